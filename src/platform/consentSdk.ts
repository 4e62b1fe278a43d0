/** The consent SDK (User Messaging Platform) as the app uses it. */
export interface ConsentSdk {
  /** Refreshes what the SDK knows of the user's consent; exactly one callback runs later. */
  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void;
  isConsentFormAvailable(): Promise<boolean>;
  /** Loads the form; one of the callbacks runs later. */
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void;
  getConsentStatus(): Promise<ConsentStatus>;
  /** Whether the user must be offered a way back to the form (known after an information update). */
  getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirementStatus>;
  /** Shows the form again over the app; `onDismissed` runs once the user has answered or closed it. */
  showPrivacyOptionsForm(onDismissed: (error: FormError | null) => void): void;
}

export type PrivacyOptionsRequirementStatus = "unknown" | "required" | "notRequired";

export const PRIVACY_OPTIONS_STATUSES: readonly PrivacyOptionsRequirementStatus[] = [
  "unknown",
  "required",
  "notRequired",
];

export type ConsentStatus = "unknown" | "required" | "notRequired" | "obtained";

export const CONSENT_STATUSES: readonly ConsentStatus[] = ["unknown", "required", "notRequired", "obtained"];

/** Request parameters; the app sends neither an under-age tag nor debug settings. */
export interface ConsentRequestParameters {
  tagForUnderAgeOfConsent?: boolean;
  debugSettings?: { testIdentifiers?: readonly string[]; geography?: string };
}

export interface FormError {
  errorCode: number;
  message: string;
}

export interface ConsentForm {
  /** Shows the form over the app; `onDismissed` runs once the user has answered or closed it. */
  show(onDismissed: (error: FormError | null) => void): void;
}
