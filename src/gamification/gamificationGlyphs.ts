/** Material Icons code points the promotional element draws (the bundled font's own). */
export const GAMIFICATION_GLYPHS = { close: 0xe5cd } as const;
