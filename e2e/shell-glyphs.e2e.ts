import { CONFIGURED_MATERIAL_ICONS } from "../src/shell/materialIconMap";
import { expect, test } from "./fixtures";

test("configured Material icons draw the icon their name says, and the drawer's Font Awesome glyphs are bundled", async ({
  page,
  peers: _peers,
}) => {
  await page.goto("/");
  await expect(page.getByRole("region", { name: "Splash screen" })).toBeVisible();
  const result = await page.evaluate(async (entries) => {
    await document.fonts.load('48px "Material Icons"');
    await document.fonts.load('900 48px "Font Awesome 5 Free"');
    const pixels = (text: string, font: string) => {
      const canvas = document.createElement("canvas");
      canvas.width = canvas.height = 64;
      const context = canvas.getContext("2d")!;
      context.font = font;
      context.textBaseline = "top";
      context.fillText(text, 4, 4);
      return Array.from(context.getImageData(0, 0, 64, 64).data).join(",");
    };
    const blank = pixels("", "48px sans-serif");
    const material = '48px "Material Icons"';
    const fontAwesome = '900 48px "Font Awesome 5 Free"';
    return {
      // The font's ligature for the name and the mapped code point must be the same picture.
      wrongMaterial: entries
        .filter(
          (e) =>
            pixels(e.name, material) === blank ||
            pixels(e.name, material) !== pixels(String.fromCodePoint(e.font), material),
        )
        .map((e) => e.name),
      // A glyph the font lacks falls back to another font: it then looks as in a font without it.
      missingFontAwesome: [0xf00a, 0xf001, 0xf129]
        .filter(
          (cp) =>
            pixels(String.fromCodePoint(cp), fontAwesome) === pixels(String.fromCodePoint(cp), "900 48px monospace"),
        )
        .map((cp) => cp.toString(16)),
    };
  }, CONFIGURED_MATERIAL_ICONS);
  expect(result).toEqual({ wrongMaterial: [], missingFontAwesome: [] });
});
