/*
 * Pairs one banner's configuration with a start function supplied from outside; starting the unit
 * as a network just calls that function and returns its promise.
 */
import type { BannerAdUnitConfig } from "../config/records";
import type { AdNetwork } from "./AdNetwork";

export const BANNER_NETWORK = "adMobBanner";

/** One configured banner unit. */
export class BannerAdUnit implements AdNetwork {
  readonly networkName = BANNER_NETWORK;

  constructor(
    readonly config: BannerAdUnitConfig,
    private readonly startNetwork: () => Promise<boolean>,
  ) {}

  get adUnitId(): string {
    return this.config.adUnitId;
  }

  initializeNetwork(): Promise<boolean> {
    return this.startNetwork();
  }
}
