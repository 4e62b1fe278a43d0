import { ACTIVITY_TYPE_NAMES, type ActivityConfig } from "../config/records";
import type { NavigationInterceptor } from "./navigationTypes";

export interface NavigationServiceDeps {
  logEvent(name: string, parameters: Record<string, string>): void;
  captureError(error: unknown, hint: Record<string, string>): Promise<void>;
  /** A navigation that skips the interceptors; none does in this app. */
  bypass?(destination: ActivityConfig): boolean;
}

/** Text form of a navigation target, as crash reports show it. */
export function describeActivity(activity: ActivityConfig): string {
  return `${ACTIVITY_TYPE_NAMES[activity.kind]}(route: ${activity.route}, title: ${activity.title})`;
}

/** Runs every navigation to an activity past the interceptors, reports it, then pushes. */
export class NavigationService {
  readonly #interceptors: NavigationInterceptor[] = [];

  constructor(private readonly deps: NavigationServiceDeps) {}

  get interceptors(): readonly NavigationInterceptor[] {
    return this.#interceptors;
  }

  addInterceptor(interceptor: NavigationInterceptor): void {
    this.#interceptors.push(interceptor);
  }

  async navigate(destination: ActivityConfig, push: () => void): Promise<void> {
    const hint = () => ({ exception: `Error when navigating to ${describeActivity(destination)}` });
    let proceeded = false;
    // Runs at most once, whoever calls it: a navigation is reported and pushed once.
    const reportAndPush = () => {
      if (proceeded) return;
      proceeded = true;
      try {
        this.deps.logEvent("v3-navigation", { to: ACTIVITY_TYPE_NAMES[destination.kind] });
        for (const interceptor of [...this.#interceptors]) interceptor.onNavigated(destination);
      } catch (error) {
        // The user still gets the page.
        void this.deps.captureError(error, hint());
      }
      push();
    };
    try {
      if (this.deps.bypass?.(destination)) {
        reportAndPush();
        return;
      }
      let takenOver = false;
      // Every interceptor is asked, also after one has taken over.
      for (const interceptor of [...this.#interceptors]) {
        if (await interceptor.interceptNavigation(destination, reportAndPush)) takenOver = true;
      }
      if (!takenOver) reportAndPush();
    } catch (error) {
      await this.deps.captureError(error, hint());
      reportAndPush();
    }
  }
}
