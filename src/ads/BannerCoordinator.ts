import type { ActivityConfig } from "../config/records";
import type { Random } from "../platform/clock";
import type { NavigationInterceptor } from "../shell/navigationTypes";
import { BANNER_NETWORK, type BannerAdUnit } from "./BannerAdUnit";

/** Holds the banner units; an interceptor that never takes a navigation over. */
export class BannerCoordinator implements NavigationInterceptor {
  readonly units: BannerAdUnit[] = [];

  async interceptNavigation(_destination: ActivityConfig, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_destination: ActivityConfig): void {}

  /** A random unit among those that qualify for the activity's strip, or null. */
  chooseUnit(activity: ActivityConfig, random: Random): BannerAdUnit | null {
    if (this.units.length === 0 || !activity.showBanner) return null;
    const qualifying = activity.bannerNetworks.includes(BANNER_NETWORK) ? [...this.units] : [];
    if (qualifying.length === 0) return null;
    return shuffle(qualifying, random)[0];
  }
}

/** Fisher–Yates: a uniform random permutation, in place. */
export function shuffle<T>(items: T[], random: Random): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = random.nextInt(0, i);
    [items[i], items[j]] = [items[j], items[i]];
  }
  return items;
}
