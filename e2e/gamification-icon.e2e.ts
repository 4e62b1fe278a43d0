/*
 * Checks the layout of the promotional icon on the about page, once for each side of its bubble,
 * and then that a tap hides it and opens the dialog. Each run first goes back to the dashboard and
 * returns, then waits for the picture to load before it measures and takes screenshots. The hide
 * is recorded by an observer inside the page, which has to be in place before the tap.
 */
import { expect, test } from "./fixtures";
import { DASHBOARD_ROUTE, iconConfig, openAbout, openWithPromotion, topPage } from "./gamificationHelpers";

// Doubles the pixels of the screenshots only; bounding boxes stay in CSS pixels, so the expected
// sizes below are not doubled.
test.use({ deviceScaleFactor: 2 });

for (const location of ["left", "right"] as const) {
  test(`an icon on the ${location} sits on that side of its bubble, whose pointer faces it`, async ({
    page,
    peers: _peers,
  }) => {
    await openWithPromotion(page, iconConfig(location, ["/about", DASHBOARD_ROUTE]), 1000);
    await openAbout(page);
    const icon = topPage(page).getByRole("button", { name: "New chants inside" });
    await expect(icon).toBeVisible();
    // Listed, but the dashboard's frame has no promotional overlay: shown here, absent there.
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute("data-route", DASHBOARD_ROUTE);
    // Searches the whole document, not just the top page, so it also waits for the about page that
    // slid away to be gone.
    await expect(page.getByTestId("gamification-icon")).toHaveCount(0);
    await openAbout(page);
    await expect(icon).toBeVisible();
    await expect(topPage(page).getByTestId("gamification-icon-picture")).toHaveJSProperty("complete", true);
    const iconBox = (await icon.boundingBox())!;
    const bubble = (await topPage(page).locator("[data-pointer]").boundingBox())!;
    const area = (await topPage(page).getByTestId("gamification-icon-area").boundingBox())!;
    const pageBox = (await topPage(page).boundingBox())!;
    const inner = (await icon.locator("> div").boundingBox())!;

    // These boxes include borders, so the 3px border checked next is part of the 75.
    expect([iconBox.width, iconBox.height, inner.width, inner.height].map(Math.round)).toEqual([84, 84, 75, 75]);
    expect(await icon.locator("> div").evaluate((el) => getComputedStyle(el).borderTopWidth)).toBe("3px");
    expect(Math.round(pageBox.y + pageBox.height - (area.y + area.height))).toBe(60);
    // Icon and bubble centred on one line, 13 apart, the pointer on the facing side.
    expect(Math.abs(iconBox.y + iconBox.height / 2 - (bubble.y + bubble.height / 2))).toBeLessThanOrEqual(1);
    // The gap runs between the facing edges. An icon at x 20 ends at 104, so a bubble to its right
    // has to start at 117.
    if (location === "left") expect(Math.round(bubble.x - (iconBox.x + iconBox.width))).toBe(13);
    else expect(Math.round(iconBox.x - (bubble.x + bubble.width))).toBe(13);
    await expect(topPage(page).locator("[data-pointer]")).toHaveAttribute("data-pointer", location);

    await page.waitForFunction(() => document.fonts.status === "loaded");
    await page.screenshot({ path: `/tmp/gam/icon-${location}.png` });
    await topPage(page)
      .getByTestId("gamification-icon-row")
      .screenshot({ path: `/tmp/gam/icon-${location}-row.png` });

    // The next refresh (every second here) shows the element again, so watch for the hide itself.
    await page.evaluate(() => {
      const flags = window as unknown as { iconHidden: boolean };
      flags.iconHidden = false;
      new MutationObserver(() => {
        // The flag is never set back to false, so the poll below still sees a hide that a refresh
        // has already undone.
        if (!document.querySelector('[data-route]:not([aria-hidden]) [data-testid="gamification-icon"]'))
          flags.iconHidden = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await icon.click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await expect.poll(() => page.evaluate(() => (window as unknown as { iconHidden: boolean }).iconHidden)).toBe(true);
  });
}
