import { debugLog } from "../../lib/log";
import type { Clock } from "../clock";
import { CONSENT_STATUSES, type ConsentForm, type ConsentSdk, type ConsentStatus } from "../consentSdk";
import { developerBoolean, developerNumber, developerValue, readDeveloperSettings } from "../developerSettings";
import { openOverlay } from "../testAdNetwork/overlayRoot";
import { readConsentRecord, writeConsentRecord } from "./consentRecord";

/** The "consent" section of the developer settings, with the defaults of a plain start. */
export interface TestConsentSettings {
  /** A status that wins over the remembered answer, or null: required until answered, then obtained. */
  status: ConsentStatus | null;
  formAvailable: boolean;
  updateFails: boolean;
  formLoadFails: boolean;
  latencyMs: number;
}

export function readTestConsentSettings(): TestConsentSettings {
  const settings = readDeveloperSettings();
  const status = developerValue(settings, "consent.status");
  return {
    status: CONSENT_STATUSES.includes(status as ConsentStatus) ? (status as ConsentStatus) : null,
    formAvailable: developerBoolean(settings, "consent.formAvailable", true),
    updateFails: developerBoolean(settings, "consent.updateFails", false),
    formLoadFails: developerBoolean(settings, "consent.formLoadFails", false),
    latencyMs: Math.max(0, developerNumber(settings, "consent.latencyMs", 100)),
  };
}

const loadDialog = () => import("./TestConsentDialog");

/**
 * Browser stand-in for the consent SDK: a consent form dialog whose answer is remembered in
 * localStorage; nothing is fetched from a consent service.
 */
export function createTestConsentSdk(clock: Clock, appName: () => string): ConsentSdk {
  return {
    requestConsentInfoUpdate(_parameters, onSuccess, onFailure) {
      const { updateFails, latencyMs } = readTestConsentSettings();
      clock.setTimeout(() => {
        if (updateFails)
          onFailure({ errorCode: 2, message: "The consent information could not be updated (test setting)." });
        else onSuccess();
      }, latencyMs);
    },
    async isConsentFormAvailable() {
      return readTestConsentSettings().formAvailable;
    },
    loadConsentForm(onLoaded, onFailure) {
      const { formLoadFails, latencyMs } = readTestConsentSettings();
      clock.setTimeout(() => {
        if (formLoadFails) {
          onFailure({ errorCode: 1, message: "The consent form could not be loaded (test setting)." });
          return;
        }
        loadDialog().then(
          ({ TestConsentDialog }) => {
            const form: ConsentForm = {
              show(onDismissed) {
                const overlay = openOverlay(
                  <TestConsentDialog
                    appName={appName()}
                    onAnswer={(choice) => {
                      const savedAt = clock.now();
                      writeConsentRecord({ choice, tcString: `TEST.${choice}.${savedAt}`, savedAt });
                      overlay.close();
                      onDismissed(null);
                    }}
                  />,
                  "consent",
                );
              },
            };
            onLoaded(form);
          },
          () => onFailure({ errorCode: 1, message: "The consent form could not be drawn." }),
        );
      }, latencyMs);
    },
    async getConsentStatus() {
      const status = readTestConsentSettings().status ?? (readConsentRecord() ? "obtained" : "required");
      debugLog(`Test consent: status ${status}`);
      return status;
    },
  } satisfies ConsentSdk;
}
