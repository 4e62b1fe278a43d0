/*
 * Draws a full-screen test ad as a dialog that is open for as long as it is mounted. It holds no
 * open state: a close request only calls onClose, and the owner has to unmount the view to make it
 * disappear. The impression is reported from an effect, after the dialog has first been rendered.
 */
import Box from "@mui/material/Box";
import Dialog from "@mui/material/Dialog";
import IconButton from "@mui/material/IconButton";
import { useEffect, useId, useRef } from "react";

export interface TestInterstitialViewProps {
  adUnitId: string;
  /** The creative is on screen: the impression. */
  onShown(): void;
  /**
   * Called by the close button and by the dialog's own close requests, such as the Escape key. It
   * can come more than once before the view is unmounted, so the owner must tolerate repeats.
   */
  onClose(): void;
}

/** The test network's full-screen interstitial, drawn locally with a close button. */
export function TestInterstitialView({ adUnitId, onShown, onClose }: TestInterstitialViewProps) {
  // Ties the dialog to its yellow label, which makes "Test ad" the dialog's accessible name.
  const labelId = useId();
  const shown = useRef(false);
  // The effect runs again whenever the parent passes a new onShown function, as an inline arrow
  // does on each render. The ref survives those renders and keeps the impression to one per
  // mounted view.
  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    onShown();
  }, [onShown]);
  // The z-index lies above MUI's default of 1300 for dialogs, so the ad also covers a dialog left
  // at that default.
  return (
    <Dialog
      open
      fullScreen
      onClose={onClose}
      aria-labelledby={labelId}
      sx={{ zIndex: 2000 }}
      transitionDuration={0}
      slotProps={{ paper: { sx: { bgcolor: "#263238", color: "#fff" } } }}
    >
      <IconButton
        aria-label="Close ad"
        onClick={onClose}
        sx={{
          position: "absolute",
          top: "max(12px, env(safe-area-inset-top))",
          right: 12,
          width: 44,
          height: 44,
          bgcolor: "rgba(0,0,0,0.6)",
          color: "#fff",
          fontSize: 22,
          "&:hover": { bgcolor: "rgba(0,0,0,0.8)" },
        }}
      >
        ✕
      </IconButton>
      <Box
        dir="ltr"
        sx={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 2,
          p: 4,
          textAlign: "center",
          fontFamily: "Roboto, Arial, sans-serif",
        }}
      >
        <Box
          id={labelId}
          component="span"
          sx={{ px: 1, bgcolor: "#f9a825", color: "#000", fontSize: 14, fontWeight: 700, borderRadius: "3px" }}
        >
          Test ad
        </Box>
        <Box
          sx={{
            width: "min(80vw, 320px)",
            aspectRatio: "1",
            borderRadius: 2,
            background: "linear-gradient(135deg, #00897b, #3949ab)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontSize: 28,
            fontWeight: 500,
          }}
        >
          Interstitial
        </Box>
        <Box sx={{ fontSize: 20, fontWeight: 500 }}>Nice job! This is a full-screen test ad.</Box>
        <Box sx={{ fontSize: 13, opacity: 0.8 }}>
          Drawn by the built-in test ad network; nothing is loaded from the network.
        </Box>
        <Box sx={{ fontSize: 11, opacity: 0.6 }}>{adUnitId}</Box>
      </Box>
    </Dialog>
  );
}
