import { useTheme } from "@mui/material/styles";
import { PressButton } from "./PressButton";
import { createStyleSheet } from "./styleSheet";

/**
 * Material's card and contained button on plain elements: this view is part of every page's first
 * download (a page whose code fails needs it at once), so it keeps the toolkit's components out of it.
 */
const useErrorSheet = createStyleSheet((theme) => ({
  frame: { flex: 1, display: "flex", alignItems: "center", justifyContent: "center", p: 3 },
  card: {
    maxWidth: 320,
    p: 3,
    borderRadius: 2,
    // Plain dark on white whatever the page theme, so it reads on any page background.
    bgcolor: "#fff",
    color: "rgba(0, 0, 0, 0.87)",
    boxShadow: 2,
    textAlign: "center",
  },
  // The page theme may colour body text; the card keeps its own.
  text: { ...theme.typography.body1, m: 0, mb: 2, color: "inherit" },
  // Doubled, so that it wins over the text button's own padding whichever sheet came first.
  button: {
    "&&": {
      p: "6px 16px",
      boxShadow: theme.shadows[2],
      "@media (hover: hover)": { "&:hover": { boxShadow: theme.shadows[4] } },
      // Media rules come out last: the press and the focus outrank the hover by their selector instead.
      "&&:active": { boxShadow: theme.shadows[8] },
      "&&:focus-visible": { boxShadow: theme.shadows[6] },
    },
  },
}));

/** The error card a failed page shows in its frame. */
export function PageErrorView({ onRetry }: { onRetry: () => void }) {
  const classes = useErrorSheet();
  const { primary } = useTheme().palette;
  return (
    <div className={classes.frame}>
      <div role="alert" className={classes.card}>
        <p className={classes.text}>This page could not be shown.</p>
        <PressButton
          shape="text"
          className={classes.button}
          onClick={onRetry}
          style={{
            "--press-bg": primary.main,
            "--press-hover-bg": primary.dark,
            "--press-color": primary.contrastText,
          }}
        >
          Try again
        </PressButton>
      </div>
    </div>
  );
}
