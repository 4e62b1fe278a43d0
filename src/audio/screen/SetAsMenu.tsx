/*
 * Provides the "Set as..." choices as app-bar entries, each with a bar form and an overflow item.
 * With a single choice, both forms call `onChoose` directly. With several, both only set the
 * shared `open` state, and the menu is rendered beside the bar button, which also serves as its
 * anchor. The caller holds the control from `useSetAsMenu` and passes it in, so a press in the
 * overflow opens the same menu as a press in the bar.
 */
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { useCallback, useMemo, useRef, useState, type RefObject } from "react";
import type { RingtoneKind } from "../../ringtone/RingtoneKind";
import type { MenuEntry } from "../../shell/menuEntries";
import { useOpenedOnce } from "../../lib/useOpenedOnce";
import { usePopupRoute } from "../../shell/Navigator";
import { PLAYER_GLYPHS } from "./playerGlyphs";
import { setAsEntries, type SetAsChoice } from "./setAsEntries";
import { MaterialGlyph } from "../../shell/Glyph";
import { PressButton } from "../../shell/PressButton";

/** The open state of the "Set as..." menu, shared by its bar button and its overflow item. */
export interface SetAsMenuControl {
  readonly open: boolean;
  /**
   * Filled by the bar button's ref callback; null while that button is not mounted.
   */
  readonly anchor: RefObject<HTMLElement | null>;
  show(): void;
  /** Closes the menu when it is open; nothing else. */
  close(): void;
}

export function useSetAsMenu(): SetAsMenuControl {
  const [open, setOpen] = useState(false);
  const anchor = useRef<HTMLElement | null>(null);
  const show = useCallback(() => setOpen(true), []);
  const close = useCallback(() => setOpen(false), []);
  // `show` and `close` keep their identity and the ref object is stable, so the control is a new
  // object when `open` changes.
  return useMemo(() => ({ open, anchor, show, close }), [open, show, close]);
}

const BAR_BUTTON = { width: 48, height: 48 } as const;
const ITEM_SX = { minHeight: 48 } as const;

/**
 * `closeMenuAfter` is true from a menu row, where a menu is left open to be closed, and false from
 * a single entry, which opened none.
 */
export type ChooseSlot = (kind: RingtoneKind, closeMenuAfter: boolean) => void;

function SetAsMenuButton({
  menu,
  choices,
  onChoose,
}: {
  menu: SetAsMenuControl;
  choices: readonly SetAsChoice[];
  onChoose: ChooseSlot;
}) {
  const popup = usePopupRoute(menu.open, menu.close, { name: "set-as" });
  // Follows the popup's own `open`, not `menu.open`, as the menu itself does through the spread
  // props.
  const built = useOpenedOnce(popup.open);
  return (
    <>
      <PressButton
        ref={(element: HTMLElement | null) => {
          // The menu reads this through a function, so it gets the element mounted at that moment,
          // not one captured at an earlier render.
          menu.anchor.current = element;
        }}
        aria-label="Set as..."
        aria-haspopup="menu"
        aria-expanded={menu.open}
        onClick={menu.show}
        style={BAR_BUTTON}
      >
        <MaterialGlyph codePoint={PLAYER_GLYPHS.setAsMenu} />
      </PressButton>
      {built && (
        <Menu {...popup} anchorEl={() => menu.anchor.current!} slotProps={{ list: { "aria-label": "Set as..." } }}>
          {choices.map((choice) => (
            // A tap keeps the menu open: the setter closes it when it is done.
            <MenuItem key={choice.kind} sx={ITEM_SX} onClick={() => onChoose(choice.kind, true)}>
              <MaterialGlyph codePoint={choice.glyph} style={{ marginInlineEnd: 16 }} />
              {choice.label}
            </MenuItem>
          ))}
        </Menu>
      )}
    </>
  );
}

/** The app-bar entries that set the track as a system sound, by the activity's two flags. */
export function setAsMenuEntries(
  flags: { setAsNotificationEnabled: boolean; setAsAlarmEnabled: boolean },
  menu: SetAsMenuControl,
  onChoose: ChooseSlot,
): MenuEntry[] {
  // Each entry gets a fixed key by its form, whichever sound a single entry sets.
  return setAsEntries(flags).map((entry) =>
    entry.form === "single"
      ? {
          key: "set-as-ringtone",
          renderBar: () => (
            <PressButton
              aria-label={entry.choice.label}
              onClick={() => onChoose(entry.choice.kind, false)}
              style={BAR_BUTTON}
            >
              <MaterialGlyph codePoint={entry.choice.glyph} />
            </PressButton>
          ),
          popupItem: { label: entry.choice.label, onSelect: () => onChoose(entry.choice.kind, false) },
        }
      : {
          key: "set-as",
          // The overflow item only flips `open`; the menu shows because this button is rendered
          // and reads the same control.
          renderBar: () => <SetAsMenuButton menu={menu} choices={entry.choices} onChoose={onChoose} />,
          popupItem: { label: entry.label, onSelect: menu.show },
        },
  );
}
