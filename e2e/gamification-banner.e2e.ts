import { expect, test } from "./fixtures";
import {
  bannerOnAbout,
  DASHBOARD_ROUTE,
  openAbout,
  openWithPromotion,
  promoLink,
  topPage,
} from "./gamificationHelpers";

test("a banner listing the about page shows there only, and its button opens the link in a dialog", async ({
  page,
  peers: _peers,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await openWithPromotion(page, bannerOnAbout, 1000);
  const banner = page.getByRole("region", { name: "Weekly challenge" });

  // Refreshed well before the dashboard appeared: the dashboard never carries the element.
  await expect(page.locator(`[data-route="${DASHBOARD_ROUTE}"]`).getByTestId("gamification-banner")).toHaveCount(0);

  await openAbout(page);
  await expect(banner).toBeVisible();
  const body = (await page.getByTestId("gamification-banner-area").boundingBox())!;
  const card = (await banner.boundingBox())!;
  const column = (await topPage(page).locator("header").first().boundingBox())!;
  expect(Math.round(body.y - column.y)).toBe(100);
  expect(Math.round(card.x + card.width / 2)).toBe(206);
  await page.waitForFunction(() => document.fonts.status === "loaded");
  await page.screenshot({ path: "/tmp/gam/banner-about.png" });

  // The player pages do not list it.
  await page.goBack();
  for (const index of [1, 2]) {
    await topPage(page).getByTestId("dashboard-card").nth(index).click();
    await expect(topPage(page)).not.toHaveAttribute("data-route", DASHBOARD_ROUTE);
    // The player page is drawn, frame and overlay, while the element is shown (the about page had it).
    await expect(topPage(page).getByRole("button", { name: "Play", exact: true })).toBeVisible();
    await expect(topPage(page).getByTestId("gamification-banner")).toHaveCount(0);
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute("data-route", DASHBOARD_ROUTE);
  }

  // The button hides the element and opens the link; the page's "closeWebView" closes the dialog.
  await openAbout(page);
  await banner.getByRole("button", { name: "Join now" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toBeVisible();
  const frame = dialog.locator('iframe[title="Web page"]');
  await expect(frame).toHaveAttribute("src", promoLink);
  await expect(
    page.frameLocator('iframe[title="Web page"]').getByRole("heading", { name: "Promotion page" }),
  ).toBeVisible();
  const paper = (await dialog.boundingBox())!;
  expect([paper.x, paper.y, 412 - paper.x - paper.width, 860 - paper.y - paper.height].map(Math.round)).toEqual([
    25, 65, 25, 65,
  ]);
  await page.screenshot({ path: "/tmp/gam/banner-dialog.png" });
  await page.frameLocator('iframe[title="Web page"]').getByRole("button", { name: "Done" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute("data-route", "/about");

  // Back closes the dialog, not the page; so does a tap outside it.
  await expect(banner).toBeVisible(); // shown again by the next refresh
  await banner.getByRole("button", { name: "Join now" }).click();
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute("data-route", "/about");

  await expect(banner).toBeVisible();
  await banner.getByRole("button", { name: "Join now" }).click();
  await expect(dialog).toBeVisible();
  await page.mouse.click(10, 430);
  await expect(dialog).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute("data-route", "/about");
  expect(errors).toEqual([]);
});
