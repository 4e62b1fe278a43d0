/**
 * App-bar actions. A menu entry has two forms: its bar form (drawn in the app bar) and its popup form
 * (an item of the overflow menu, used when a page has four or more entries). Pages hand the frame
 * their entries with `<ActivityPage menuEntries={…}>`; the frame adds the fixed "About" entry.
 *
 * Most entries are one action with a glyph: build them with `iconButtonEntry`. An entry whose bar
 * form is a view of its own (a popup-menu button) writes `renderBar` itself; it is called while the
 * app bar renders, so return an element (hooks belong inside that element's component).
 */
import type { ReactNode } from "react";
import { ABOUT_ROUTE, type ActivityConfig, type IconGlyph } from "../config/records";
import { Glyph, MATERIAL_ICONS, materialIcon } from "./Glyph";
import type { AppNavigator } from "./Navigator";
import { PressButton } from "./PressButton";

/** What an entry's action receives: the page it belongs to. */
export interface MenuEntryContext {
  navigator: AppNavigator;
  /** The activity the page is drawn for. */
  activity: ActivityConfig;
}

export interface MenuEntryPopupItem {
  label: string;
  icon?: IconGlyph;
  onSelect(context: MenuEntryContext): void;
}

export interface MenuEntry {
  /** Unique within one page's entries. */
  key: string;
  /** The bar form, drawn in the app bar's actions icon theme. */
  renderBar(context: MenuEntryContext): ReactNode;
  /** The popup form: an overflow-menu item of height 48. */
  popupItem: MenuEntryPopupItem;
}

const BAR_BUTTON = { width: 48, height: 48 } as const;

/** An entry whose bar form is an icon button and whose popup form is an item, both running `onSelect`. */
export function iconButtonEntry(options: {
  key: string;
  label: string;
  icon: IconGlyph;
  onSelect(context: MenuEntryContext): void;
}): MenuEntry {
  const { key, label, icon, onSelect } = options;
  return {
    key,
    renderBar: (context) => (
      <PressButton aria-label={label} onClick={() => onSelect(context)} style={BAR_BUTTON}>
        <Glyph icon={icon} />
      </PressButton>
    ),
    popupItem: { label, icon, onSelect },
  };
}

/** The fixed "About" entry: pushes "/about" by name, without the navigation service. */
export const aboutMenuEntry: MenuEntry = iconButtonEntry({
  key: "about",
  label: "About",
  icon: materialIcon(MATERIAL_ICONS.info),
  onSelect: ({ navigator }) => navigator.pushNamed(ABOUT_ROUTE),
});

/** The page's entries followed by "About", except on the about page itself. */
export function frameMenuEntries(activity: ActivityConfig, entries: readonly MenuEntry[]): MenuEntry[] {
  return activity.route === ABOUT_ROUTE ? [...entries] : [...entries, aboutMenuEntry];
}

/**
 * Up to three entries all show their bar forms. From four on, the bar shows the first two and an
 * overflow menu lists the popup forms from the second on, so the second is in both places.
 */
export function barLayout<T>(entries: readonly T[]): { bar: T[]; overflow: T[] } {
  if (entries.length <= 3) return { bar: [...entries], overflow: [] };
  return { bar: entries.slice(0, 2), overflow: entries.slice(1) };
}
