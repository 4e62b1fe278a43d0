/*
 * Plays a consent flow from settings the test changes between steps. The info update and form load
 * answer through callbacks, the status queries through promises. A loaded form waits after `show`
 * until the test calls `dismiss`, and the privacy options form works the same way through
 * `dismissPrivacyForm`. Dismissing does not change `status`; the test sets that itself.
 */
import type {
  ConsentForm,
  ConsentRequestParameters,
  ConsentSdk,
  ConsentStatus,
  FormError,
  PrivacyOptionsRequirementStatus,
} from "../consentSdk";

/** A consent SDK that answers at once (on the next microtask) as configured, recording each call. */
export class FakeConsentSdk implements ConsentSdk {
  readonly calls: string[] = [];
  readonly updateParameters: ConsentRequestParameters[] = [];
  updateFails = false;
  formAvailable = true;
  formLoadFails = false;
  formsShown = 0;
  /** Dismisses the shown form; set once a form is shown. */
  dismiss: (() => void) | null = null;
  privacyOptions: PrivacyOptionsRequirementStatus = "notRequired";
  privacyFormsShown = 0;
  /** Dismisses the shown privacy options form; set once one is shown. */
  dismissPrivacyForm: (() => void) | null = null;

  constructor(public status: ConsentStatus = "notRequired") {}

  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    this.calls.push("requestConsentInfoUpdate");
    this.updateParameters.push(parameters);
    // `updateFails` is read inside the microtask, so a change made right after the call still
    // counts.
    queueMicrotask(() => (this.updateFails ? onFailure({ errorCode: 2, message: "offline" }) : onSuccess()));
  }
  async isConsentFormAvailable(): Promise<boolean> {
    this.calls.push("isConsentFormAvailable");
    return this.formAvailable;
  }
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    this.calls.push("loadConsentForm");
    const form: ConsentForm = {
      show: (onDismissed) => {
        this.calls.push("show");
        this.formsShown += 1;
        // Each showing replaces the previous function, and the dismissal reports no error.
        this.dismiss = () => onDismissed(null);
      },
    };
    // The callback never runs inside the call itself, so callers must cope with a later answer;
    // exactly one of the two is called.
    queueMicrotask(() => (this.formLoadFails ? onFailure({ errorCode: 1, message: "no form" }) : onLoaded(form)));
  }
  async getConsentStatus(): Promise<ConsentStatus> {
    this.calls.push("getConsentStatus");
    return this.status;
  }
  async getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirementStatus> {
    this.calls.push("getPrivacyOptionsRequirementStatus");
    return this.privacyOptions;
  }
  showPrivacyOptionsForm(onDismissed: (error: FormError | null) => void): void {
    this.calls.push("showPrivacyOptionsForm");
    this.privacyFormsShown += 1;
    this.dismissPrivacyForm = () => onDismissed(null);
  }
}
