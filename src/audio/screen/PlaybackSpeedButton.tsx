/*
 * Shows the current playback speed as a text button and opens a menu to change it. The clicked
 * button is stored as the menu's anchor, and that one piece of state also says whether the menu
 * should be open. The popup hook turns it into the props spread on the menu, while the speed
 * itself stays with the parent.
 */
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { useTheme } from "@mui/material/styles";
import { useState } from "react";
import { useOpenedOnce } from "../../lib/useOpenedOnce";
import { usePopupRoute } from "../../shell/Navigator";
import { PressButton } from "../../shell/PressButton";
import { useTooltipOnDemand } from "../../shell/useTooltipOnDemand";
import { PLAYBACK_SPEEDS, speedFace } from "./playbackSpeeds";

export interface PlaybackSpeedButtonProps {
  /**
   * Matched by strict equality with the menu's entries: a value that isn't among them still shows
   * on the button but marks no entry.
   */
  speed: number;
  /**
   * Disables the entries only; the button still opens the menu.
   */
  isActive: boolean;
  onSelect(speed: number): void;
}

/** The speed's face; its menu offers the eight speeds, chosen only while this page plays. */
export function PlaybackSpeedButton({ speed, isActive, onSelect }: PlaybackSpeedButtonProps) {
  // Null means closed. Clearing it through close is how both a choice and the popup hook dismiss
  // the menu.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  const popup = usePopupRoute(anchor !== null, close, { name: "playback-speed" });
  // The menu stays out of the tree until this is true, so a button nobody has opened carries no
  // menu elements.
  const built = useOpenedOnce(popup.open);
  const tooltip = useTooltipOnDemand("Change playback speed");
  const theme = useTheme();
  return (
    <>
      <PressButton
        shape="text"
        ref={tooltip.anchorRef}
        {...tooltip.triggerProps}
        // The face alone reads as a bare number: the name says what it is and what it is set to.
        aria-label={`Change playback speed, ${speedFace(speed)}`}
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
        style={{ textTransform: "none", fontSize: 16, "--press-color": theme.palette.text.primary }}
      >
        {speedFace(speed)}
      </PressButton>
      {tooltip.tooltip}
      {built && (
        <Menu {...popup} anchorEl={anchor}>
          {PLAYBACK_SPEEDS.map((entry) => (
            <MenuItem
              key={entry.text}
              disabled={!isActive}
              selected={entry.speed === speed}
              sx={{ minHeight: 48 }}
              onClick={() => {
                // Closing comes first, so the menu is dismissed whatever onSelect does. Picking
                // the current speed is reported too.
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
