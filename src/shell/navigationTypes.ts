import type { ActivityConfig } from "../config/records";

/** Takes part in navigations through the navigation service. */
export interface NavigationInterceptor {
  /**
   * Answers whether it has taken the navigation over; one that answers true must call `proceed`
   * itself later (for example when its ad is closed).
   */
  interceptNavigation(destination: ActivityConfig, proceed: () => void): Promise<boolean>;
  /** The navigation to `destination` is about to be performed. */
  onNavigated(destination: ActivityConfig): void;
}

/** What route observers learn of a route. */
export interface RouteInfo {
  /** The route's name, or null for unnamed routes (the terms page). */
  name: string | null;
  /** Full pages versus dialogs, popup menus and bottom sheets. */
  kind: "page" | "popup";
}

export interface RouteObserver {
  didPush(route: RouteInfo, previous: RouteInfo | null): void;
  /** `route` was popped; `previous` is the route that becomes current, if any. */
  didPop(route: RouteInfo, previous: RouteInfo | null): void;
}
