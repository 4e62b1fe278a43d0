/** Material Icons code points the in-app web page draws (the bundled font's own). */
export const WEB_PAGE_GLYPHS = { refresh: 0xe5d5 } as const;
