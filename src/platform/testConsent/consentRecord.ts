/** The browser consent stand-in's memory of the user's answer, kept in localStorage. */
export const CONSENT_RECORD_KEY = "nashidor.consent";

export type ConsentChoice = "consent" | "doNotConsent";

export interface ConsentRecord {
  choice: ConsentChoice;
  /** Stands in for the IAB consent string a real form writes. */
  tcString: string;
  /** When the answer was given, ms since the epoch. */
  savedAt: number;
}

export function readConsentRecord(): ConsentRecord | null {
  try {
    const raw = globalThis.localStorage?.getItem(CONSENT_RECORD_KEY);
    if (!raw) return null;
    const value: unknown = JSON.parse(raw);
    if (!value || typeof value !== "object") return null;
    const { choice, tcString, savedAt } = value as Record<string, unknown>;
    if (
      (choice !== "consent" && choice !== "doNotConsent") ||
      typeof tcString !== "string" ||
      typeof savedAt !== "number"
    )
      return null;
    return { choice, tcString, savedAt };
  } catch {
    return null;
  }
}

export function writeConsentRecord(record: ConsentRecord): void {
  try {
    globalThis.localStorage?.setItem(CONSENT_RECORD_KEY, JSON.stringify(record));
  } catch {
    // A full or blocked storage only means the form is asked again next time.
  }
}

export function removeConsentRecord(): void {
  try {
    globalThis.localStorage?.removeItem(CONSENT_RECORD_KEY);
  } catch {
    // Nothing stored, nothing to drop.
  }
}
