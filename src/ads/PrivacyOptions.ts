import { Cubit } from "../lib/Cubit";
import { debugLog } from "../lib/log";
import type { ConsentSdk } from "../platform/consentSdk";

/** Whether the about page offers "Privacy settings": the consent SDK says the user must be able to go back. */
export interface PrivacyOptionsState {
  required: boolean;
}

/**
 * The way back to the consent form. It answers "not required" until the consent step's information
 * update has succeeded (so never where ads did not start); from then on `refresh` reads the SDK's
 * privacy-options status: when the about page is shown, and again after every answer.
 */
export class PrivacyOptions extends Cubit<PrivacyOptionsState> {
  #known = false;
  #showing = false;

  constructor(private readonly consent: ConsentSdk) {
    super({ required: false }, (a, b) => a.required === b.required);
  }

  /** The consent step's information update has succeeded: the SDK's status means something now. */
  informationUpdated(): void {
    this.#known = true;
  }

  /** Reads the SDK's status; a failing read leaves the offer as it was. */
  async refresh(): Promise<void> {
    if (!this.#known) return;
    try {
      const status = await this.consent.getPrivacyOptionsRequirementStatus();
      if (!this.isClosed) this.emit({ required: status === "required" });
    } catch (error) {
      debugLog(`Privacy options status not read: ${String(error)}`);
    }
  }

  /** Shows the consent form again; the SDK keeps the new answer. Resolves once it is dismissed. */
  show(): Promise<void> {
    // A second tap while the form is up does not stack a second form.
    if (this.#showing) return Promise.resolve();
    this.#showing = true;
    return new Promise((resolve) => {
      this.consent.showPrivacyOptionsForm((error) => {
        this.#showing = false;
        if (error) debugLog(`Privacy options form: ${error.message}`);
        void this.refresh().then(resolve);
      });
    });
  }
}
