import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Paper from "@mui/material/Paper";
import { cssColor } from "../shell/colors";
import { MaterialGlyph } from "../shell/Glyph";
import { resolveFont } from "../shell/resolveFont";
import { boundedTextSize, LINE_LIMITS, lineLimit } from "./elementBounds";
import { argbText, type GamificationBannerData } from "./gamificationConfig";
import { GAMIFICATION_GLYPHS } from "./gamificationGlyphs";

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
  return (
    <Paper
      elevation={1}
      role="region"
      aria-label={data.title}
      data-testid="gamification-banner"
      sx={{
        bgcolor: cssColor(argbText(data.themeColor)),
        borderRadius: "12px",
        m: "4px",
        width: "calc(100% - 8px)",
        p: "8px 16px 12px",
        boxSizing: "border-box",
        pointerEvents: "auto",
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Box
          component="h2"
          sx={{
            ...titleStyle,
            ...lineLimit(LINE_LIMITS.bannerTitle),
            flex: 1,
            minWidth: 0,
            m: 0,
            lineHeight: 1.3,
            overflowWrap: "anywhere",
          }}
        >
          {data.title}
        </Box>
        <IconButton aria-label="Close" onClick={onHide} sx={{ color: "#000000", mr: "-8px" }}>
          <MaterialGlyph codePoint={GAMIFICATION_GLYPHS.close} size={24} color="#000000" />
        </IconButton>
      </Box>
      <Box
        component="p"
        sx={{
          ...textStyle,
          ...lineLimit(LINE_LIMITS.bannerText),
          m: "4px 0 12px",
          lineHeight: 1.4,
          overflowWrap: "anywhere",
        }}
      >
        {data.text}
      </Box>
      <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
        <Button
          variant="contained"
          onClick={() => onOpenLink(data.url)}
          sx={{
            ...labelStyle,
            bgcolor: cssColor(argbText(data.buttonColor)),
            borderRadius: "999px",
            textTransform: "none",
            textAlign: "center",
            maxWidth: "100%",
            px: 3,
            "&:hover": { bgcolor: cssColor(argbText(data.buttonColor)), filter: "brightness(0.95)" },
          }}
        >
          <Box component="span" sx={{ ...lineLimit(LINE_LIMITS.buttonLabel), minWidth: 0 }}>
            {data.buttonText}
          </Box>
        </Button>
      </Box>
    </Paper>
  );
}
