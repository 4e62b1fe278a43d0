/** The document around the app: its title, language and text direction. */
export interface DocumentRoot {
  setTitle(title: string): void;
  /** Lays the whole document out in `direction`, including what MUI portals into the body. */
  setLanguage(languageTag: string, direction: "ltr" | "rtl"): void;
}

export const browserDocumentRoot = {
  setTitle(title) {
    if (globalThis.document) globalThis.document.title = title;
  },
  setLanguage(languageTag, direction) {
    const root = globalThis.document?.documentElement;
    if (!root) return;
    root.lang = languageTag;
    root.dir = direction;
  },
} satisfies DocumentRoot;
