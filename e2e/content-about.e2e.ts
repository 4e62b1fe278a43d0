/*
 * Checks the about page and the terms page behind its link, in the running app with web answers
 * supplied by route handlers. Every test starts with openAbout, which passes the splash and the
 * dashboard; the terms tests go on through openTerms. Handlers are registered before the click
 * that causes the request. Variables shared between a test and its handler hold back or refuse an
 * answer, so that the loading and error states last long enough to be observed.
 */
import type { Page, Route } from "@playwright/test";
import { appSettings, expect, test } from "./fixtures";

/**
 * The heading is the marker the tests look for inside the frame: seeing it proves that the routed
 * answer was displayed.
 */
const TERMS_HTML = "<!doctype html><title>Terms</title><h1>Terms of the test publisher</h1><p>Be kind.</p>";

/** From the dashboard (shortest splash) to the about page through the app bar's "About" action. */
async function openAbout(page: Page) {
  // An init script runs before the page's own scripts, so it must be added before goto for the
  // splash to draw its delay from the fixed value.
  await page.addInitScript(() => {
    Math.random = () => 0;
  });
  await page.goto("/");
  // The cards appear only after the splash, hence the longer timeout.
  await expect(page.getByTestId("dashboard-card")).toHaveCount(5, { timeout: 15_000 });
  await page.getByRole("region", { name: "Dashboard page" }).getByRole("button", { name: "About" }).click();
  const about = page.getByRole("region", { name: "About page" });
  await expect(about).toBeVisible();
  return about;
}

/**
 * Returns a live array that keeps growing as messages arrive. Call it before the actions of
 * interest, because earlier console lines are not recovered.
 */
function navigationLog(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => {
    if (message.text().includes("Flurry event v3-navigation")) lines.push(message.text());
  });
  return lines;
}

test("the about page shows the version, the app name and its two links", async ({ page, peers: _peers }) => {
  const about = await openAbout(page);
  await expect(about.getByText("VERSION 2.65.5 / 8.0", { exact: true })).toBeVisible();
  await expect(about.getByRole("heading", { name: "Nashidor" })).toBeVisible();
  // The empty about text still takes its line.
  expect((await about.getByTestId("about-text").boundingBox())!.height).toBeGreaterThanOrEqual(16);
  const button = about.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" });
  const terms = about.getByRole("link", { name: "Terms & Conditions" });
  await expect(button).toBeVisible();
  await expect(terms).toBeVisible();
  // On a tall screen the terms link sits near the bottom, well below the button.
  const [buttonBox, termsBox] = [(await button.boundingBox())!, (await terms.boundingBox())!];
  const viewport = page.viewportSize()!;
  // The link must start more than 100 px below the button and end less than 40 px above the bottom
  // edge: on a viewport 900 px high, its lower edge has to lie past 860.
  expect(termsBox.y).toBeGreaterThan(buttonBox.y + buttonBox.height + 100);
  expect(viewport.height - (termsBox.y + termsBox.height)).toBeLessThan(40);
  await page.screenshot({ path: "/tmp/content-about.png" });
});

test("on a short screen the about page scrolls and the terms link follows the button", async ({
  page,
  peers: _peers,
}) => {
  // Set before the app opens, so that the page is laid out for the small height from the start.
  await page.setViewportSize({ width: 412, height: 300 });
  const about = await openAbout(page);
  const terms = about.getByRole("link", { name: "Terms & Conditions" });
  await terms.scrollIntoViewIfNeeded();
  await expect(terms).toBeInViewport();
  const button = (await about.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }).boundingBox())!;
  // Bounding boxes are relative to the viewport. Both are taken after the same scroll, so their y
  // values can be compared.
  expect((await terms.boundingBox())!.y).toBeGreaterThan(button.y + button.height);
});

test("the developer's page opens outside the app", async ({ page, context, peers: _peers }) => {
  const requested: string[] = [];
  // Routed on the context because the link opens a second page, which a route on `page` would not
  // cover.
  await context.route(`${new URL(appSettings.hubUrl).origin}/**`, async (route) => {
    requested.push(route.request().url());
    await route.fulfill({ status: 200, contentType: "text/html", body: "<p>hub</p>" });
  });
  const about = await openAbout(page);
  // Starts listening before the click is sent; waiting afterwards could miss a page that opens
  // quickly.
  const [popup] = await Promise.all([
    context.waitForEvent("page"),
    about.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }).click(),
  ]);
  await popup.waitForLoadState("domcontentloaded");
  expect(requested).toEqual([appSettings.hubUrl]);
  // A null opener means the opened page holds no reference back to the app's window.
  expect(await popup.evaluate(() => window.opener)).toBeNull();
});

test.describe("terms page", () => {
  async function openTerms(page: Page) {
    const about = await openAbout(page);
    await about.getByRole("link", { name: "Terms & Conditions" }).click();
  }
  const frame = (page: Page) => page.locator('iframe[title="Web page"]');
  const spinner = (page: Page) => page.getByRole("progressbar", { name: "Loading" });

  test("shows the page served for the terms URL, without a navigation event, and back returns", async ({
    page,
    peers: _peers,
  }) => {
    const navigations = navigationLog(page);
    // The promise executor runs at once, so `release` is already the real resolver before any
    // request arrives; the empty function only satisfies the type.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(appSettings.termsUrl, async (route: Route) => {
      await held;
      await route.fulfill({ status: 200, contentType: "text/html", body: TERMS_HTML });
    });
    await openTerms(page);
    const before = navigations.length;
    // The answer is still held here, so the spinner cannot vanish before it is checked.
    await expect(spinner(page)).toBeVisible();
    release();
    await expect(
      page.frameLocator('iframe[title="Web page"]').getByRole("heading", { name: "Terms of the test publisher" }),
    ).toBeVisible();
    await expect(spinner(page)).toBeHidden();
    // The app bar keeps the "About" heading while the terms are shown.
    await expect(page.getByRole("heading", { name: "About", exact: true })).toBeVisible();
    await page.screenshot({ path: "/tmp/content-terms.png" });
    expect(navigations.length).toBe(before);

    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("region", { name: "About page" }).getByText("VERSION 2.65.5 / 8.0")).toBeVisible();
    await expect(frame(page)).toHaveCount(0);
  });

  test("shows the local error page when the terms cannot be loaded, and pulling down loads them again", async ({
    page,
    peers: _peers,
  }) => {
    // Read on each request, so flipping it later changes the following answers without registering
    // another route.
    let offline = true;
    let requests = 0;
    await page.route(appSettings.termsUrl, async (route: Route) => {
      requests += 1;
      // Aborting fails the request at network level, as a lost connection does, instead of
      // delivering an HTTP error status.
      if (offline) await route.abort("internetdisconnected");
      else await route.fulfill({ status: 200, contentType: "text/html", body: TERMS_HTML });
    });
    await openTerms(page);
    await expect(frame(page)).toHaveAttribute("src", /\/assets\/error_page\.html$/);
    await expect(
      page.frameLocator('iframe[title="Web page"]').getByText("This page could not be loaded"),
    ).toBeVisible();
    await expect(spinner(page)).toBeHidden();
    await page.screenshot({ path: "/tmp/content-terms-error.png" });

    offline = false;
    const handle = (await page.getByTestId("pull-to-refresh").boundingBox())!;
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    // A person's drag starts a frame later: by then the cover over the frame is on screen, and the
    // browser routes the moves to the handle rather than into the framed page.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    // The pointer goes from the handle's middle to 120 px below its top. The eight steps produce
    // intermediate move events, as a drag does, instead of one jump.
    await page.mouse.move(handle.x + handle.width / 2, handle.y + 120, { steps: 8 });
    // Checked with the button still down, because this indicator belongs to the pull itself; the
    // reload is awaited after the release.
    await expect(page.getByRole("progressbar", { name: "Pull to refresh" })).toBeVisible();
    await page.screenshot({ path: "/tmp/content-terms-pull.png" });
    await page.mouse.up();
    await expect(
      page.frameLocator('iframe[title="Web page"]').getByRole("heading", { name: "Terms of the test publisher" }),
    ).toBeVisible();
    await expect(frame(page)).toHaveAttribute("src", appSettings.termsUrl);
    expect(requests).toBeGreaterThanOrEqual(2);
  });

  test.describe("on a touch screen", () => {
    test.use({ hasTouch: true, isMobile: true });

    test("a finger pulling the handle down reloads the page and shows loading until it has loaded", async ({
      page,
      peers: _peers,
    }) => {
      let requests = 0;
      // Becomes a real resolver only when the third request arrives. Calling it earlier would do
      // nothing and leave that request waiting, so the test first polls until the count is 3.
      let release = () => {};
      await page.route(appSettings.termsUrl, async (route: Route) => {
        requests += 1;
        // Each load asks twice: the probe, then the frame. Hold the reload's.
        if (requests === 3) await new Promise<void>((resolve) => (release = resolve));
        await route.fulfill({ status: 200, contentType: "text/html", body: TERMS_HTML });
      });
      await openTerms(page);
      await expect(
        page.frameLocator('iframe[title="Web page"]').getByRole("heading", { name: "Terms of the test publisher" }),
      ).toBeVisible();
      // The first load must be finished here, so that the spinner seen after the gesture can only
      // come from the reload.
      await expect(spinner(page)).toBeHidden();

      const handle = (await page.getByTestId("pull-to-refresh").boundingBox())!;
      const x = handle.x + handle.width / 3;
      // Playwright's touchscreen offers taps but no drags, so the gesture is sent as raw touch
      // events over the DevTools protocol, which ties this test to Chromium.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: handle.y + 10 }] });
      // The finger starts 10 px inside the handle and moves in steps of 20, ending 110 px below
      // the handle's top: a pull of 100 px.
      for (const dy of [20, 40, 60, 80, 100]) {
        await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: handle.y + 10 + dy }] });
      }
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });

      await expect(spinner(page)).toBeVisible();
      await expect.poll(() => requests).toBe(3);
      release();
      await expect(spinner(page)).toBeHidden();
      await expect(
        page.frameLocator('iframe[title="Web page"]').getByRole("heading", { name: "Terms of the test publisher" }),
      ).toBeVisible();
    });
  });
});
