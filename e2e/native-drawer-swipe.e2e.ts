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
      /** The drawer's edge reaches the start edge of the window. */
      const fullyOpen = () =>
        expect
          .poll(async () => {
            const paper = (await page.locator(".MuiDrawer-paper").boundingBox())!;
            return dir === "ltr" ? paper.x : width - paper.x - paper.width;
          })
          .toBeCloseTo(0, 0);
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
      await fullyOpen();

      // Back closes the open drawer first; the page stays.
      await page.goBack();
      await expect(drawer).toBeHidden();
      await expect(dashboard).toBeVisible();

      // Swiped open again, then dragged back towards the start edge.
      await drag(page, { x: edge(4), y: 420 }, { x: edge(300), y: 420 });
      await expect(drawer).toBeVisible();
      await fullyOpen();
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
  await openPlayer(page, 1);
  const drawer = page.getByRole("navigation", { name: "Navigation" });
  await drag(page, { x: 4, y: 420 }, { x: 300, y: 420 }, { beforeLift: () => expect(drawer).toBeHidden() });
  await expect(drawer).toBeHidden();
  // The browser may take an edge swipe on a page without a drawer as back, as a phone does; either
  // way no drawer entry is left behind: back pops the player (if still there), then leaves the app.
  const dashboard = page.getByRole("region", { name: "Dashboard page" });
  if (await page.getByRole("region", { name: "Audio player page" }).isVisible()) await page.goBack();
  await expect(dashboard).toBeVisible();
  await expect(drawer).toBeHidden();
  await page.goBack();
  await expect(page).toHaveURL("about:blank");
});
