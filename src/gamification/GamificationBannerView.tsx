import type { CSSProperties } from "react";
import { cssColor } from "../shell/colors";
import { MaterialGlyph } from "../shell/Glyph";
import { PressButton } from "../shell/PressButton";
import { createStyleSheet } from "../shell/styleSheet";
import { resolveFont } from "../shell/resolveFont";
import { boundedTextSize, LINE_LIMITS, lineLimit } from "./elementBounds";
import { argbText, type GamificationBannerData } from "./gamificationConfig";
import { GAMIFICATION_GLYPHS } from "./gamificationGlyphs";

/** Material's card, icon button and round contained button on plain elements; colours and fonts come inline. */
const useBannerSheet = createStyleSheet((theme) => ({
  card: {
    color: "text.primary",
    transition: theme.transitions.create("box-shadow"),
    boxShadow: 1,
    borderRadius: "12px",
    m: "4px",
    width: "calc(100% - 8px)",
    p: "8px 16px 12px",
    boxSizing: "border-box",
    pointerEvents: "auto",
  },
  titleRow: { display: "flex", alignItems: "center", gap: 1 },
  title: { flex: 1, minWidth: 0, m: 0, lineHeight: 1.3, overflowWrap: "anywhere" },
  text: { m: "4px 0 12px", lineHeight: 1.4, overflowWrap: "anywhere" },
  actions: { display: "flex", justifyContent: "flex-end" },
  // Doubled, so that it wins over the text button's own padding whichever sheet came first.
  action: {
    "&&": {
      p: "6px 24px",
      borderRadius: "999px",
      textTransform: "none",
      textAlign: "center",
      maxWidth: "100%",
      boxShadow: theme.shadows[2],
      "&:hover": {
        filter: "brightness(0.95)",
        boxShadow: theme.shadows[4],
        "@media (hover: none)": { boxShadow: theme.shadows[2] },
      },
      // Media rules come out last: the press and the focus outrank the hover by their selector instead.
      "&&:active": { boxShadow: theme.shadows[8] },
      "&&:focus-visible": { boxShadow: theme.shadows[6] },
    },
  },
  label: { minWidth: 0 },
}));

export interface GamificationBannerViewProps {
  data: GamificationBannerData;
  /** The close button: hides the element, nothing else. */
  onHide: () => void;
  /** The action button: the open-link steps for `data.url`. */
  onOpenLink: (url: string) => void;
}

/** The promotional banner card: title row with close, body text, and the action button. */
export function GamificationBannerView({ data, onHide, onOpenLink }: GamificationBannerViewProps) {
  // Unknown families throw here, so the element's error box replaces the whole card.
  const titleStyle = resolveFont(data.titleFonts, {
    color: argbText(data.titleColor),
    fontSize: boundedTextSize(data.titleSize),
    fontWeight: 700,
  });
  const textStyle = resolveFont(data.textFonts, {
    color: argbText(data.textColor),
    fontSize: boundedTextSize(data.textSize),
    fontWeight: 400,
  });
  const labelStyle = resolveFont(data.textFonts, {
    color: argbText(data.buttonTextColor),
    fontSize: boundedTextSize(data.textSize),
    fontWeight: 600,
  });
  const classes = useBannerSheet();
  const buttonColor = cssColor(argbText(data.buttonColor));
  const actionLook = {
    ...labelStyle,
    "--press-bg": buttonColor,
    "--press-hover-bg": buttonColor,
    "--press-color": labelStyle.color,
  } as CSSProperties & Record<`--press-${string}`, string | undefined>;
  return (
    <div
      role="region"
      aria-label={data.title}
      data-testid="gamification-banner"
      className={classes.card}
      style={{ backgroundColor: cssColor(argbText(data.themeColor)) }}
    >
      <div className={classes.titleRow}>
        <h2 className={classes.title} style={{ ...titleStyle, ...lineLimit(LINE_LIMITS.bannerTitle) }}>
          {data.title}
        </h2>
        <PressButton aria-label="Close" onClick={onHide} style={{ "--press-color": "#000000", marginInlineEnd: -8 }}>
          <MaterialGlyph codePoint={GAMIFICATION_GLYPHS.close} size={24} color="#000000" />
        </PressButton>
      </div>
      <p className={classes.text} style={{ ...textStyle, ...lineLimit(LINE_LIMITS.bannerText) }}>
        {data.text}
      </p>
      <div className={classes.actions}>
        <PressButton shape="text" className={classes.action} onClick={() => onOpenLink(data.url)} style={actionLook}>
          <span className={classes.label} style={lineLimit(LINE_LIMITS.buttonLabel)}>
            {data.buttonText}
          </span>
        </PressButton>
      </div>
    </div>
  );
}
