import type { Direction } from "./muiTheme";

export interface AppLocale {
  /** BCP 47 tag, with the canonical language code. */
  tag: string;
  languageCode: string;
  direction: Direction;
}

export const ENGLISH_US: AppLocale = { tag: "en-US", languageCode: "en", direction: "ltr" };

/** Deprecated language codes and their current form. */
const CANONICAL_CODES: Readonly<Record<string, string>> = { iw: "he", in: "id", ji: "yi" };

const RIGHT_TO_LEFT = new Set(["ar", "fa", "he", "ps", "ur"]);

/**
 * The one locale the app supports on this device: the device's first locale when its language is
 * written right to left, else English (United States). Texts are not translated; this sets the
 * layout direction.
 */
export function supportedLocale(deviceLocales: readonly string[]): AppLocale {
  const first = deviceLocales[0]?.trim();
  if (!first) return ENGLISH_US;
  const [language, ...rest] = first.replace(/_/g, "-").split("-");
  const lower = language.toLowerCase();
  const code = CANONICAL_CODES[lower] ?? lower;
  if (!RIGHT_TO_LEFT.has(code)) return ENGLISH_US;
  return { tag: [code, ...rest].join("-"), languageCode: code, direction: "rtl" };
}
