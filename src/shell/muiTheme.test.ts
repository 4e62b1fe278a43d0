/*
 * Checks how configured themes become what the shell draws, from the smallest step up: one font
 * family, one ARGB colour, then whole MUI themes and the app-bar and drawer looks. The theme cases
 * run the app's configured themes through buildMuiTheme, appBarLook or drawerLook and compare the
 * values that come out, so changing a configured colour or size can fail tests here without any
 * change to the code that converts it.
 */
import { describe, expect, it } from "vitest";
import { appTheme, audioPlayerTheme, dashboardTheme } from "../config/themes";
import type { ThemeConfig } from "../config/records";
import { cssColor } from "./colors";
import { contrastRatio } from "./colors";
import { appBarLook, buildMuiTheme, drawerLook } from "./muiTheme";
import { cssTextStyle, resolveFont } from "./resolveFont";

describe("resolveFont", () => {
  it.each([
    ["Roboto", '"Roboto", sans-serif'],
    ["Lato", '"Lato", sans-serif'],
  ])("resolves the shipped family %s with the base style", (family, css) => {
    expect(resolveFont(family, { fontSize: 20, fontWeight: 700, fontStyle: "normal", color: "#FF000000" })).toEqual({
      fontFamily: css,
      fontSize: 20,
      fontWeight: 700,
      fontStyle: "normal",
      color: "#000000",
    });
  });

  // Names match by exact case, so "roboto" fails although "Roboto" is shipped. "constructor" is a
  // property plain objects inherit: a bare index into a table object would find it and return a
  // function in place of a font.
  it.each(["Comic Sans MS", "roboto", "", "constructor"])("throws for %j, a family the app does not ship", (family) => {
    expect(() => resolveFont(family)).toThrow(`Font family "${family}" is not shipped with the app`);
  });
});

describe("colours", () => {
  // Alpha comes first in the input and is divided by 255: 3D is 61, and 61 / 255 rounds to 0.2392.
  // With alpha FF the result is plain six-digit hex.
  it.each([
    ["#FF38070F", "#38070F"],
    ["#00FFFFFF", "rgba(255, 255, 255, 0)"],
    ["#3D000000", "rgba(0, 0, 0, 0.2392)"],
  ])("%s is drawn as %s", (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  it("rejects a colour that is not #AARRGGBB", () => {
    expect(() => cssColor("#FFF")).toThrow('Not an ARGB colour: "#FFF"');
  });
});

describe("themes", () => {
  it.each<[string, ThemeConfig]>([
    ["app", appTheme()],
    ["dashboard", dashboardTheme()],
    ["audio player", audioPlayerTheme()],
  ])("the %s theme draws every text slot white, title medium included", (_name, config) => {
    const theme = buildMuiTheme(config, "ltr");
    const slots = Object.values(theme.app.textTheme);
    // Fifteen slot names exist; the two without a style, headlineLarge and labelMedium, are the
    // two that have no MUI variant. The count also keeps the colour loop below from passing on an
    // empty text theme.
    expect(slots).toHaveLength(13);
    for (const style of [...slots, ...Object.values(theme.app.primaryTextTheme)]) expect(style.color).toBe("#FFFFFF");
    expect(theme.app.textTheme.titleMedium).toMatchObject({
      fontSize: 16,
      fontWeight: 300,
      fontFamily: '"Roboto", sans-serif',
    });
    // buildMuiTheme copies titleMedium into MUI's subtitle1, so text MUI draws in that variant
    // gets the same style.
    expect(theme.typography.subtitle1.color).toBe("#FFFFFF");
    expect(theme.app.textTheme.headlineLarge).toBeUndefined();
    expect(theme.app.textTheme.labelMedium).toBeUndefined();
  });

  it.each<[string, ThemeConfig]>([
    ["app", appTheme()],
    ["dashboard", dashboardTheme()],
    ["audio player", audioPlayerTheme()],
  ])("the %s theme uses no CSS variables or colour schemes, which the page theme provider leaves out", (_n, config) => {
    for (const direction of ["ltr", "rtl"] as const) {
      const theme = buildMuiTheme(config, direction);
      expect("vars" in theme || "colorSchemes" in theme).toBe(false);
    }
  });

  it("takes the colour roles of the scheme", () => {
    const theme = buildMuiTheme(appTheme(), "rtl");
    expect(theme.direction).toBe("rtl");
    expect(theme.palette.primary.main).toBe("#38070F");
    expect(theme.palette.background.default).toBe("#908184");
    expect(theme.palette.error.main).toBe("#B00020");
    // An opacity of 0.12 comes out as a whole alpha byte: 0.12 × 255 is 30.6, so 31, and 31 / 255
    // gives 0.1216.
    expect(theme.palette.divider).toBe("rgba(255, 255, 255, 0.1216)");
    expect(theme.app.pageBackground).toBe("#908184");
    // White reads at 3.7:1 on the page colour: surfaces with text take a shade of it that reads at 4.5:1.
    expect(theme.palette.background.paper).not.toBe("#908184");
    // contrastRatio is given #AARRGGBB, so the # is cut off and an opaque alpha put in front. The
    // upper bound of 4.8 fails a surface shaded further than the text needs.
    expect(contrastRatio(`#FF${theme.palette.background.paper.slice(1)}`, "#FFFFFFFF")).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(`#FF${theme.palette.background.paper.slice(1)}`, "#FFFFFFFF")).toBeLessThan(4.8);
    expect(theme.app.iconTheme).toEqual({ size: 20, color: "#FFFFFF" });
  });

  it("gives cards the configured colour, corner radius and inside border", () => {
    // Without a cardTheme MuiCard is an empty object, root is undefined and the match fails.
    const root = buildMuiTheme(appTheme(), "ltr").components?.MuiCard?.styleOverrides?.root;
    expect(root).toMatchObject({
      backgroundColor: "#B5DAEA",
      borderRadius: 5,
      border: "1px solid #15473A",
      boxSizing: "border-box",
    });
  });

  it.each<[string, ThemeConfig, string, string]>([
    ["dashboard", dashboardTheme(), "#38070F", "rgba(255, 255, 255, 0)"],
    ["audio player", audioPlayerTheme(), "#38070F", "#FFFFFF"],
    // No app-bar theme: the toolkit's primary colour and primary icon theme, visible.
    ["about (app theme)", appTheme(), "#38070F", "#FFFFFF"],
  ])("the %s app bar is %s with icons in %s", (_name, config, background, iconColor) => {
    const look = appBarLook(config);
    expect(look.background).toBe(background);
    expect(look.iconTheme.color).toBe(iconColor);
    expect(look.actionsIconTheme.color).toBe(iconColor);
    expect(look.iconTheme.size).toBe(20);
    expect(look.titleStyle).toMatchObject({ fontSize: 20, fontWeight: 300, color: "#FFFFFF" });
    expect(look.elevation).toBe(4);
    // A press shows on the dark bar even where the icons are transparent.
    expect(look.rippleColor).toBe("#FFFFFF");
  });

  it("draws the bar's touch ripple dark on a light bar", () => {
    const config: ThemeConfig = {
      ...audioPlayerTheme(),
      appBarTheme: { ...audioPlayerTheme().appBarTheme!, backgroundColor: "#FFF1F7F5" },
    };
    expect(appBarLook(config).rippleColor).toBe("#000000");
  });

  it("has no elevation under an app bar that is not fully opaque", () => {
    // Alpha 80 is 128 of 255, about half, so the bar does not count as opaque and its elevation
    // drops from 4 to 0.
    const config: ThemeConfig = {
      ...audioPlayerTheme(),
      appBarTheme: { ...audioPlayerTheme().appBarTheme!, backgroundColor: "#8038070F" },
    };
    expect(appBarLook(config).elevation).toBe(0);
  });

  it("draws drawer dividers in on-background at 24 %, 0.75 thick, indented 15", () => {
    // 24 % of 255 is 61.2, which becomes 61, and 61 / 255 is the 0.2392 expected here.
    expect(drawerLook(dashboardTheme())).toMatchObject({
      dividerColor: "rgba(255, 255, 255, 0.2392)",
      dividerThickness: 0.75,
      dividerIndent: 15,
      footerIconColor: "#38070F",
    });
  });

  it("draws a text style with its own family", () => {
    expect(
      cssTextStyle({
        inherit: true,
        color: "#00000000",
        fontSize: 20,
        fontWeight: 700,
        fontStyle: "normal",
        fontFamily: "Lato",
      }),
    ).toMatchObject({
      fontFamily: '"Lato", sans-serif',
      color: "rgba(0, 0, 0, 0)",
    });
  });
});
