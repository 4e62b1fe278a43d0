import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import { PLAYER_GLYPHS } from "./playerGlyphs";
import { MaterialGlyph } from "../../shell/Glyph";

const SIZE = 50;
const ICON_SIZE = 30;
const MORPH_MS = 200;

export type ProcessingState = "idle" | "loading" | "buffering" | "ready" | "completed" | "error";

export interface PlayPauseButtonProps {
  isActive: boolean;
  isPlaying: boolean;
  processingState: ProcessingState;
  onPress(): void;
}

/** The big play button: a ring that spins while the player gets ready, and a play/pause icon. */
export function PlayPauseButton({ isActive, isPlaying, processingState, onPress }: PlayPauseButtonProps) {
  const showsPause = isActive && isPlaying;
  const waiting =
    isActive && (processingState === "idle" || processingState === "loading" || processingState === "buffering");
  const morph = (visible: boolean, turn: number) => ({
    position: "absolute" as const,
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    opacity: visible ? 1 : 0,
    transform: visible ? "rotate(0deg) scale(1)" : `rotate(${turn}deg) scale(0.6)`,
    transition: `opacity ${MORPH_MS}ms ease-in-out, transform ${MORPH_MS}ms ease-in-out`,
  });
  return (
    <Box sx={{ position: "relative", width: SIZE, height: SIZE, flexShrink: 0 }}>
      <CircularProgress
        aria-hidden="true"
        data-testid="play-ring"
        data-spinning={waiting}
        size={SIZE}
        // Stroke width 2 in the ring's 44-unit box.
        thickness={(2 * 44) / SIZE}
        variant={waiting ? "indeterminate" : "determinate"}
        value={100}
        sx={{ position: "absolute", inset: 0, color: "primary.main" }}
      />
      <IconButton
        aria-label={showsPause ? "Pause" : "Play"}
        onClick={onPress}
        // A press shows as a plain highlight, not a touch ripple: the ripple's own drawing comes in
        // the very tap that starts the sound, and holds it back.
        disableTouchRipple
        sx={{
          position: "absolute",
          inset: 0,
          width: SIZE,
          height: SIZE,
          p: 0,
          color: "inherit",
          // The touch ripple's colour, inside the ring, at once.
          "&::after": {
            content: '""',
            position: "absolute",
            inset: 3,
            borderRadius: "50%",
            backgroundColor: "currentColor",
            opacity: 0,
            pointerEvents: "none",
          },
          "&:active::after": { opacity: 0.3 },
        }}
      >
        <Box component="span" aria-hidden="true" sx={{ position: "relative", width: ICON_SIZE, height: ICON_SIZE }}>
          <Box component="span" sx={morph(!showsPause, -90)}>
            <MaterialGlyph codePoint={PLAYER_GLYPHS.play} size={ICON_SIZE} />
          </Box>
          <Box component="span" sx={morph(showsPause, 90)}>
            <MaterialGlyph codePoint={PLAYER_GLYPHS.pause} size={ICON_SIZE} />
          </Box>
        </Box>
      </IconButton>
    </Box>
  );
}
