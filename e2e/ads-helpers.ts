import type { Page } from "@playwright/test";
import { backendHost } from "./fixtures";

/** Console lines of the page (consolePrint and debugLog both land there). */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}

export const pageRegion = (page: Page, name: "Dashboard page" | "Audio player page" | "About page") =>
  page.getByRole("region", { name });
export const adStrip = (scope: ReturnType<typeof pageRegion>) =>
  scope.getByRole("complementary", { name: "Advertisement" });
export const testBanner = (scope: ReturnType<typeof pageRegion>) => scope.getByRole("img", { name: "Test ad banner" });
export const interstitial = (page: Page) => page.getByRole("dialog", { name: "Test ad" });

/** The dashboard's first audio-player card (both carry the app's name). */
export const firstPlayerCard = (page: Page) =>
  pageRegion(page, "Dashboard page").getByRole("button", { name: "Nashidor", exact: true }).first();

/** Answers pings with `body` (after the fixture's catch-all, so this route wins). */
export async function answerPings(page: Page, body: Record<string, unknown>): Promise<void> {
  await page.route(`https://${backendHost}/v3/ping/**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: "application/json",
      headers: { "access-control-allow-origin": "*" },
      body: JSON.stringify(body),
    }),
  );
}
