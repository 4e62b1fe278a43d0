import type { ActivePlayerCubit } from "../audio/ActivePlayerCubit";
import type { ActivityConfig, ActivityEntry } from "../config/records";
import type { DeviceOrientation, ScreenOrientationPort } from "../platform/orientation";
import type { NavigationService } from "./NavigationService";
import type { RouteInfo, RouteObserver } from "./navigationTypes";

/**
 * Reports every back-navigation from a full page through the navigation service, with a push that
 * does nothing, so interceptors see it and "v3-navigation" names the kind of the page left.
 */
export class ActivityRouteObserver implements RouteObserver {
  readonly #activities: ReadonlyMap<string, ActivityConfig>;
  #trackedRoute: string | null = null;

  constructor(
    private readonly navigationService: NavigationService,
    activities: readonly ActivityEntry[],
  ) {
    // A later entry with the same route replaces an earlier one.
    this.#activities = new Map(activities.map((entry) => [entry.activity.route, entry.activity]));
  }

  didPush(route: RouteInfo): void {
    if (route.name) this.#trackedRoute = route.name;
  }

  didPop(route: RouteInfo, previous: RouteInfo | null): void {
    if (route.name) this.#trackedRoute = route.name;
    if (!previous || route.kind !== "page" || this.#trackedRoute === null) return;
    const activity = this.#activities.get(this.#trackedRoute);
    if (activity) void this.navigationService.navigate(activity, () => {});
  }
}

const ALL_ORIENTATIONS: readonly DeviceOrientation[] = [
  "landscapeRight",
  "landscapeLeft",
  "portraitUp",
  "portraitDown",
];
const PORTRAIT_ONLY: readonly DeviceOrientation[] = ["portraitUp", "portraitDown"];

/** Audio pages are drawn in portrait only. */
export function orientationsForRoute(name: string): readonly DeviceOrientation[] {
  return ["audio", "podcast", "radio"].some((word) => name.includes(word)) ? PORTRAIT_ONLY : ALL_ORIENTATIONS;
}

/**
 * Keeps the screen orientation in step with the current route and, on every push and pop, has the
 * active-player holder re-emit its id (a "stopped" player becoming none).
 */
export class ActivePlayerRouteObserver implements RouteObserver {
  constructor(
    private readonly activePlayer: () => ActivePlayerCubit,
    private readonly orientation: ScreenOrientationPort,
  ) {}

  didPush(route: RouteInfo): void {
    this.#update(route.name);
  }

  didPop(_route: RouteInfo, previous: RouteInfo | null): void {
    this.#update(previous?.name ?? null);
  }

  #update(name: string | null): void {
    if (name !== null) void this.orientation.setPreferredOrientations(orientationsForRoute(name));
    this.activePlayer().reEmitActivePlayerId();
  }
}
