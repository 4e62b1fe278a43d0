import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { ICON_FONT_FAMILIES, useIconTheme } from "../../shell/Glyph";

/**
 * The configuration numbers Material Icons as the generator's icon font does; the bundled Material
 * Icons font numbers them otherwise, but both know the icons by name. Each code point the player
 * draws is written as its name, which the font turns into the glyph.
 */
const LIGATURES: Readonly<Record<number, string>> = {
  0xe3bb: "loop",
  0xe5be: "skip_previous",
  0xe5bd: "skip_next",
  0xe2b8: "format_list_bulleted",
  0xe42f: "nightlight_round",
  0xe139: "cancel",
  0xe4a9: "phone_in_talk",
  0xee78: "announcement",
  0xe072: "alarm",
  0xee3b: "add_alert",
  0xe4cb: "play_arrow",
  0xe47c: "pause",
};

export function ligatureFor(codePoint: number): string | undefined {
  return LIGATURES[codePoint];
}

export interface PlayerGlyphProps {
  codePoint: number;
  size?: number;
  color?: string;
  /** Mirrored in right-to-left layouts. */
  matchTextDirection?: boolean;
  style?: CSSProperties;
}

/** A Material Icons glyph of the player, by its configured code point. Decorative. */
export function PlayerGlyph({ codePoint, size, color, matchTextDirection = false, style }: PlayerGlyphProps) {
  const theme = useTheme();
  const iconTheme = useIconTheme();
  const px = size ?? iconTheme.size;
  const mirrored = matchTextDirection && theme.direction === "rtl";
  return (
    <Box
      component="span"
      aria-hidden="true"
      data-glyph={codePoint.toString(16)}
      dir="ltr"
      // Drawn as generated content, so the icon's name is no part of the page's text.
      sx={{ "&::before": { content: JSON.stringify(ligatureFor(codePoint) ?? String.fromCodePoint(codePoint)) } }}
      style={{
        ...ICON_FONT_FAMILIES.MaterialIcons,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
        width: px,
        height: px,
        fontSize: px,
        lineHeight: 1,
        fontStyle: "normal",
        overflow: "hidden",
        whiteSpace: "nowrap",
        fontFeatureSettings: '"liga"',
        color: color ?? iconTheme.color,
        userSelect: "none",
        transform: mirrored ? "scaleX(-1)" : undefined,
        ...style,
      }}
    />
  );
}
