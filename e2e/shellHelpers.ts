import type { Page } from "@playwright/test";
import { expect } from "./fixtures";

/** Pins the splash's local delay to its minimum (3000 ms): the draw is Math.random() = 0. */
export async function pinShortSplash(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Math.random = () => 0;
  });
}

/** The "to" of every "v3-navigation" the app logs, in order. */
export function collectNavigations(page: Page): string[] {
  const seen: string[] = [];
  page.on("console", (message) => {
    const match = /Flurry event v3-navigation (\{.*\})$/.exec(message.text());
    if (match) seen.push((JSON.parse(match[1]) as { to: string }).to);
  });
  return seen;
}

export const DASHBOARD_ROUTE = "/dashboard_1675947130_0231b50e6b";

/** Opens the app and waits until the splash has handed over to the dashboard's route. */
export async function openDashboard(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.locator(`[data-route="${DASHBOARD_ROUTE}"]`)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole("region", { name: "Splash screen" })).toHaveCount(0);
}
