import { debugLog } from "../../lib/log";
import type { Clock } from "../clock";
import type { ConsentForm, ConsentSdk } from "../consentSdk";
import type { ConsentStandInSettings } from "../developerSettings";
import { openOverlay } from "../standInOverlay";
import { readConsentRecord, writeConsentRecord } from "./consentRecord";

const loadDialog = () => import("./TestConsentDialog");

/**
 * Browser stand-in for the consent SDK: a consent form dialog whose answer is remembered in
 * localStorage; nothing is fetched from a consent service.
 */
export function createTestConsentSdk(
  clock: Clock,
  appName: () => string,
  settings: ConsentStandInSettings,
): ConsentSdk {
  return {
    requestConsentInfoUpdate(_parameters, onSuccess, onFailure) {
      const { updateFails, latencyMs } = settings;
      clock.setTimeout(() => {
        if (updateFails)
          onFailure({ errorCode: 2, message: "The consent information could not be updated (test setting)." });
        else onSuccess();
      }, latencyMs);
    },
    async isConsentFormAvailable() {
      return settings.formAvailable;
    },
    loadConsentForm(onLoaded, onFailure) {
      const { formLoadFails, latencyMs } = settings;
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
      const status = settings.status ?? (readConsentRecord() ? "obtained" : "required");
      debugLog(`Test consent: status ${status}`);
      return status;
    },
  } satisfies ConsentSdk;
}
