import type { BackendConfig } from "../config/records";
import type { InterstitialCoordinator } from "../ads/InterstitialCoordinator";
import { SplashDelayStream } from "./splashDelayStream";

/**
 * Client of the maker's reporting backend. Stand-in until the reporting client lands: it keeps the
 * final shape (one per process, splash delays) but sends nothing.
 */
export class BackendReporter {
  readonly splashDelays = new SplashDelayStream();

  constructor(
    readonly interstitialCoordinator: InterstitialCoordinator,
    readonly config: BackendConfig,
  ) {}

  /** Starts the ping cycle when the backend is enabled. */
  start(): void {}

  async reportInterstitialImpression(): Promise<void> {}
}
