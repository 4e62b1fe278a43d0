/*
 * Draws the given entries as a menu at the anchor and hands a clicked entry to the caller.
 */
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { Glyph } from "./Glyph";
import type { MenuEntry } from "./menuEntries";
import type { PopupRouteProps } from "./Navigator";

export interface OverflowMenuListProps {
  popup: PopupRouteProps;
  anchor: HTMLElement | null;
  entries: readonly MenuEntry[];
  /**
   * Nothing here closes the menu on a click; that is left to the caller.
   */
  onSelect(entry: MenuEntry): void;
}

/** The app bar's overflow menu; its own chunk, so MUI's menu and popover stay off the first download. */
export function OverflowMenuList({ popup, anchor, entries, onSelect }: OverflowMenuListProps) {
  // `popup` is spread first, so the props after it win. Both origins are top right, so the menu's
  // corner meets the anchor's, and the 50px margin then moves the paper down.
  return (
    <Menu
      {...popup}
      anchorEl={anchor}
      anchorOrigin={{ vertical: "top", horizontal: "right" }}
      transformOrigin={{ vertical: "top", horizontal: "right" }}
      slotProps={{ paper: { sx: { mt: "50px", bgcolor: "background.paper" } } }}
    >
      {entries.map((entry) => (
        <MenuItem key={entry.key} sx={{ minHeight: 48 }} onClick={() => onSelect(entry)}>
          {entry.popupItem.icon ? <Glyph icon={entry.popupItem.icon} style={{ marginInlineEnd: 16 }} /> : null}
          {entry.popupItem.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
