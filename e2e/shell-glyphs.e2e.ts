import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "@playwright/test";
import { PLAYER_GLYPHS } from "../src/audio/screen/playerGlyphs";
import { WEB_PAGE_GLYPHS } from "../src/content/webPageGlyphs";
import { GAMIFICATION_GLYPHS } from "../src/gamification/gamificationGlyphs";
import { CONFIGURED_MATERIAL_ICONS, MATERIAL_ICONS, materialFontCodePoint } from "../src/shell/materialIconMap";
import { expect, test } from "./fixtures";
import { openDashboard, openPlayer } from "./playerHelpers";

const require = createRequire(import.meta.url);
const wholeFont = (file: string) => readFileSync(require.resolve(file)).toString("base64");
// The fonts as published; the app ships a subset of each.
const WHOLE_MATERIAL = wholeFont("@fontsource/material-icons/files/material-icons-latin-400-normal.woff2");
/** The drawer's activity icons, as this app's configuration gives them. */
const DRAWER_FONT_AWESOME = [0xf00a, 0xf001, 0xf129];
const WHOLE_FONT_AWESOME = wholeFont("@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2");

/** Adds the published fonts to the page as "Whole Material" and "Whole Font Awesome". */
async function addWholeFonts(page: Page): Promise<void> {
  await page.evaluate(
    async ([material, fontAwesome]) => {
      const bytes = (base64: string) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      for (const face of [
        new FontFace("Whole Material", bytes(material)),
        new FontFace("Whole Font Awesome", bytes(fontAwesome), { weight: "900" }),
      ]) {
        document.fonts.add(await face.load());
      }
      await document.fonts.load('48px "Material Icons"');
      await document.fonts.load('900 48px "Font Awesome 5 Free"');
    },
    [WHOLE_MATERIAL, WHOLE_FONT_AWESOME],
  );
}

/** In the page: the pixels of `text` drawn at 48 px in `font` (a CSS font shorthand). */
function definePixels(page: Page) {
  return page.evaluate(() => {
    (window as unknown as { pixels: (text: string, font: string) => string }).pixels = (text, font) => {
      const canvas = document.createElement("canvas");
      canvas.width = canvas.height = 64;
      const context = canvas.getContext("2d")!;
      context.font = font;
      context.textBaseline = "top";
      context.fillText(text, 4, 4);
      return Array.from(context.getImageData(0, 0, 64, 64).data).join(",");
    };
  });
}

test("configured Material icons draw the icon their name says, and the drawer's Font Awesome glyphs are bundled", async ({
  page,
  peers: _peers,
}) => {
  await page.goto("/");
  await expect(page.getByRole("region", { name: "Splash screen" })).toBeVisible();
  await addWholeFonts(page);
  await definePixels(page);
  const result = await page.evaluate(
    ([entries, fontAwesomeGlyphs]) => {
      const pixels = (window as unknown as { pixels: (text: string, font: string) => string }).pixels;
      const blank = pixels("", "48px sans-serif");
      // The published font's ligatures name its icons: the name and the mapped code point must draw
      // the same picture.
      const material = '48px "Whole Material"';
      const fontAwesome = '900 48px "Font Awesome 5 Free"';
      return {
        wrongMaterial: entries
          .filter(
            (e) =>
              pixels(e.name, material) === blank ||
              pixels(e.name, material) !== pixels(String.fromCodePoint(e.font), material),
          )
          .map((e) => e.name),
        // A glyph the font lacks falls back to another font: it then looks as in a font without it.
        missingFontAwesome: fontAwesomeGlyphs
          .filter(
            (cp) =>
              pixels(String.fromCodePoint(cp), fontAwesome) === pixels(String.fromCodePoint(cp), "900 48px monospace"),
          )
          .map((cp) => cp.toString(16)),
      };
    },
    [CONFIGURED_MATERIAL_ICONS, DRAWER_FONT_AWESOME] as const,
  );
  expect(result).toEqual({ wrongMaterial: [], missingFontAwesome: [] });
});

test("the shipped icon fonts draw every glyph of the screens exactly as the published fonts do", async ({
  page,
  peers: _peers,
}) => {
  await openDashboard(page);
  await page
    .getByRole("region", { name: "Dashboard page" })
    .getByRole("button", { name: "Open navigation menu" })
    .click();
  await expect(page.getByRole("navigation", { name: "Navigation" })).toBeVisible();
  await page.goBack();
  await openPlayer(page, 1);
  await addWholeFonts(page);
  await definePixels(page);
  // Glyphs of screens this journey does not open: the promotional element and the web page.
  const elsewhere = [...Object.values(GAMIFICATION_GLYPHS), ...Object.values(WEB_PAGE_GLYPHS)];
  const ownGlyphs = [...Object.values(MATERIAL_ICONS), ...Object.values(PLAYER_GLYPHS), ...elsewhere].map(
    materialFontCodePoint,
  );
  const result = await page.evaluate(
    ([material, fontAwesome]) => {
      const pixels = (window as unknown as { pixels: (text: string, font: string) => string }).pixels;
      // What the screens draw: every glyph element in the document, the pages built ahead included.
      const drawn = [...document.querySelectorAll<HTMLElement>("[data-glyph]")].map((element) => ({
        fontAwesome: element.style.fontFamily.includes("Font Awesome"),
        text: JSON.parse(getComputedStyle(element, "::before").content) as string,
      }));
      const wanted = [
        ...drawn,
        ...material.map((cp) => ({ fontAwesome: false, text: String.fromCodePoint(cp) })),
        ...fontAwesome.map((cp) => ({ fontAwesome: true, text: String.fromCodePoint(cp) })),
      ];
      const unique = [...new Map(wanted.map((w) => [`${w.fontAwesome}:${w.text}`, w])).values()];
      return {
        drawn: drawn.length,
        differing: unique
          .filter(({ fontAwesome, text }) =>
            fontAwesome
              ? pixels(text, '900 48px "Font Awesome 5 Free"') !== pixels(text, '900 48px "Whole Font Awesome"')
              : pixels(text, '48px "Material Icons"') !== pixels(text, '48px "Whole Material"'),
          )
          .map(({ text }) => text.codePointAt(0)!.toString(16)),
      };
    },
    [ownGlyphs, DRAWER_FONT_AWESOME] as const,
  );
  // The dashboard's app bar, the drawer's rows and the player's controls at least.
  expect(result.drawn).toBeGreaterThan(10);
  expect(result.differing).toEqual([]);
});
