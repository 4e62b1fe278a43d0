/*
 * Pins down the small decision rules behind a page's frame as tables of inputs and results: which
 * menu entries a page gets, how they split between bar and overflow, which leading button shows,
 * and how the header fades. Each rule is called as a plain function, so nothing is rendered.
 */
import { describe, expect, it } from "vitest";
import { aboutActivity, audioPlayer1, dashboardActivity } from "../config/nashidor";
import { leadingFor } from "./ActivityAppBar";
import { collapsingHeaderLook } from "../content/DashboardFrame";
import { configuredMenuEntries } from "../content/configuredMenuEntries";
import { barLayout, frameMenuEntries, iconButtonEntry } from "./menuEntries";
import { materialIcon } from "./Glyph";

const entry = (key: string) => iconButtonEntry({ key, label: key, icon: materialIcon(0xe33d), onSelect: () => {} });

describe("app-bar entries", () => {
  it.each([
    ["dashboard", dashboardActivity(), [], ["about"]],
    ["player", audioPlayer1(), ["set-as"], ["set-as", "about"]],
    ["about", aboutActivity(), ["own"], ["own"]],
  ])("adds the fixed About entry last, except on the about page (%s)", (_name, activity, own, keys) => {
    // The about row passes an entry of its own, which shows that only the fixed entry is withheld
    // there.
    expect(frameMenuEntries(activity, own.map(entry)).map((e) => e.key)).toEqual(keys);
  });

  it("has no configured entries in this app", () => {
    expect(configuredMenuEntries(dashboardActivity())).toEqual([]);
  });

  it.each<[number, string[], string[]]>([
    [0, [], []],
    [1, ["e1"], []],
    [3, ["e1", "e2", "e3"], []],
    [4, ["e1", "e2"], ["e2", "e3", "e4"]],
    [5, ["e1", "e2"], ["e2", "e3", "e4", "e5"]],
  ])("with %i entries the bar shows %j and the overflow menu lists %j", (count, bar, overflow) => {
    // Up to three entries all fit in the bar. From four on it keeps two, and the overflow starts
    // again at e2, so e2 is listed in both places.
    const entries = Array.from({ length: count }, (_, i) => `e${i + 1}`);
    expect(barLayout(entries)).toEqual({ bar, overflow });
  });
});

describe("leading button", () => {
  it.each<[string, boolean, boolean, string]>([
    ["drawer", true, false, "drawer"],
    ["drawer", true, true, "drawer"],
    ["none", false, true, "none"],
    ["none", true, true, "none"],
    ["backButton", false, true, "back"],
    ["backButton", false, false, "none"],
    // The about activity's "null" is not "none": a back arrow when the page can be popped.
    ["null", false, true, "back"],
  ])("%s (drawer %s, can pop %s) shows %s", (leadingButton, hasDrawer, canPop, expected) => {
    // Only the back arrow depends on whether the page can be popped; the drawer rows give the same
    // result either way.
    expect(leadingFor(leadingButton, hasDrawer, canPop)).toBe(expected);
  });
});

describe("dashboard header", () => {
  it.each<[number, boolean, number, number]>([
    [0, true, 1, 0],
    [14, true, 0.75, 4],
    [28, true, 0.5, 4],
    [56, true, 0, 4],
    [300, true, 0, 4],
    [28, false, 0.5, 0],
    [-20, true, 1, 0],
  ])("scrolled %i (opaque bar %s): opacity %d, elevation %i", (scrollTop, opaque, opacity, elevation) => {
    // The opacities fit 1 - scrollTop / 56 held within 0 and 1: 14 gives 0.75, 300 stays at 0 and
    // -20 stays at 1. Elevation is a switch, 4 once scrolled under an opaque bar and otherwise 0.
    expect(collapsingHeaderLook(scrollTop, opaque)).toEqual({ opacity, elevation });
  });
});
