/** Account identifiers and addresses, injected at build time from app-settings.json. */
export interface AppSettings {
  sentryDsn: string;
  sentryEnvironment: string;
  sentryDist: string;
  crashReportingUserId: string;
  flurryAndroidKey: string;
  flurryIosKey: string;
  projectId: string;
  backendBaseUrl: string;
  backendAppKey: string;
  backendShortId: string;
  interstitialAdUnitId: string;
  bannerAdUnitId: string;
  storeListingUrl: string;
  publisherPageUrl: string;
  hubUrl: string;
  termsUrl: string;
  gamificationLinkUrl: string;
  gamificationPictureUrl: string;
  firebaseApiKey: string;
  firebaseAppId: string;
  firebaseProjectId: string;
  firebaseMessagingSenderId: string;
}

/**
 * Exists for the type checker only. The build has to substitute this identifier, otherwise loading
 * the module fails with a ReferenceError.
 */
declare const __APP_SETTINGS__: AppSettings;

/**
 * A shallow freeze covers the whole object because every field is a string. The copy leaves the
 * injected object itself unfrozen.
 */
export const appSettings: AppSettings = Object.freeze({ ...__APP_SETTINGS__ });
