import type { RouteInfo, RouteObserver } from "./navigationTypes";

/** A route observer that writes what it hears as short lines. */
export function recordingObserver(): RouteObserver & { events: string[] } {
  const text = (route: RouteInfo | null) => (route ? `${route.name ?? "unnamed"}(${route.kind})` : "none");
  const events: string[] = [];
  return {
    events,
    didPush: (route, previous) => events.push(`push ${text(route)} over ${text(previous)}`),
    didPop: (route, previous) => events.push(`pop ${text(route)} to ${text(previous)}`),
  };
}

/** A route table of plain strings for the named routes. */
export function stringRoutes(...names: string[]): Map<string, (name: string) => string> {
  return new Map(names.map((name) => [name, (n: string) => `page ${n}`]));
}
