/*
 * Draws small cards styled by a sheet from `createStyleSheet` and compares their class names with
 * the rules Emotion wrote. Each cache has its own key and the rules are read from that cache
 * alone, so styles left in the document by another test do not count. Together the tests tie a
 * class to the theme and the cache: equal ones share it, while another theme gets its own.
 */
import createCache, { type EmotionCache } from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import { createTheme, ThemeProvider, type Theme } from "@mui/material/styles";
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { prefixer } from "stylis";
import rtlPlugin from "stylis-plugin-rtl";
import { createStyleSheet } from "./styleSheet";

afterEach(cleanup);

/**
 * Mixes the kinds of value that need resolving: `px: 2` is two spacing units of 8px, giving 16px a
 * side, "text.primary" is a palette path, and the paper colour is read from the theme directly.
 * `marginLeft` is a physical side, there for the right-to-left test.
 */
const useCardSheet = createStyleSheet((theme) => ({
  card: { px: 2, color: "text.primary", bgcolor: theme.palette.background.paper, marginLeft: "3px" },
  label: { "&:hover": { opacity: 0.5 } },
}));

function Card({ name }: { name: string }) {
  const classes = useCardSheet();
  return (
    <div data-testid={name} className={classes.card}>
      <span className={classes.label}>{name}</span>
    </div>
  );
}

/** The rules the cache wrote into the document, in order. */
function insertedRules(cache: EmotionCache): string[] {
  return cache.sheet.tags.flatMap((tag) => [...(tag.sheet?.cssRules ?? [])].map((rule) => rule.cssText));
}

function draw(cache: EmotionCache, theme: Theme, names: string[]) {
  return render(
    <CacheProvider value={cache}>
      <ThemeProvider theme={theme}>
        {names.map((name) => (
          <Card key={name} name={name} />
        ))}
      </ThemeProvider>
    </CacheProvider>,
  );
}

/**
 * The colours are unusual so that a match can only come from this theme, and in `rgb()` form
 * because that is how the browser's rule text spells them.
 */
const dark = createTheme({
  palette: { mode: "dark", text: { primary: "rgb(1, 2, 3)" }, background: { paper: "rgb(7, 8, 9)" } },
});
const light = createTheme({ palette: { text: { primary: "rgb(4, 5, 6)" } } });

describe("createStyleSheet", () => {
  it("gives every element the same class and writes each rule once, with the theme's values", () => {
    const cache = createCache({ key: "one", speedy: false });
    const view = draw(cache, dark, ["a", "b", "c"]);
    const classes = ["a", "b", "c"].map((name) => screen.getByTestId(name).className);
    expect(new Set(classes).size).toBe(1);
    expect(classes[0]).toMatch(/^one-/);
    // "a" stays, "b" and "c" go and "d" is mounted anew; the count below shows that a later mount
    // with the same theme writes nothing more.
    view.rerender(
      <CacheProvider value={cache}>
        <ThemeProvider theme={dark}>
          <Card name="a" />
          <Card name="d" />
        </ThemeProvider>
      </CacheProvider>,
    );
    const rules = insertedRules(cache);
    // The space or brace after the class name keeps out longer class names and selectors such as
    // `:hover`, so only the card's own rule is counted.
    const card = rules.filter((rule) => rule.startsWith(`.${classes[0]} `) || rule.startsWith(`.${classes[0]}{`));
    expect(card).toHaveLength(1);
    // Spacing units, palette paths and the theme's own values are resolved as `sx` resolves them.
    expect(card[0]).toContain("padding-left: 16px");
    expect(card[0]).toContain("color: rgb(1, 2, 3)");
    expect(card[0]).toContain("background-color: rgb(7, 8, 9)");
    expect(rules.some((rule) => rule.includes(":hover") && rule.includes("opacity: 0.5"))).toBe(true);
  });

  it("makes other classes for another theme, and mirrors sides under a right-to-left cache", () => {
    const ltr = createCache({ key: "two", speedy: false });
    draw(ltr, dark, ["dark"]);
    const darkClass = screen.getByTestId("dark").className;
    cleanup();
    draw(ltr, light, ["light"]);
    const lightClass = screen.getByTestId("light").className;
    expect(lightClass).not.toBe(darkClass);
    // The cache still holds the dark theme's rules after the cleanup, so the rule is looked up by
    // the light card's class.
    const lightRule = insertedRules(ltr).find((rule) => rule.startsWith(`.${lightClass}`));
    expect(lightRule).toContain("color: rgb(4, 5, 6)");
    cleanup();

    // Passing `stylisPlugins` replaces Emotion's default list, so the prefixer has to be named
    // again beside the mirroring plugin.
    const rtl = createCache({ key: "three", speedy: false, stylisPlugins: [prefixer, rtlPlugin] });
    draw(rtl, dark, ["rtl"]);
    const card = insertedRules(rtl).find((rule) => rule.startsWith(`.${screen.getByTestId("rtl").className}`));
    expect(card).toContain("margin-right: 3px");
    // The left margin must be turned round, not merely joined by a right one.
    expect(card).not.toContain("margin-left");
  });
});
