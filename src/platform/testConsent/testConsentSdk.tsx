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
        // The dialog's code (and MUI's dialog machinery) is fetched only when the form is shown: most
        // starts need no form, and the fetch would compete with the first screens.
        const form: ConsentForm = {
          show(onDismissed) {
            loadDialog().then(
              ({ TestConsentDialog }) => {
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
              () => onDismissed({ errorCode: 1, message: "The consent form could not be drawn." }),
            );
          },
        };
        onLoaded(form);
      }, latencyMs);
    },
    async getConsentStatus() {
      const status = settings.status ?? (readConsentRecord() ? "obtained" : "required");
      debugLog(`Test consent: status ${status}`);
      return status;
    },
  } satisfies ConsentSdk;
}
