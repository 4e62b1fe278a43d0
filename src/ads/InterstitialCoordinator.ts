import type { ActivityConfig } from "../config/records";
import type { NavigationInterceptor } from "../shell/navigationTypes";

/**
 * Decides when an interstitial is shown between pages. Stand-in until the ads land: it never takes
 * a navigation over but keeps the settings the backend and the promotional element feed it.
 */
export class InterstitialCoordinator implements NavigationInterceptor {
  remoteEnabled = true;
  readonly promotionalPaths = new Set<string>();

  constructor(public minIntervalMs: number) {}

  async interceptNavigation(_destination: ActivityConfig, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_destination: ActivityConfig): void {}
}
