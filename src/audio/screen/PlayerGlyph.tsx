import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { ICON_FONT_FAMILIES, useIconTheme } from "../../shell/Glyph";
import { materialFontCodePoint } from "../../shell/materialIconMap";

export interface PlayerGlyphProps {
  /** As the configuration numbers Material icons. */
  codePoint: number;
  size?: number;
  color?: string;
  /** Mirrored in right-to-left layouts. */
  matchTextDirection?: boolean;
  style?: CSSProperties;
}

/**
 * A Material Icons glyph of the player. Drawn as generated content, so the glyph is no part of the
 * text of the button or menu item around it. Decorative.
 */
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
      sx={{ "&::before": { content: JSON.stringify(String.fromCodePoint(materialFontCodePoint(codePoint))) } }}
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
        color: color ?? iconTheme.color,
        userSelect: "none",
        transform: mirrored ? "scaleX(-1)" : undefined,
        ...style,
      }}
    />
  );
}
