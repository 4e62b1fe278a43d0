import { WEB_PAGE_GLYPHS } from "../content/webPageGlyphs";
import { PLAYER_GLYPHS } from "../audio/screen/playerGlyphs";
import type { AppConfig, IconGlyph } from "../config/records";
import { GAMIFICATION_GLYPHS } from "../gamification/gamificationGlyphs";
import { MATERIAL_ICONS, materialFontCodePoint } from "../shell/materialIconMap";

export type IconFontFamily = IconGlyph["fontFamily"];

/** Material icons the runtime's own screens draw, numbered as the configuration numbers them. */
const RUNTIME_MATERIAL_ICONS: readonly number[] = [
  ...Object.values(MATERIAL_ICONS),
  ...Object.values(PLAYER_GLYPHS),
  ...Object.values(GAMIFICATION_GLYPHS),
  ...Object.values(WEB_PAGE_GLYPHS),
];

const isIconGlyph = (value: object): value is IconGlyph =>
  "codePoint" in value &&
  typeof value.codePoint === "number" &&
  "fontFamily" in value &&
  (value.fontFamily === "MaterialIcons" || value.fontFamily === "FontAwesome5_Solid");

/** Every icon glyph anywhere in the configuration (activity icons, menu entries, drawer items). */
function configuredGlyphs(config: AppConfig): IconGlyph[] {
  const found: IconGlyph[] = [];
  const seen = new Set<object>();
  const visit = (value: unknown) => {
    if (typeof value !== "object" || value === null || seen.has(value)) return;
    seen.add(value);
    if (isIconGlyph(value)) found.push(value);
    else for (const child of value instanceof Map ? value.values() : Object.values(value)) visit(child);
  };
  visit(config);
  return found;
}

/**
 * The code points of each bundled icon font that the app can draw, in the font's own numbering:
 * what the shipped icon fonts must hold. Sorted, without duplicates.
 */
export function iconFontCodePoints(config: AppConfig): Record<IconFontFamily, number[]> {
  const sets: Record<IconFontFamily, Set<number>> = { MaterialIcons: new Set(), FontAwesome5_Solid: new Set() };
  for (const codePoint of RUNTIME_MATERIAL_ICONS) sets.MaterialIcons.add(materialFontCodePoint(codePoint));
  for (const glyph of configuredGlyphs(config)) {
    sets[glyph.fontFamily].add(
      glyph.fontFamily === "MaterialIcons" ? materialFontCodePoint(glyph.codePoint) : glyph.codePoint,
    );
  }
  const sorted = (set: Set<number>) => [...set].sort((a, b) => a - b);
  return { MaterialIcons: sorted(sets.MaterialIcons), FontAwesome5_Solid: sorted(sets.FontAwesome5_Solid) };
}
