import { WebPlugin } from "@capacitor/core";
import { systemClock, type Clock } from "./clock";
import { developerBoolean, readDeveloperSettings } from "./developerSettings";
import { readConsentRecord, removeConsentRecord } from "./testConsent/consentRecord";
import type { UmpOutdatePlugin } from "./umpOutdateChannel";

/** Consent strings older than this are outdated and must be asked for again. */
export const CONSENT_MAX_AGE_MS = 390 * 24 * 60 * 60 * 1000;

/**
 * Browser side of "ump_outdate": drops the consent stand-in's remembered answer once it is outdated,
 * so the form is asked again. The developer setting "consent.deleteTCStringFails" plays a device
 * whose native side is missing.
 */
export class UmpOutdateWeb extends WebPlugin implements UmpOutdatePlugin {
  constructor(private readonly clock: Clock = systemClock) {
    super();
  }

  async deleteTCString(): Promise<{ value: boolean }> {
    if (developerBoolean(readDeveloperSettings(), "consent.deleteTCStringFails", false)) {
      throw this.unimplemented("No implementation found for method deleteTCString on channel ump_outdate");
    }
    const record = readConsentRecord();
    if (record && this.clock.now() - record.savedAt > CONSENT_MAX_AGE_MS) {
      removeConsentRecord();
      return { value: true };
    }
    return { value: false };
  }
}
