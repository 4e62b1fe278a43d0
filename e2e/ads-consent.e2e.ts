/*
 * Covers the consent form at start-up: asked for and remembered, not required, and failing before
 * ads can start. The app root must be attached in the first and last case, so neither an open form
 * nor a failure may keep the app from being built. Console lines tell when the consent status has
 * been read, and that is the moment from which a missing dialog means something.
 */
import type { Page } from "@playwright/test";
import { expect, setDeveloperSettings, test } from "./fixtures";

/** Console lines of the page (consolePrint and debugLog both land there). */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  // The returned array is live: it keeps growing after the function has returned, so callers can
  // poll it.
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}

// Applies to the whole file; the tests below rely on the form being allowed to appear.
test.use({ askConsent: true });

const consentDialog = (page: Page) => page.getByRole("dialog", { name: /asks for your consent/ });

test("the first run asks for consent over the app and remembers the answer", async ({ page, peers: _peers }) => {
  const lines = consoleLines(page);
  await page.goto("/");
  await expect(consentDialog(page)).toBeVisible();
  await expect(page.getByTestId("app-root")).toBeAttached();
  await page.screenshot({ path: "/tmp/ads-consent.png" });
  await page.getByRole("button", { name: "Consent", exact: true }).click();
  await expect(consentDialog(page)).toHaveCount(0);

  // Emptied in place because the console listener holds this same array. The status line found
  // below can then come from the reload alone.
  lines.length = 0;
  await page.reload();
  // The status is read once the form has loaded; the form would be shown right after.
  await expect.poll(() => lines.find((l) => l.endsWith("Test consent: status obtained"))).toBeTruthy();
  await expect(page.getByTestId("app-root")).toBeAttached();
  await expect(consentDialog(page)).toHaveCount(0);
});

test("no form appears when consent is not required", async ({ page, peers: _peers }) => {
  const lines = consoleLines(page);
  await setDeveloperSettings(page, { consent: { status: "notRequired" } });
  await page.goto("/");
  await expect.poll(() => lines.find((l) => l.endsWith("Test consent: status notRequired"))).toBeTruthy();
  await expect(consentDialog(page)).toHaveCount(0);
  // `toContain` on an array compares whole elements, so the line must match exactly.
  expect(lines).toContain(":::Admob adapters:::");
});

test("a missing ump_outdate side is reported, and the app starts without ads", async ({ page, peers }) => {
  // One event in ten is sent: pin the draw so this one is.
  await page.addInitScript(() => {
    // 0.05 lies under the one-in-ten limit. Init scripts run before the page's own, so the draw is
    // pinned by the time the app starts.
    Math.random = () => 0.05;
  });
  const lines = consoleLines(page);
  await setDeveloperSettings(page, { consent: { deleteTCStringFails: true } });
  await page.goto("/");
  await expect(page.getByTestId("app-root")).toBeAttached();
  await expect
    .poll(() => peers.sentry.find((body) => body.includes("Exception in ads initialization: ")), { timeout: 15_000 })
    .toBeTruthy();
  const envelope = peers.sentry.find((body) => body.includes("Exception in ads initialization: "))!;
  expect(envelope).toContain("deleteTCString");
  // The run without required consent prints an ":::Admob" line; none here shows that ad start-up
  // stopped early.
  expect(lines.some((l) => l.startsWith(":::Admob"))).toBe(false);
  await expect(consentDialog(page)).toHaveCount(0);
});
