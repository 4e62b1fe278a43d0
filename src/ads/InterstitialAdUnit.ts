import type { InterstitialAdUnitConfig } from "../config/records";
import type { InterstitialAd } from "../platform/adsSdk";
import type { AdNetwork } from "./AdNetwork";

export const INTERSTITIAL_NETWORK = "adMobInterstitial";

/** One configured interstitial unit and its load state; the coordinator drives it. */
export class InterstitialAdUnit implements AdNetwork {
  readonly networkName = INTERSTITIAL_NETWORK;
  /** An ad is loaded and not yet shown. */
  loaded = false;
  /** A load request is outstanding. */
  loading = false;
  ad: InterstitialAd | null = null;
  /** When the last load failed, ms since the epoch (0: never). */
  lastFailureMs = 0;

  constructor(
    readonly config: InterstitialAdUnitConfig,
    private readonly startNetwork: () => Promise<boolean>,
  ) {}

  get adUnitId(): string {
    return this.config.adUnitId;
  }

  initializeNetwork(): Promise<boolean> {
    return this.startNetwork();
  }
}
