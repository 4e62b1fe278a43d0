import { expect, test } from "./fixtures";
import { bannerOnAbout, openAbout, openWithPromotion, topPage } from "./gamificationHelpers";

test("the banner's close button hides it on every page at once, until the next refresh", async ({
  page,
  peers: _peers,
}) => {
  // A period long enough for the steps between two refreshes.
  await openWithPromotion(page, bannerOnAbout, 5000);
  await openAbout(page);
  // The terms page frames the about activity too, so both pages carry the banner.
  await topPage(page).getByRole("link", { name: "Terms & Conditions" }).click();
  await expect(topPage(page).getByRole("button", { name: "Back" })).toBeVisible();
  const banners = page.getByTestId("gamification-banner");
  await expect(banners).toHaveCount(2, { timeout: 10_000 });

  await topPage(page).getByRole("button", { name: "Close" }).click();
  await expect(banners).toHaveCount(0);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await topPage(page).getByRole("button", { name: "Back" }).click();
  await expect(topPage(page)).toHaveAttribute("data-route", "/about");
  await expect(banners).toHaveCount(0);

  // The next refresh brings it back.
  await expect(topPage(page).getByTestId("gamification-banner")).toBeVisible({ timeout: 7_000 });
});
