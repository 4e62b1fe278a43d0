import { debugLog } from "../../lib/log";
import type { Clock } from "../clock";
import type { ConsentForm, ConsentSdk, FormError } from "../consentSdk";
import type { ConsentStandInSettings } from "../developerSettings";
import { readConsentRecord, writeConsentRecord } from "./consentRecord";

// The dialog and the overlay's React DOM root load when the form is shown, off start-up's own download.
const loadDialog = () =>
  Promise.all([import("./TestConsentDialog"), import("../standInOverlay")]).then(([dialog, overlay]) => ({
    ...dialog,
    ...overlay,
  }));

/**
 * Browser stand-in for the consent SDK: a consent form dialog whose answer is remembered in
 * localStorage; nothing is fetched from a consent service.
 */
export function createTestConsentSdk(
  clock: Clock,
  appName: () => string,
  settings: ConsentStandInSettings,
): ConsentSdk {
  /** The form: its answer replaces the remembered one, which ads read from then on. */
  const showForm = (
    { TestConsentDialog, openOverlay }: Awaited<ReturnType<typeof loadDialog>>,
    onDismissed: (error: FormError | null) => void,
  ) => {
    const overlay = openOverlay(
      <TestConsentDialog
        appName={appName()}
        onAnswer={(choice) => {
          const savedAt = clock.now();
          writeConsentRecord({ choice, tcString: `TEST.${choice}.${savedAt}`, savedAt });
          debugLog(`Test consent: answer ${choice}`);
          overlay.close();
          onDismissed(null);
        }}
      />,
      "consent",
    );
  };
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
        // The form is the SDK's own (native on a phone): its drawing code is fetched when it is
        // shown, so a form loaded and never shown adds nothing to the app's first download.
        const form: ConsentForm = {
          show: (onDismissed) =>
            void loadDialog().then(
              (module) => showForm(module, onDismissed),
              () => onDismissed({ errorCode: 1, message: "The consent form could not be drawn." }),
            ),
        };
        onLoaded(form);
      }, latencyMs);
    },
    async getConsentStatus() {
      const status = settings.status ?? (readConsentRecord() ? "obtained" : "required");
      debugLog(`Test consent: status ${status}`);
      return status;
    },
    async getPrivacyOptionsRequirementStatus() {
      return settings.privacyOptions;
    },
    showPrivacyOptionsForm(onDismissed) {
      loadDialog().then(
        (module) => showForm(module, onDismissed),
        () => onDismissed({ errorCode: 1, message: "The privacy options form could not be drawn." }),
      );
    },
  } satisfies ConsentSdk;
}
