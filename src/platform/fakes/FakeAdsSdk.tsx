/*
 * Stands in for an ads SDK by recording what it is asked for and leaving the outcome to the test.
 * Banners and interstitial loads requested through `FakeAdsSdk` collect in its arrays; the test
 * takes one out and calls `succeed` or `fail`, which runs the listener or callback from the
 * request's options before returning. An interstitial ad comes into being only when its load
 * succeeds, and its later events go to whatever `fullScreenContentCallback` is set at that moment.
 */
import type {
  AdError,
  AdRequest,
  AdSize,
  AdsSdk,
  BannerAd,
  BannerAdListener,
  BannerAdOptions,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialAd,
  InterstitialLoadOptions,
  ResponseInfo,
} from "../adsSdk";

export const FAKE_ADAPTER = "fake.MediationAdapter";

export class FakeBannerAd implements BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
  responseInfo: ResponseInfo | null = null;
  loads = 0;
  disposed = false;

  constructor(options: BannerAdOptions) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
    this.request = options.request;
    this.listener = options.listener;
  }
  async load(): Promise<void> {
    // Only counts: the promise resolves without telling the listener, so the banner stays
    // unanswered until `succeed` or `fail` is called.
    this.loads += 1;
  }
  async dispose(): Promise<void> {
    this.disposed = true;
  }
  succeed(responseInfo: ResponseInfo | null = { mediationAdapterClassName: FAKE_ADAPTER }): void {
    // Stored before the listener runs, because the listener is handed this banner and may read
    // `responseInfo` from it.
    this.responseInfo = responseInfo;
    this.listener.onAdLoaded(this);
  }
  fail(error: AdError = { code: 3, message: "No fill." }): void {
    this.listener.onAdFailedToLoad(this, error);
  }
  impression(): void {
    this.listener.onAdImpression(this);
  }
  toString(): string {
    return `FakeBannerAd(${this.adUnitId})`;
  }
}

export class FakeInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  shows = 0;
  disposed = false;
  constructor(
    readonly adUnitId: string,
    readonly responseInfo: ResponseInfo | null,
  ) {}
  async show(): Promise<void> {
    this.shows += 1;
  }
  async dispose(): Promise<void> {
    this.disposed = true;
  }
  impression(): void {
    // Without a callback the event is dropped, so the code under test must have set one before the
    // test fires it.
    this.fullScreenContentCallback?.onAdImpression(this);
  }
  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
  }
  failToShow(error: AdError = { code: 0, message: "show failed" }): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, error);
  }
  toString(): string {
    return `FakeInterstitialAd(${this.adUnitId})`;
  }
}

/** One outstanding interstitial load; the test answers it. */
export class FakeInterstitialLoad {
  answered = false;
  constructor(readonly options: InterstitialLoadOptions) {}
  succeed(responseInfo: ResponseInfo | null = { mediationAdapterClassName: FAKE_ADAPTER }): FakeInterstitialAd {
    const ad = new FakeInterstitialAd(this.options.adUnitId, responseInfo);
    // Marked before the callback runs, so a callback that looks at `pendingLoads`, or starts
    // another load, no longer finds this one among them.
    this.answered = true;
    this.options.onAdLoaded(ad);
    return ad;
  }
  fail(error: AdError = { code: 3, message: "No fill." }): void {
    this.answered = true;
    this.options.onAdFailedToLoad(error);
  }
}

/** An ads SDK whose start, loads and ads the test drives by hand. */
export class FakeAdsSdk implements AdsSdk {
  initializeCalls = 0;
  readonly banners: FakeBannerAd[] = [];
  readonly interstitialLoads: FakeInterstitialLoad[] = [];
  firstShowAfterPin: number | null = null;
  /**
   * The settle functions of the waiting start. They stay null until `initialize` is called with no
   * `initializeAnswer`; before that, `finishInitialize` and `failInitialize` do nothing.
   */
  #finishInitialize: ((status: InitializationStatus) => void) | null = null;
  #failInitialize: ((error: unknown) => void) | null = null;

  /** When set, the start answers at once with this; otherwise it waits for `finishInitialize`. */
  constructor(public initializeAnswer: InitializationStatus | null = null) {}

  initialize(): Promise<InitializationStatus> {
    this.initializeCalls += 1;
    if (this.initializeAnswer) return Promise.resolve(this.initializeAnswer);
    return new Promise((resolve, reject) => {
      this.#finishInitialize = resolve;
      this.#failInitialize = reject;
    });
  }
  finishInitialize(status: InitializationStatus): void {
    this.#finishInitialize?.(status);
  }
  failInitialize(error: unknown): void {
    this.#failInitialize?.(error);
  }
  createBanner(options: BannerAdOptions): BannerAd {
    const banner = new FakeBannerAd(options);
    this.banners.push(banner);
    return banner;
  }
  loadInterstitial(options: InterstitialLoadOptions): void {
    this.interstitialLoads.push(new FakeInterstitialLoad(options));
  }
  /** Loads not yet answered. */
  get pendingLoads(): FakeInterstitialLoad[] {
    // Answered loads stay in `interstitialLoads`, so that array is the full history and this one a
    // fresh copy in request order.
    return this.interstitialLoads.filter((load) => !load.answered);
  }
  readonly AdWidget = ({ ad }: { ad: BannerAd }) => <div data-testid="fake-ad-widget" data-ad-unit-id={ad.adUnitId} />;
  pinnedFirstShowAfter(): number | null {
    return this.firstShowAfterPin;
  }
}
