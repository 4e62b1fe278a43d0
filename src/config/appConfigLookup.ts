import type { ActivityConfig, ActivityEntry, AppConfig, CardConfig, DashboardItem } from "./records";

/** The first entry whose activity has `route`. */
export function entryForRoute(config: AppConfig, route: string): ActivityEntry | undefined {
  return config.activities.find((entry) => entry.activity.route === route);
}

export function activityForRoute(config: AppConfig, route: string): ActivityConfig | undefined {
  return entryForRoute(config, route)?.activity;
}

/** The home activity; the generated configuration always has one. */
export function homeActivity(config: AppConfig): ActivityConfig {
  const activity = activityForRoute(config, config.homeRoute);
  if (!activity) throw new Error(`No activity for the home route ${config.homeRoute}`);
  return activity;
}

/** The card of a dashboard item: the owner entry's card under `cardKey`. */
export function resolveCard(config: AppConfig, item: DashboardItem): CardConfig {
  const owner = entryForRoute(config, item.ownerRoute);
  if (!owner) throw new Error(`No activity for the card owner ${item.ownerRoute}`);
  const card = owner.cards[item.cardKey];
  if (!card) throw new Error(`No card ${item.cardKey} in ${item.ownerRoute}`);
  return card;
}
