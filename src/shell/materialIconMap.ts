/**
 * The generated configuration names Material icons by the code points of the generator's own icon
 * font; the bundled Material Icons font has other code points for the same icons. Each entry maps
 * one configured code point, by icon name, onto the bundled font. Outlined variants map onto the
 * filled icon: the bundled font has the filled set only.
 */
export const CONFIGURED_MATERIAL_ICONS: ReadonlyArray<{ configured: number; name: string; font: number }> = [
  { configured: 0xe33d, name: "info", font: 0xe88e },
  { configured: 0xe3bb, name: "loop", font: 0xe028 },
  { configured: 0xe5be, name: "skip_previous", font: 0xe045 },
  { configured: 0xe5bd, name: "skip_next", font: 0xe044 },
  { configured: 0xe2b8, name: "format_list_bulleted", font: 0xe241 },
  { configured: 0xe42f, name: "nightlight_round", font: 0xef5e },
  { configured: 0xe139, name: "cancel", font: 0xe5c9 },
  { configured: 0xe4a9, name: "phone_in_talk", font: 0xe61d },
  { configured: 0xee78, name: "announcement", font: 0xe85a },
  { configured: 0xe072, name: "alarm", font: 0xe855 },
  { configured: 0xee3b, name: "add_alert", font: 0xe003 },
];

/** The Material icons the shell draws: "info" as configured, the others the bundled font's own. */
export const MATERIAL_ICONS = {
  info: 0xe33d,
  menu: 0xe5d2,
  arrowBack: 0xe5c4,
  moreVert: 0xe5d4,
} as const;

const BY_CONFIGURED = new Map(CONFIGURED_MATERIAL_ICONS.map((entry) => [entry.configured, entry.font]));

/** The bundled font's code point for a Material icon; code points not configured are the font's own. */
export function materialFontCodePoint(codePoint: number): number {
  return BY_CONFIGURED.get(codePoint) ?? codePoint;
}
