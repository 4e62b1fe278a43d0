import type { ComponentType } from "react";

/** The mobile-ads SDK as the app uses it; a device build puts the AdMob plugin behind it. */
export interface AdsSdk {
  /** Starts the SDK; completes with the status of each mediation adapter, keyed by adapter name. */
  initialize(): Promise<InitializationStatus>;
  /** A banner that loads when asked; every listener callback runs on the UI event loop. */
  createBanner(options: BannerAdOptions): BannerAd;
  /** Starts loading an interstitial; exactly one of the two callbacks runs later. */
  loadInterstitial(options: InterstitialLoadOptions): void;
  /** Draws a loaded banner. */
  readonly AdWidget: ComponentType<{ ad: BannerAd }>;
  /**
   * A fixed first-show threshold for the interstitials, or null to draw it. Only the browser's test
   * network offers one (a developer setting); a device build answers null.
   */
  pinnedFirstShowAfter(): number | null;
}

export type AdapterState = "notReady" | "ready";

export interface AdapterStatus {
  state: AdapterState;
  description: string;
  /** Start-up time of the adapter in ms. */
  latency: number;
}

export interface InitializationStatus {
  adapterStatuses: Readonly<Record<string, AdapterStatus>>;
}

/** An ad request; the app always sends the default one (no keywords, no extras). */
export interface AdRequest {
  keywords?: readonly string[];
  extras?: Readonly<Record<string, string>>;
}

export interface AdSize {
  width: number;
  height: number;
}

export const BANNER_SIZE: AdSize = Object.freeze({ width: 320, height: 50 });

export interface AdError {
  code: number;
  message: string;
}

export interface ResponseInfo {
  /** Class name of the mediation adapter that served the ad, when known. */
  mediationAdapterClassName: string | null;
}

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
  onAdImpression(ad: BannerAd): void;
}

export interface BannerAdOptions {
  adUnitId: string;
  size: AdSize;
  request: AdRequest;
  listener: BannerAdListener;
}

export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly responseInfo: ResponseInfo | null;
  load(): Promise<void>;
  dispose(): Promise<void>;
  toString(): string;
}

export interface FullScreenContentCallback {
  onAdDismissedFullScreenContent(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent(ad: InterstitialAd, error: AdError): void;
  onAdImpression(ad: InterstitialAd): void;
}

export interface InterstitialLoadOptions {
  adUnitId: string;
  request: AdRequest;
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  readonly responseInfo: ResponseInfo | null;
  fullScreenContentCallback: FullScreenContentCallback | null;
  /** Shows the ad over the app; the outcome arrives through the full-screen callbacks. */
  show(): Promise<void>;
  dispose(): Promise<void>;
  toString(): string;
}
