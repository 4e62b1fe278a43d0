import { expect, test } from "./fixtures";
import { openDashboard, openPlayer } from "./playerHelpers";
import { drag } from "./touch";

test.use({ hasTouch: true, viewport: { width: 412, height: 915 } });

for (const { locale, dir } of [
  { locale: "en-US", dir: "ltr" },
  { locale: "ar-EG", dir: "rtl" },
]) {
  test.describe(`in ${dir}`, () => {
    test.use({ locale });

    test("a swipe from the start edge pulls the drawer open, a drag back closes it, and back closes it first", async ({
      page,
      peers: _peers,
    }) => {
      const dashboard = await openDashboard(page);
      const width = page.viewportSize()!.width;
      // The start edge and the way into the page: the left going right in ltr, mirrored in rtl.
      const edge = (inset: number) => (dir === "ltr" ? inset : width - inset);
      const drawer = page.getByRole("navigation", { name: "Navigation" });
      // The drawer's code loads right after the page; a swipe before that is not seen.
      await expect(page.locator(".MuiDrawer-paper")).toBeAttached();

      await drag(
        page,
        { x: edge(4), y: 420 },
        { x: edge(240), y: 430 },
        {
          beforeLift: async () => {
            // Half-way out, following the finger.
            const paper = (await page.locator(".MuiDrawer-paper").boundingBox())!;
            const shown = dir === "ltr" ? paper.x + paper.width : width - paper.x;
            expect(shown).toBeGreaterThan(150);
            expect(shown).toBeLessThan(paper.width);
            await page.screenshot({ path: `/tmp/shots/native-drawer-swipe-open-${dir}.png` });
          },
        },
      );
      await expect(drawer).toBeVisible();
      await expect
        .poll(async () => {
          const paper = (await page.locator(".MuiDrawer-paper").boundingBox())!;
          return dir === "ltr" ? paper.x : width - paper.x - paper.width;
        })
        .toBeCloseTo(0, 0);

      // Back closes the open drawer first; the page stays.
      await page.goBack();
      await expect(drawer).toBeHidden();
      await expect(dashboard).toBeVisible();

      // Swiped open again, then dragged back towards the start edge.
      await drag(page, { x: edge(4), y: 420 }, { x: edge(300), y: 420 });
      await expect(drawer).toBeVisible();
      await page.waitForTimeout(300); // the rest of the slide-in after the finger lifts
      await drag(
        page,
        { x: edge(250), y: 500 },
        { x: edge(40), y: 505 },
        {
          beforeLift: async () => {
            await page.screenshot({ path: `/tmp/shots/native-drawer-swipe-close-${dir}.png` });
          },
        },
      );
      await expect(drawer).toBeHidden();
      await expect(dashboard).toBeVisible();
      // Closing by drag removed its back entry too: back now leaves the app.
      await page.goBack();
      await expect(page).toHaveURL("about:blank");
    });
  });
}

test("a page covered by another answers no swipe: the player has no drawer, the dashboard's stays shut", async ({
  page,
  peers: _peers,
}) => {
  await openDashboard(page);
  await expect(page.locator(".MuiDrawer-paper")).toBeAttached();
  const player = await openPlayer(page, 1);
  await drag(page, { x: 4, y: 420 }, { x: 300, y: 420 });
  await expect(page.getByRole("navigation", { name: "Navigation" })).toBeHidden();
  await expect(player).toBeVisible();
  // Back still pops the player (no drawer entry was left behind).
  await page.goBack();
  await expect(page.getByRole("region", { name: "Dashboard page" })).toBeVisible();
  await expect(player).toHaveCount(0);
});
