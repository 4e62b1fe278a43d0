/*
 * Runs one layout check per browser language: the document's direction and language, the order of
 * the app bar, then the edge the open drawer rests on.
 */
import { expect, test, transitionsEnded } from "./fixtures";
import { openDashboard, pinShortSplash } from "./shellHelpers";

// French stands for a language the app answers with its en-US, left-to-right layout.
for (const { locale, dir, lang } of [
  { locale: "ar-EG", dir: "rtl", lang: "ar-EG" },
  { locale: "fr-FR", dir: "ltr", lang: "en-US" },
]) {
  test.describe(`browser language ${locale}`, () => {
    test.use({ locale });

    test(`lays the app out ${dir === "rtl" ? "mirrored" : "left to right"}`, async ({ page, peers: _peers }) => {
      await pinShortSplash(page);
      await openDashboard(page);
      await expect(page.locator("html")).toHaveAttribute("dir", dir);
      await expect(page.locator("html")).toHaveAttribute("lang", lang);
      const width = page.viewportSize()!.width;
      const dashboard = page.getByRole("region", { name: "Dashboard page" });
      const drawerButton = (await dashboard.getByRole("button", { name: "Open navigation menu" }).boundingBox())!;
      const about = (await dashboard.getByRole("button", { name: "About" }).boundingBox())!;
      const title = (await dashboard.getByRole("heading", { name: "Nashidor" }).boundingBox())!;
      // Leading button, title, actions: from the reading start to its end.
      if (dir === "rtl") {
        // x is a box's left edge in both directions, so at a width of 400 the button must start
        // beyond 340.
        expect(drawerButton.x).toBeGreaterThan(width - 60);
        expect(about.x).toBeLessThan(60);
        expect(title.x + title.width).toBeLessThanOrEqual(drawerButton.x);
      } else {
        expect(drawerButton.x).toBeLessThan(60);
        expect(about.x).toBeGreaterThan(width - 60);
        expect(title.x).toBeGreaterThanOrEqual(drawerButton.x + drawerButton.width);
      }
      await dashboard.getByRole("button", { name: "Open navigation menu" }).click();
      const drawer = page.getByRole("navigation", { name: "Navigation" });
      await expect(drawer).toBeVisible();
      // A box measured during the slide would not yet touch the edge.
      await transitionsEnded(drawer);
      const panel = (await drawer.boundingBox())!;
      // With 0 digits toBeCloseTo allows a difference under 0.5 px, which absorbs subpixel
      // rounding.
      if (dir === "rtl") expect(panel.x + panel.width).toBeCloseTo(width, 0);
      else expect(panel.x).toBeCloseTo(0, 0);
      // The direction in the name keeps one run from overwriting the other's picture.
      await page.screenshot({ path: `/tmp/shell-drawer-${dir}.png` });
    });
  });
}
