import { expect, test } from "./fixtures";
import { collectNavigations, DASHBOARD_ROUTE, pinShortSplash } from "./shellHelpers";

test("the splash takes over the launch screen in place, then hands over to the dashboard; back then leaves the app", async ({
  page,
  peers: _peers,
}) => {
  await pinShortSplash(page);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const navigations = collectNavigations(page);
  // Hold the app's script back so the launch screen of index.html can be measured first.
  let releaseScript!: () => void;
  const scriptHeld = new Promise<void>((resolve) => (releaseScript = resolve));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await scriptHeld;
    await route.continue();
  });
  await page.goto("/", { waitUntil: "commit" });
  const launchSpinner = page.locator("#launch > div");
  await expect(launchSpinner).toBeVisible();
  const launchBox = (await launchSpinner.boundingBox())!;
  releaseScript();

  const splash = page.getByRole("region", { name: "Splash screen" });
  await expect(splash).toBeVisible();
  const indicator = splash.getByRole("progressbar", { name: "Loading" });
  await expect(indicator).toBeVisible();
  // The spinner turns; its square box does not.
  const box = (await indicator.locator("xpath=..").boundingBox())!;
  // Same place and size as the launch screen's spinner: an 80 px box at the picture's focus (the centre).
  expect(box.width).toBeCloseTo(80, 0);
  expect(box.height).toBeCloseTo(80, 0);
  expect(box.x + box.width / 2).toBeCloseTo(launchBox.x + launchBox.width / 2, 0);
  expect(box.y + box.height / 2).toBeCloseTo(launchBox.y + launchBox.height / 2, 0);
  const viewport = page.viewportSize()!;
  expect(box.x + box.width / 2).toBeCloseTo(viewport.width / 2, 0);
  expect(box.y + box.height / 2).toBeCloseTo(viewport.height / 2, 0);
  await expect(splash).toHaveCSS("background-size", "cover");
  await expect(splash).toHaveCSS("background-image", /downloaded_assets\/file_1695383696852\.webp/);
  await page.screenshot({ path: "/tmp/shell-splash.png" });

  await expect(page.locator(`[data-route="${DASHBOARD_ROUTE}"]`)).toBeVisible({ timeout: 10_000 });
  await expect(splash).toHaveCount(0);
  expect(navigations).toEqual(["DashboardActivityConfig"]);
  expect(errors).toEqual([]);

  // The dashboard is the only route: back leaves the app instead of showing the splash again.
  await page.goBack();
  await expect(page).toHaveURL("about:blank");
});
