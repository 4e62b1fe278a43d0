/*
 * Compares the base style sheet built as text with the rules that the toolkit's components write
 * for the same theme and font faces, once per text direction. Both sides are parsed by the DOM
 * first, so differences in formatting do not count.
 */
import createCache from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import CssBaseline from "@mui/material/CssBaseline";
import GlobalStyles from "@mui/material/GlobalStyles";
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { buildAppConfig } from "../config/nashidor";
import { baseStyleSheetText } from "./baseStyles";
import { iconFontFaces, textFontFaces } from "./fonts";
import { muiThemeFor } from "./muiTheme";
import { ThemeProvider } from "./ThemeProvider";

afterEach(() => {
  cleanup();
  // Emotion's style tags stay in the head after unmounting, and would otherwise be collected again
  // in the next direction's run.
  document.head.replaceChildren();
});

/** Each rule of a style sheet's text, as the browser reads it back. */
function rulesOf(text: string): string[] {
  const style = document.createElement("style");
  style.textContent = text;
  document.head.append(style);
  const rules = [...style.sheet!.cssRules].map((rule) => rule.cssText);
  style.remove();
  // Sorted, so the order of the rules is not compared, though a missing or repeated rule still is.
  return rules.sort();
}

describe("base style sheet", () => {
  it.each(["ltr", "rtl"] as const)(
    "holds the rules the toolkit's baseline and global styles write (%s)",
    (direction) => {
      const theme = muiThemeFor(buildAppConfig().theme, direction);
      const faces = [...textFontFaces, ...iconFontFaces];
      render(
        <CacheProvider value={createCache({ key: "probe" })}>
          <ThemeProvider theme={theme}>
            <CssBaseline />
            <GlobalStyles styles={faces} />
          </ThemeProvider>
        </CacheProvider>,
      );
      const written = [...document.head.querySelectorAll("style[data-emotion]")]
        .map((tag) => tag.textContent)
        .join("\n");
      const expected = rulesOf(written);
      // Guards against an empty comparison: there must be rules beyond the font faces, which means
      // the baseline was written too.
      expect(expected.length).toBeGreaterThan(faces.length);
      expect(rulesOf(baseStyleSheetText(theme, faces))).toEqual(expected);
    },
  );
});
