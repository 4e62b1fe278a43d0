/*
 * Plays a mobile-ads SDK in the browser: loads succeed or fail as the settings say, after delays
 * on the clock passed in. The factory hands that clock and those settings to each ad it makes, and
 * ads report back through callbacks rather than through the promises of load and show. A banner is
 * drawn by the widget, which calls back into the ad to count the impression. An interstitial opens
 * its own overlay over the page and can be shown once.
 */
import { debugLog } from "../../lib/log";
import type { Clock } from "../clock";
import type { AdsStandInSettings } from "../developerSettings";
import {
  BANNER_SIZE,
  type AdError,
  type AdsSdk,
  type BannerAdListener,
  type BannerAdOptions,
  type FullScreenContentCallback,
  type InitializationStatus,
  type InterstitialAd,
  type InterstitialLoadOptions,
  type ResponseInfo,
} from "../adsSdk";
import type { Overlay } from "../standInOverlay";
import { readConsentRecord } from "../testConsent/consentRecord";
import { TestBannerCreative, type ShowableBanner } from "./TestBannerCreative";

export const TEST_ADAPTER_NAME = "nashidor.TestAdNetworkAdapter";

const NO_FILL: AdError = { code: 3, message: "No fill." };

/**
 * One object is shared by all loaded ads, so it is frozen against changes made through any of
 * them.
 */
const testResponse: ResponseInfo = Object.freeze({ mediationAdapterClassName: TEST_ADAPTER_NAME });

class TestBannerAd implements ShowableBanner {
  readonly adUnitId: string;
  readonly size;
  responseInfo: ResponseInfo | null = null;
  /**
   * Turns false only if load finds the stored choice "doNotConsent"; with no record at all the ad
   * counts as personalised.
   */
  personalised = true;
  /**
   * Moves from new to loading, then to loaded or failed. Disposal can come at any point and is
   * final.
   */
  #state: "new" | "loading" | "loaded" | "failed" | "disposed" = "new";
  #impressed = false;
  /**
   * Set only while the load's timer is pending.
   */
  #cancelLoad: (() => void) | null = null;

  constructor(
    options: BannerAdOptions,
    private readonly listener: BannerAdListener,
    private readonly clock: Clock,
    private readonly settings: AdsStandInSettings,
  ) {
    this.adUnitId = options.adUnitId;
    // Copied, so a later change to the caller's size object does not resize this banner.
    this.size = { ...options.size };
  }

  async load(): Promise<void> {
    // A banner loads once. A repeated call does nothing, also after a failure or disposal, so
    // another attempt needs a new banner.
    if (this.#state !== "new") return;
    this.#state = "loading";
    // As an ad request reads the stored consent: the answer given last, the privacy options' included.
    this.personalised = readConsentRecord()?.choice !== "doNotConsent";
    const { bannerFill, bannerLatencyMs } = this.settings;
    // The method returns while this timer is still pending; the listener hears the outcome
    // bannerLatencyMs later.
    this.#cancelLoad = this.clock.setTimeout(() => {
      this.#cancelLoad = null;
      if (bannerFill) {
        // State and response are set before the listener is called, so a listener that draws the
        // banner at once finds it loaded and its impression counts.
        this.#state = "loaded";
        this.responseInfo = testResponse;
        this.listener.onAdLoaded(this);
      } else {
        this.#state = "failed";
        this.listener.onAdFailedToLoad(this, NO_FILL);
      }
    }, bannerLatencyMs);
  }

  async dispose(): Promise<void> {
    this.#state = "disposed";
    // Without cancelling, a pending timer would mark the disposed banner as loaded or failed and
    // call its listener.
    this.#cancelLoad?.();
    this.#cancelLoad = null;
  }

  markShown(): void {
    // The creative may report again when it is mounted anew; only the first report from a loaded
    // banner reaches the listener.
    if (this.#state !== "loaded" || this.#impressed) return;
    this.#impressed = true;
    this.listener.onAdImpression(this);
  }

  toString(): string {
    return `BannerAd(adUnitId: ${this.adUnitId}, size: ${this.size.width}x${this.size.height})`;
  }
}

// The view and the overlay's React DOM root: fetched once the first screen is up, or by a show.
const loadInterstitialView = () =>
  Promise.all([import("./TestInterstitialView"), import("../standInOverlay")]).then(([view, overlay]) => ({
    ...view,
    ...overlay,
  }));

class TestInterstitialAd implements InterstitialAd {
  readonly responseInfo = testResponse;
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  /**
   * Set as soon as a show is accepted and never reset, whether or not the ad then appears.
   */
  #shown = false;
  #disposed = false;
  /**
   * The overlay on screen, or null before a show, after a close and after disposal.
   */
  #overlay: Overlay | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly clock: Clock,
    private readonly settings: AdsStandInSettings,
  ) {}

  async show(): Promise<void> {
    if (this.#shown || this.#disposed) {
      this.#failToShow({ code: 1, message: "The ad has already been shown." });
      return;
    }
    // Must be set before the await below: a second show during the download of the view's code is
    // then refused instead of opening a second overlay.
    this.#shown = true;
    if (this.settings.showFails) {
      this.#failToShow({ code: 0, message: "The test ad network was told to fail this show." });
      return;
    }
    let view: Awaited<ReturnType<typeof loadInterstitialView>>;
    try {
      view = await loadInterstitialView();
    } catch {
      this.#failToShow({ code: 0, message: "The test interstitial could not be drawn." });
      return;
    }
    // The ad may have been disposed during the await, when there was no overlay yet for dispose to
    // close. Without this check it would appear after its disposal.
    if (this.#disposed) return;
    const { TestInterstitialView, openOverlay } = view;
    const overlay = openOverlay(
      <TestInterstitialView
        adUnitId={this.adUnitId}
        onShown={() => this.fullScreenContentCallback?.onAdImpression(this)}
        onClose={() => {
          // False for a repeated close request and after disposal, so the dismissal is reported at
          // most once.
          if (this.#overlay !== overlay) return;
          this.#overlay = null;
          overlay.close();
          this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
        }}
      />,
      "interstitial",
    );
    this.#overlay = overlay;
  }

  async dispose(): Promise<void> {
    this.#disposed = true;
    // Closes the overlay directly, without going through onClose, so disposing of an ad on screen
    // reports no dismissal.
    this.#overlay?.close();
    this.#overlay = null;
  }

  #failToShow(error: AdError): void {
    // Like the SDK, the outcome arrives later on the event loop, never inside show().
    this.clock.setTimeout(() => this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, error), 0);
  }

  toString(): string {
    return `InterstitialAd(adUnitId: ${this.adUnitId})`;
  }
}

/**
 * Browser stand-in for the mobile-ads SDK: a built-in test network that draws its own labelled
 * creatives and never loads anything from the network. Fill, failures and latencies come from the
 * developer settings' "ads" section.
 */
export function createTestAdsSdk(
  clock: Clock,
  settings: AdsStandInSettings,
  afterFirstScreen: Promise<void> = Promise.resolve(),
): AdsSdk {
  return {
    initialize() {
      // A start time of 0 still answers through the clock, not at once.
      const { sdkStartMs } = settings;
      // A negative start time plays an SDK that never answers.
      if (sdkStartMs < 0) return new Promise<InitializationStatus>(() => {});
      return new Promise<InitializationStatus>((resolve) =>
        clock.setTimeout(
          () =>
            resolve({
              adapterStatuses: {
                [TEST_ADAPTER_NAME]: { state: "ready", description: "Built-in test ad network", latency: sdkStartMs },
              },
            }),
          sdkStartMs,
        ),
      );
    },
    createBanner(options) {
      return new TestBannerAd({ ...options, size: options.size ?? BANNER_SIZE }, options.listener, clock, settings);
    },
    loadInterstitial({ adUnitId, onAdLoaded, onAdFailedToLoad }: InterstitialLoadOptions) {
      const { interstitialFill, interstitialLatencyMs } = settings;
      // The caller gets no handle to this load; exactly one of the two callbacks runs when the
      // latency has passed.
      clock.setTimeout(() => {
        if (!interstitialFill) {
          debugLog(`Test ad network: no interstitial fill for ${adUnitId}`);
          onAdFailedToLoad(NO_FILL);
          return;
        }
        debugLog(`Test ad network: interstitial loaded for ${adUnitId}`);
        onAdLoaded(new TestInterstitialAd(adUnitId, clock, settings));
        // The view's code waits for the first screen's downloads, then is fetched so a show draws at
        // once; a show that comes first fetches it itself.
        void afterFirstScreen.then(loadInterstitialView).catch(() => {});
      }, interstitialLatencyMs);
    },
    AdWidget: TestBannerCreative,
    // May be null, meaning that no threshold is pinned; 0 is a pinned value of its own.
    pinnedFirstShowAfter: () => settings.firstShowAfter,
  } satisfies AdsSdk;
}
