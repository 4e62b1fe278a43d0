import { debugLog } from "../lib/log";
import {
  CONSENT_STATUSES,
  PRIVACY_OPTIONS_STATUSES,
  type ConsentStatus,
  type PrivacyOptionsRequirementStatus,
} from "./consentSdk";

/**
 * Behaviour of the browser stand-ins (test ad network, consent form, device API level, channel
 * answers, the promotional element's stub server), read from one localStorage entry so demos and
 * end-to-end tests can steer them. The browser platform parses it once at start and hands each
 * stand-in its section; nothing else reads it.
 *
 * Stored as JSON under "nashidor.developerSettings", every field optional, for example
 * `{"apiLevel": 19, "ads": {"firstShowAfter": 1}, "consent": {"status": "notRequired"}}`.
 * A field of the wrong type is logged and takes its default; so does an entry that is not JSON.
 *
 *   apiLevel                   Android API level the device information reports in a browser (34)
 *   ads.sdkStartMs             ads SDK start time, ms (200; negative: the SDK never answers)
 *   ads.bannerFill             banners load (true) or fail with "No fill." (false)
 *   ads.bannerLatencyMs        time a banner load takes, ms (300; below 0 counts as 0)
 *   ads.interstitialFill       interstitials load (true) or fail with "No fill." (false)
 *   ads.interstitialLatencyMs  time an interstitial load takes, ms (300; below 0 counts as 0)
 *   ads.showFails              every interstitial show fails (false)
 *   ads.firstShowAfter         pins the navigations before the first interstitial, a whole number
 *                              of at least 0 (unset: drawn from 2 to 5)
 *   consent.status             "unknown" | "required" | "notRequired" | "obtained"; wins over the
 *                              remembered answer (unset: "required" until answered, then "obtained")
 *   consent.formAvailable      the SDK has a form to show (true)
 *   consent.updateFails        the consent-information update fails (false)
 *   consent.formLoadFails      the form fails to load (false)
 *   consent.latencyMs          time each consent answer takes, ms (100; below 0 counts as 0)
 *   consent.deleteTCStringFails  the "ump_outdate" channel fails as if its device side were missing (false)
 *   consent.privacyOptions     the privacy-options status: "required" (the about page offers the form
 *                              again), "notRequired" or "unknown" ("notRequired")
 *   ringtone.result            what "setRingtone", "setNotification" and "setAlarm" answer (true)
 *   ringtone.refuseWriteSettings  they raise the device's refusal of the WRITE_SETTINGS permission (false)
 *   ringtone.error             they raise a native error with this message (unset)
 *   gamification.answers       answers the stub server gives in order instead of its table, the last
 *                              repeated: a number answers that status, a string answers 200 with
 *                              that raw text, anything else 200 with its JSON text (unset: the table)
 *   gamification.tickRateMs    the promotional refresh period, ms, at least 100 (unset: the app's
 *                              own, 300000)
 */
export const DEVELOPER_SETTINGS_KEY = "nashidor.developerSettings";

export interface AdsStandInSettings {
  sdkStartMs: number;
  bannerFill: boolean;
  bannerLatencyMs: number;
  interstitialFill: boolean;
  interstitialLatencyMs: number;
  showFails: boolean;
  firstShowAfter: number | null;
}

export interface ConsentStandInSettings {
  /** A status that wins over the remembered answer, or null: required until answered, then obtained. */
  status: ConsentStatus | null;
  formAvailable: boolean;
  updateFails: boolean;
  formLoadFails: boolean;
  latencyMs: number;
  deleteTCStringFails: boolean;
  /** Whether the user must be offered the form again; a user outside the consent regions needs not. */
  privacyOptions: PrivacyOptionsRequirementStatus;
}

export interface RingtoneStandInSettings {
  result: boolean;
  refuseWriteSettings: boolean;
  error: string | null;
}

export interface GamificationStandInSettings {
  /** Substituted answers of the stub server; null: its own table. */
  answers: readonly unknown[] | null;
  /** Null: the app's own period. */
  tickRateMs: number | null;
}

export interface DeveloperSettings {
  apiLevel: number;
  ads: AdsStandInSettings;
  consent: ConsentStandInSettings;
  ringtone: RingtoneStandInSettings;
  gamification: GamificationStandInSettings;
}

/** Shortest refresh period a demo may ask for, so a typo cannot flood the main thread. */
const MIN_DEMO_TICK_RATE_MS = 100;

/** One field: its default and what it accepts (undefined: not accepted). */
interface Field<T> {
  fallback: T;
  expected: string;
  accept(value: unknown): T | undefined;
}

const number = (fallback: number): Field<number> => ({
  fallback,
  expected: "a number",
  accept: (value) => (typeof value === "number" && Number.isFinite(value) ? value : undefined),
});

/** A duration: a number, below 0 counting as 0. */
const duration = (fallback: number): Field<number> => ({
  fallback,
  expected: "a number",
  accept: (value) => (typeof value === "number" && Number.isFinite(value) ? Math.max(0, value) : undefined),
});

const boolean = (fallback: boolean): Field<boolean> => ({
  fallback,
  expected: "true or false",
  accept: (value) => (typeof value === "boolean" ? value : undefined),
});

const text: Field<string | null> = {
  fallback: null,
  expected: "a text",
  accept: (value) => (typeof value === "string" ? value : undefined),
};

type SectionSchema<T> = { [K in keyof T]: Field<T[K]> };

const apiLevel = number(34);

const sections: { [S in Exclude<keyof DeveloperSettings, "apiLevel">]: SectionSchema<DeveloperSettings[S]> } = {
  ads: {
    sdkStartMs: number(200),
    bannerFill: boolean(true),
    bannerLatencyMs: duration(300),
    interstitialFill: boolean(true),
    interstitialLatencyMs: duration(300),
    showFails: boolean(false),
    firstShowAfter: {
      fallback: null,
      expected: "a whole number of at least 0",
      accept: (value) => (typeof value === "number" && Number.isInteger(value) && value >= 0 ? value : undefined),
    },
  },
  consent: {
    status: {
      fallback: null,
      expected: CONSENT_STATUSES.map((status) => JSON.stringify(status)).join(", "),
      accept: (value) => CONSENT_STATUSES.find((status) => status === value),
    },
    formAvailable: boolean(true),
    updateFails: boolean(false),
    formLoadFails: boolean(false),
    latencyMs: duration(100),
    deleteTCStringFails: boolean(false),
    privacyOptions: {
      fallback: "notRequired",
      expected: PRIVACY_OPTIONS_STATUSES.map((status) => JSON.stringify(status)).join(", "),
      accept: (value) => PRIVACY_OPTIONS_STATUSES.find((status) => status === value),
    },
  },
  ringtone: {
    result: boolean(true),
    refuseWriteSettings: boolean(false),
    error: text,
  },
  gamification: {
    answers: {
      fallback: null,
      expected: "an array",
      accept: (value) => (Array.isArray(value) ? value : undefined),
    },
    tickRateMs: {
      fallback: null,
      expected: `a period of at least ${MIN_DEMO_TICK_RATE_MS} ms`,
      accept: (value) =>
        typeof value === "number" && Number.isFinite(value) && value >= MIN_DEMO_TICK_RATE_MS ? value : undefined,
    },
  },
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function readField<T>(field: Field<T>, value: unknown, name: string, log: (line: string) => void): T {
  if (value === undefined || value === null) return field.fallback;
  const accepted = field.accept(value);
  if (accepted !== undefined) return accepted;
  log(`Developer setting ${name} ${JSON.stringify(value)} is not ${field.expected}; using the default`);
  return field.fallback;
}

function readSection<T>(section: SectionSchema<T>, value: unknown, name: string, log: (line: string) => void): T {
  if (value !== undefined && value !== null && !isRecord(value)) {
    log(`Developer setting ${name} is not an object; using its defaults`);
  }
  const fields = isRecord(value) ? value : {};
  const result = {} as T;
  for (const key of Object.keys(section) as (keyof T & string)[]) {
    result[key] = readField(section[key], fields[key], `${name}.${key}`, log);
  }
  return result;
}

/** The settings in `raw` (the stored JSON text, or null when none is stored), defaults filled in. */
export function parseDeveloperSettings(raw: string | null, log: (line: string) => void = debugLog): DeveloperSettings {
  let stored: unknown = undefined;
  if (raw !== null && raw !== "") {
    try {
      stored = JSON.parse(raw);
    } catch {
      log(`Developer settings ${DEVELOPER_SETTINGS_KEY} are not JSON; using the defaults`);
    }
  }
  if (stored !== undefined && !isRecord(stored)) {
    log(`Developer settings ${DEVELOPER_SETTINGS_KEY} are not a JSON object; using the defaults`);
  }
  const fields = isRecord(stored) ? stored : {};
  return {
    apiLevel: readField(apiLevel, fields.apiLevel, "apiLevel", log),
    ads: readSection(sections.ads, fields.ads, "ads", log),
    consent: readSection(sections.consent, fields.consent, "consent", log),
    ringtone: readSection(sections.ringtone, fields.ringtone, "ringtone", log),
    gamification: readSection(sections.gamification, fields.gamification, "gamification", log),
  };
}

/** The defaults: what a plain start gets with nothing stored. */
export const DEFAULT_DEVELOPER_SETTINGS: DeveloperSettings = parseDeveloperSettings(null);

/** Reads and parses the stored entry; storage that cannot be read counts as none. */
export function readDeveloperSettings(storage: Pick<Storage, "getItem"> | undefined): DeveloperSettings {
  let raw: string | null = null;
  try {
    raw = storage?.getItem(DEVELOPER_SETTINGS_KEY) ?? null;
  } catch (error) {
    debugLog(`Developer settings cannot be read (${String(error)}); using the defaults`);
  }
  return parseDeveloperSettings(raw);
}
