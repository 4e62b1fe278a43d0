import type { Page, Route } from "@playwright/test";
import { appSettings, expect, test } from "./fixtures";
import { bannerOnAbout, openWithPromotion, topPage } from "./gamificationHelpers";

// Same-origin pages must reach the framed page from the network, not the app shell a service worker answers navigations with.
test.use({ serviceWorkers: "block" });

/** A real two-page site: the first page links to the second. */
function twoPageSite(first: string, second: string) {
  const html = (body: string) =>
    `<!doctype html><meta name="viewport" content="width=device-width"><body style="font:16px sans-serif;margin:16px">${body}</body>`;
  return async (route: Route) => {
    const url = route.request().url();
    if (url === first) {
      return route.fulfill({
        contentType: "text/html",
        // The link sits low on the page, clear of the promotional banner drawn over its top.
        body: html(`<h1>Page one</h1><p style="margin-top:60vh"><a href="${second}">Next page</a></p>`),
      });
    }
    if (url === second) return route.fulfill({ contentType: "text/html", body: html("<h1>Page two</h1>") });
    return route.fulfill({ status: 404, body: "" });
  };
}

const framed = (page: Page) => page.frameLocator('iframe[title="Web page"]');
const dashboard = (page: Page) => page.locator('[data-route^="/dashboard_"]:not([aria-hidden])');
const about = (page: Page) => page.locator('[data-route="/about"]:not([aria-hidden])');

async function followLink(page: Page) {
  await expect(framed(page).getByRole("heading", { name: "Page one" })).toBeVisible({ timeout: 10_000 });
  await framed(page).getByRole("link", { name: "Next page" }).click();
  await expect(framed(page).getByRole("heading", { name: "Page two" })).toBeVisible();
}

/** From the about page: back to the dashboard, then about again and back, so the binding is known to be sound. */
async function expectBackStillWorks(page: Page) {
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
  await dashboard(page).getByRole("button", { name: "About" }).click();
  await expect(about(page)).toBeVisible();
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
  await expect(about(page)).toHaveCount(0);
}

for (const press of ["app bar", "system"] as const) {
  test(`the ${press} back on the terms page pops it after a link inside it (other origin)`, async ({
    page,
    peers: _peers,
  }) => {
    const terms = appSettings.termsUrl;
    await page.route(`${new URL(terms).origin}/**`, twoPageSite(terms, new URL("two.html", terms).href));
    await page.addInitScript(() => {
      Math.random = () => 0;
    });
    await page.goto("/");
    await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
    await dashboard(page).getByRole("button", { name: "About" }).click();
    await about(page).getByRole("link", { name: "Terms & Conditions" }).click();
    await followLink(page);

    if (press === "app bar") await topPage(page).getByRole("button", { name: "Back" }).click();
    else await page.goBack();
    await expect(about(page)).toBeVisible();
    await expect(page.locator('iframe[title="Web page"]')).toHaveCount(0);
    await expectBackStillWorks(page);
  });
}

test("the system back closes the promotional dialog after a link inside it (same origin)", async ({
  page,
  baseURL,
  peers: _peers,
}) => {
  const first = new URL("/e2e-site/one.html", baseURL).href;
  await page.route(`${new URL(first).origin}/e2e-site/**`, twoPageSite(first, new URL("two.html", first).href));
  await openWithPromotion(page, { ...bannerOnAbout, url: first }, 1000);
  await dashboard(page).getByRole("button", { name: "About" }).click();
  const dialog = page.getByRole("dialog");

  await page.getByRole("region", { name: "Weekly challenge" }).getByRole("button", { name: "Join now" }).click();
  await expect(dialog).toBeVisible();
  await followLink(page);
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(about(page)).toBeVisible();
  await expectBackStillWorks(page);
});

test("after the promotional dialog over the terms page closed, back still pops the terms page after a link", async ({
  page,
  peers: _peers,
}) => {
  // The terms page keeps the route "/about", so it carries the promotional banner too.
  await openWithPromotion(page, bannerOnAbout, 1000);
  // The terms share their host with the promotion: only their two pages are answered here.
  const terms = appSettings.termsUrl;
  const second = new URL("two.html", terms).href;
  for (const url of [terms, second]) await page.route(url, twoPageSite(terms, second));
  await dashboard(page).getByRole("button", { name: "About" }).click();
  await about(page).getByRole("link", { name: "Terms & Conditions" }).click();
  await expect(framed(page).getByRole("heading", { name: "Page one" })).toBeVisible({ timeout: 10_000 });

  const dialog = page.getByRole("dialog");
  await topPage(page)
    .getByRole("region", { name: "Weekly challenge" })
    .getByRole("button", { name: "Join now" })
    .click();
  await expect(dialog).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);

  await followLink(page);
  await page.goBack();
  await expect(about(page)).toBeVisible();
  await expect(page.locator('iframe[title="Web page"]')).toHaveCount(0);
  await expectBackStillWorks(page);
});
