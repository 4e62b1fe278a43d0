import type { ActivityConfig } from "../config/records";
import { Cubit } from "../lib/Cubit";
import { debugLog } from "../lib/log";
import type { AdsSdk, InterstitialAd } from "../platform/adsSdk";
import type { Clock, Random } from "../platform/clock";
import type { NavigationInterceptor } from "../shell/navigationTypes";
import { INTERSTITIAL_NETWORK, type InterstitialAdUnit } from "./InterstitialAdUnit";

/** After a failed load, a unit is not asked again for this long. */
export const LOAD_BACKOFF_MS = 30000;

export interface InterstitialCoordinatorDeps {
  ads: AdsSdk;
  clock: Clock;
  random: Random;
  /** `enabled` of the backend settings: the remote switch counts only when the backend is on. */
  backendEnabled: boolean;
  /** The shortest time between two shows, until the remote settings change it. */
  minIntervalMs: number;
  logAnalyticsEvent(name: string, parameters: Record<string, string>): Promise<unknown>;
  reportInterstitialImpression(): Promise<void>;
}

/** What a backend ping may change; an absent field keeps its value. */
export interface RemoteInterstitialSettings {
  /** The remote switch for interstitials. */
  enabled?: boolean;
  minIntervalMs?: number;
}

class ShowingCubit extends Cubit<boolean> {
  set(showing: boolean): void {
    this.emit(showing);
  }
}

/**
 * Decides when an interstitial is shown between pages: it takes a navigation over, shows a loaded
 * ad, and lets the navigation proceed when the ad is closed (or fails to show).
 */
export class InterstitialCoordinator implements NavigationInterceptor {
  #units: readonly InterstitialAdUnit[] = [];
  #remoteEnabled = true;
  #minIntervalMs: number;
  /** Routes of the promotional element's activities: no interstitial on arrival there. */
  #promotionalPaths: ReadonlySet<string> = new Set();
  #pendingNavigation: (() => void) | null = null;
  #lastShownMs = 0;
  #lastShownUnit: InterstitialAdUnit | null = null;
  #navigationCount = 0;
  /** Navigations to carry out before the first interstitial; drawn at start. */
  #firstShowAfter = 0;
  readonly #showing = new ShowingCubit(false);
  #shownUnit: InterstitialAdUnit | null = null;
  readonly #deps: InterstitialCoordinatorDeps;

  constructor(deps: InterstitialCoordinatorDeps) {
    this.#deps = deps;
    this.#minIntervalMs = deps.minIntervalMs;
  }

  /** An ad is on screen (from its show until it is closed). */
  get showing(): Cubit<boolean> {
    return this.#showing;
  }

  get units(): readonly InterstitialAdUnit[] {
    return this.#units;
  }

  get remoteEnabled(): boolean {
    return this.#remoteEnabled;
  }

  get minIntervalMs(): number {
    return this.#minIntervalMs;
  }

  get firstShowAfter(): number {
    return this.#firstShowAfter;
  }

  /** Takes the units and starts loading each, then draws the first-show threshold (start-up calls it once). */
  start(units: readonly InterstitialAdUnit[]): void {
    this.#units = [...units];
    for (const unit of this.#units) this.#loadUnit(unit);
    this.#firstShowAfter = this.#deps.ads.pinnedFirstShowAfter() ?? this.#deps.random.nextInt(2, 5);
  }

  /** A backend ping's answer; counts from the next decision on. */
  applyRemoteSettings(settings: RemoteInterstitialSettings): void {
    if (settings.enabled !== undefined) this.#remoteEnabled = settings.enabled;
    if (settings.minIntervalMs !== undefined) this.#minIntervalMs = settings.minIntervalMs;
  }

  /** The promotional element's activities, replacing the previous ones. */
  setPromotionalPaths(paths: Iterable<string>): void {
    this.#promotionalPaths = new Set(paths);
  }

  async interceptNavigation(destination: ActivityConfig, proceed: () => void): Promise<boolean> {
    if (this.#navigationCount < this.#firstShowAfter || this.#units.length === 0) return false;
    if (!destination.interstitialFlag || destination.interstitialNetworks.length === 0) return false;
    if (this.#promotionalPaths.has(destination.route)) return false;
    const candidates = destination.interstitialNetworks.includes(INTERSTITIAL_NETWORK) ? this.#units : [];
    if (candidates.length === 0) return false;

    const deps = this.#deps;
    const now = deps.clock.now();
    this.#pendingNavigation = null;
    if (this.#lastShownMs !== 0 && now - this.#lastShownMs < this.#minIntervalMs) return false;
    const allowed = !deps.backendEnabled || this.#remoteEnabled;

    let fallback: InterstitialAdUnit | null = null;
    for (const unit of candidates) {
      // A unit that is not loading is loaded now; it cannot be shown in this pass.
      if (!unit.loading && !unit.loaded) this.#loadUnit(unit);
      if (!unit.loaded || !allowed) continue;
      if (unit !== this.#lastShownUnit) {
        this.#pendingNavigation = proceed;
        this.#lastShownMs = now;
        this.#lastShownUnit = unit;
        this.#showUnit(unit);
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.#pendingNavigation = proceed;
      this.#lastShownMs = now;
      this.#showUnit(fallback);
      return true;
    }
    return false;
  }

  onNavigated(_destination: ActivityConfig): void {
    this.#navigationCount += 1;
  }

  #loadUnit(unit: InterstitialAdUnit): void {
    const deps = this.#deps;
    if (deps.clock.now() < unit.lastFailureMs + LOAD_BACKOFF_MS) return;
    unit.loading = true;
    unit.loaded = false;
    deps.ads.loadInterstitial({
      adUnitId: unit.adUnitId,
      request: {},
      onAdLoaded: (ad) => {
        unit.loaded = true;
        unit.loading = false;
        unit.ad = ad;
        ad.fullScreenContentCallback = {
          onAdImpression: (shown) => this.#onImpression(shown),
          onAdDismissedFullScreenContent: (shown) => this.#onClosed(unit, shown),
          onAdFailedToShowFullScreenContent: (shown) => this.#onClosed(unit, shown),
        };
      },
      onAdFailedToLoad: () => {
        unit.lastFailureMs = deps.clock.now();
        unit.loaded = false;
        unit.loading = false;
      },
    });
  }

  #showUnit(unit: InterstitialAdUnit): void {
    const ad = unit.ad;
    if (!unit.loaded || !ad) return;
    unit.loaded = false;
    this.#shownUnit = unit;
    this.#showing.set(true);
    // A show that throws instead of calling back is a failed show: the user's navigation goes on.
    ad.show().catch(() => this.#onClosed(unit, ad));
  }

  /** Closes the ad on screen as its close button does (the back press on a phone). */
  closeShown(): void {
    const unit = this.#shownUnit;
    if (unit?.ad) this.#onClosed(unit, unit.ad);
  }

  #onImpression(ad: InterstitialAd): void {
    const deps = this.#deps;
    deps.logAnalyticsEvent("v3-imp-interstitial-ad", { name: INTERSTITIAL_NETWORK }).catch(() => {});
    deps.reportInterstitialImpression().catch(() => {});
    debugLog(`Admob interstitial imp ${String(ad)} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? "null"}`);
  }

  /** Dismissed or failed to show: the suspended navigation proceeds, the unit loads its next ad. */
  #onClosed(unit: InterstitialAdUnit, ad: InterstitialAd): void {
    // Each ad closes once, whichever of its callbacks comes first.
    if (unit.ad !== ad) return;
    if (this.#shownUnit === unit) {
      this.#shownUnit = null;
      this.#showing.set(false);
    }
    const pending = this.#pendingNavigation;
    this.#pendingNavigation = null;
    try {
      pending?.();
    } finally {
      void ad.dispose().catch(() => {});
      unit.ad = null;
      this.#loadUnit(unit);
    }
  }
}
