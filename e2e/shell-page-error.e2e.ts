import type { Locator, Page } from "@playwright/test";
import { expect, setDeveloperSettings, test } from "./fixtures";
import { openDashboard } from "./playerHelpers";
import { pinShortSplash } from "./shellHelpers";

// A first visit: nothing is cached by a service worker yet, so every page's code comes from the network.
test.use({ serviceWorkers: "block" });

interface Case {
  name: string;
  chunk: RegExp;
  open(page: Page): Promise<void>;
  page(page: Page): Locator;
  /** Something only the loaded page draws. */
  loaded(page: Locator): Locator;
}

const cases: Case[] = [
  {
    name: "the player",
    chunk: /\/assets\/AudioPlayerPage-[^/]+\.js$/,
    open: (page) =>
      page
        .getByRole("region", { name: "Dashboard page" })
        .getByRole("button", { name: "Nashidor", exact: true })
        .first()
        .click(),
    page: (page) => page.locator('[data-route^="/audioplayer_"]').getByRole("region", { name: "Audio player page" }),
    loaded: (page) => page.getByRole("list", { name: "Tracks", includeHidden: true }),
  },
  {
    name: "the about page",
    chunk: /\/assets\/AboutPage-[^/]+\.js$/,
    open: (page) => page.getByRole("region", { name: "Dashboard page" }).getByRole("button", { name: "About" }).click(),
    page: (page) => page.locator('[data-route="/about"]').getByRole("region", { name: "About page" }),
    loaded: (page) => page.getByRole("link", { name: "Terms & Conditions" }),
  },
];

/** The error events crash reporting received whose text names a failed module load. */
function chunkErrorEvents(sentry: string[]): number {
  return sentry.filter((body) => body.includes('"exception"') && body.includes("dynamically imported module")).length;
}

for (const c of cases) {
  test(`${c.name} whose code cannot load shows its error card, back works, and Try again loads it`, async ({
    page,
    peers,
  }) => {
    let offline = true;
    const aborted: string[] = [];
    await page.route(c.chunk, async (route) => {
      if (!offline) return route.continue();
      aborted.push(route.request().url());
      await route.abort("internetdisconnected");
    });
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    // Math.random = 0 also sends every crash-reporting event (one in ten otherwise).
    const dashboard = await openDashboard(page);

    await c.open(page);
    const failed = c.page(page);
    const card = failed.getByRole("alert");
    await expect(card).toContainText("This page could not be shown.");
    await expect(failed.getByRole("button", { name: "Try again" })).toBeVisible();
    await page.screenshot({ path: `/tmp/page-error-${c.name.replace(/ /g, "-")}.png` });
    await expect.poll(() => chunkErrorEvents(peers.sentry), { timeout: 15_000 }).toBe(1);

    // The app bar's back still works, and the dashboard below is as it was.
    await failed.getByRole("button", { name: "Back" }).click();
    await expect(failed).toHaveCount(0);
    await expect(dashboard).toBeVisible();

    // Still offline: the page fails again, then loads once the network is back.
    await c.open(page);
    await expect(c.page(page).getByRole("alert")).toBeVisible();
    offline = false;
    await c.page(page).getByRole("button", { name: "Try again" }).click();
    await expect(c.loaded(c.page(page))).toBeAttached({ timeout: 10_000 });
    await expect(c.page(page).getByRole("alert")).toHaveCount(0);

    expect(aborted.length).toBeGreaterThan(0);
    // The second, identical failure is dropped by the client's duplicate filter.
    expect(chunkErrorEvents(peers.sentry)).toBe(1);
    expect(errors).toEqual([]);
  });
}

test("a drawer whose code cannot load leaves the dashboard working and loads at a later opening", async ({
  page,
  peers: _peers,
}) => {
  let offline = true;
  let aborted = 0;
  await page.route(/\/assets\/AppDrawer-[^/]+\.js$/, async (route) => {
    if (!offline) return route.continue();
    aborted += 1;
    await route.abort("internetdisconnected");
  });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const dashboard = await openDashboard(page);
  const drawerButton = dashboard.getByRole("button", { name: "Open navigation menu" });
  const drawer = page.getByRole("navigation", { name: "Navigation" });

  // Each tap after a failed load tries the drawer's code again; offline, nothing opens.
  await expect
    .poll(async () => {
      await drawerButton.click();
      return aborted;
    })
    .toBeGreaterThan(1);
  await expect(drawer).toHaveCount(0);
  await expect(dashboard.getByRole("button", { name: "Nashidor", exact: true }).first()).toBeVisible();

  // Back online, a tap opens it (a tap while the last offline attempt still fails may be needed first).
  offline = false;
  await expect(async () => {
    await drawerButton.click();
    await expect(drawer).toBeVisible({ timeout: 1000 });
  }).toPass();
  expect(errors).toEqual([]);
});

test("a dashboard whose code cannot load shows its error card after the splash, and Try again loads it", async ({
  page,
  peers,
}) => {
  let offline = true;
  await page.route(/\/assets\/DashboardPage-[^/]+\.js$/, async (route) => {
    if (!offline) return route.continue();
    await route.abort("internetdisconnected");
  });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await setDeveloperSettings(page, { consent: { status: "notRequired" }, ads: { interstitialFill: false } });
  // Math.random = 0: the shortest splash, and every crash-reporting event is sent.
  await pinShortSplash(page);
  await page.goto("/");

  // The splash does not wait forever for the failed code: the dashboard's route shows the card.
  const failed = page.locator('[data-route^="/dashboard_"]');
  await expect(failed.getByRole("alert")).toContainText("This page could not be shown.", { timeout: 15_000 });
  await expect(page.getByRole("region", { name: "Splash screen" })).toHaveCount(0);
  await expect.poll(() => chunkErrorEvents(peers.sentry), { timeout: 15_000 }).toBe(1);
  await page.screenshot({ path: "/tmp/page-error-the-dashboard.png" });

  offline = false;
  await failed.getByRole("button", { name: "Try again" }).click();
  const dashboard = page.getByRole("region", { name: "Dashboard page" });
  await expect(dashboard.getByRole("button", { name: "Nashidor", exact: true }).first()).toBeVisible({
    timeout: 10_000,
  });
  await expect(failed.getByRole("alert")).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("views around the pages that cannot load show the app's error view, and Try again loads them", async ({
  page,
  peers: _peers,
}) => {
  let offline = true;
  await page.route(/\/assets\/appUi-[^/]+\.js$/, async (route) => {
    if (!offline) return route.continue();
    await route.abort("internetdisconnected");
  });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await setDeveloperSettings(page, { consent: { status: "notRequired" }, ads: { interstitialFill: false } });
  await pinShortSplash(page);
  await page.goto("/");

  const alert = page.getByRole("alert");
  await expect(alert).toContainText("The app could not be shown.", { timeout: 15_000 });
  await page.screenshot({ path: "/tmp/page-error-the-views.png" });

  offline = false;
  await alert.getByRole("button", { name: "Try again" }).click();
  const dashboard = page.getByRole("region", { name: "Dashboard page" });
  await expect(dashboard.getByRole("button", { name: "Nashidor", exact: true }).first()).toBeVisible({
    timeout: 10_000,
  });
  await expect(alert).toHaveCount(0);
  expect(errors).toEqual([]);
});
