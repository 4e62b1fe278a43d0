import { WebPlugin } from "@capacitor/core";
import type { Clock } from "./clock";
import { readConsentRecord, removeConsentRecord } from "./testConsent/consentRecord";
import type { UmpOutdatePlugin } from "./umpOutdateChannel";

/** Consent strings older than this are outdated and must be asked for again. */
export const CONSENT_MAX_AGE_MS = 390 * 24 * 60 * 60 * 1000;

/**
 * Browser side of "ump_outdate": drops the consent stand-in's remembered answer once it is outdated,
 * so the form is asked again. `fails` (the developer setting "consent.deleteTCStringFails") plays a
 * device whose native side is missing.
 */
export class UmpOutdateWeb extends WebPlugin implements UmpOutdatePlugin {
  constructor(
    private readonly clock: Clock,
    private readonly fails: boolean,
  ) {
    super();
  }

  async deleteTCString(): Promise<{ value: boolean }> {
    if (this.fails) {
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
