import type { ConsentSdk } from "../platform/consentSdk";
import type { UmpOutdateChannel } from "../platform/umpOutdateChannel";
import type { PrivacyOptions } from "./PrivacyOptions";

/**
 * Asks for advertising consent when the consent SDK says it is required or not yet known. Only the
 * outdated-string clean-up is awaited; the rest runs by callbacks after start-up has moved on, and
 * its answers change nothing in the app.
 */
export class ConsentStep {
  constructor(
    private readonly deps: {
      consent: ConsentSdk;
      umpOutdate: UmpOutdateChannel;
      /** Told when the SDK's consent information is up to date, so its privacy-options status counts. */
      privacyOptions?: Pick<PrivacyOptions, "informationUpdated">;
    },
  ) {}

  async run(): Promise<void> {
    await this.deps.umpOutdate.deleteTCString();
    // Failures of the consent SDK are its own business: ads simply run without a form.
    this.deps.consent.requestConsentInfoUpdate(
      {},
      () => {
        this.deps.privacyOptions?.informationUpdated();
        void this.#offerForm();
      },
      () => {},
    );
  }

  async #offerForm(): Promise<void> {
    const { consent } = this.deps;
    if (!(await consent.isConsentFormAvailable())) return;
    consent.loadConsentForm(
      (form) => void this.#showIfNeeded(form),
      () => {},
    );
  }

  async #showIfNeeded(form: { show(onDismissed: () => void): void }): Promise<void> {
    const status = await this.deps.consent.getConsentStatus();
    if (status !== "obtained" && status !== "notRequired") form.show(() => {});
  }
}
