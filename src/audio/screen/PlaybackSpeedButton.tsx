import Button from "@mui/material/Button";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Tooltip from "@mui/material/Tooltip";
import { useState } from "react";
import { useOpenedOnce } from "../../lib/useOpenedOnce";
import { usePopupRoute } from "../../shell/Navigator";
import { PLAYBACK_SPEEDS, speedFace } from "./playbackSpeeds";

export interface PlaybackSpeedButtonProps {
  speed: number;
  isActive: boolean;
  onSelect(speed: number): void;
}

/** The speed's face; its menu offers the eight speeds, chosen only while this page plays. */
export function PlaybackSpeedButton({ speed, isActive, onSelect }: PlaybackSpeedButtonProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  const popup = usePopupRoute(anchor !== null, close, { name: "playback-speed" });
  const built = useOpenedOnce(popup.open);
  return (
    <>
      <Tooltip title="Change playback speed">
        <Button
          // The face alone reads as a bare number: the name says what it is and what it is set to.
          aria-label={`Change playback speed, ${speedFace(speed)}`}
          aria-haspopup="menu"
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{ color: "text.primary", minWidth: 64, textTransform: "none", fontSize: 16 }}
        >
          {speedFace(speed)}
        </Button>
      </Tooltip>
      {built && (
        <Menu {...popup} anchorEl={anchor}>
          {PLAYBACK_SPEEDS.map((entry) => (
            <MenuItem
              key={entry.text}
              disabled={!isActive}
              selected={entry.speed === speed}
              sx={{ minHeight: 48 }}
              onClick={() => {
                close();
                onSelect(entry.speed);
              }}
            >
              {entry.text}
            </MenuItem>
          ))}
        </Menu>
      )}
    </>
  );
}
