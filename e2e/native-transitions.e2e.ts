import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openDashboard } from "./playerHelpers";

test.use({ hasTouch: true, viewport: { width: 412, height: 915 } });

const DASHBOARD = '[data-route^="/dashboard_"]';
const PLAYER = '[data-route="/audioplayer_1689704950_4e134ae18a"]';

/**
 * Freezes the page's animation clock, so a slide that starts next cannot end before the journey has
 * looked at it; answers the thaw.
 */
async function freezeAnimations(page: Page): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Animation.enable");
  await cdp.send("Animation.setPlaybackRate", { playbackRate: 0 });
  return async () => {
    await cdp.send("Animation.setPlaybackRate", { playbackRate: 1 });
    await cdp.detach();
  };
}

/** Sets the page's (frozen) slide to `fraction` of its time; answers the page box's left edge there. */
async function holdSlide(page: Page, selector: string, fraction: number): Promise<number> {
  await expect.poll(() => page.locator(selector).evaluate((el) => el.getAnimations().length)).toBe(1);
  return page.locator(selector).evaluate((el, at) => {
    const [animation] = el.getAnimations();
    const total = Number(animation.effect!.getComputedTiming().duration);
    animation.currentTime = total * at;
    return el.getBoundingClientRect().left;
  }, fraction);
}

const visibility = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => getComputedStyle(el).visibility);

/** A popped page stays, hidden, as the page built ahead for its route: out of sight and out of reach. */
async function expectKeptHidden(page: Page, selector: string): Promise<void> {
  const host = page.locator(selector);
  await expect(host).toHaveAttribute("data-standby", "");
  await expect(host).toHaveAttribute("inert", "");
  await expect(host).toHaveAttribute("aria-hidden", "true");
  expect(await visibility(page, selector)).toBe("hidden");
}

for (const { locale, dir } of [
  { locale: "en-US", dir: "ltr" },
  { locale: "ar-EG", dir: "rtl" },
]) {
  test.describe(`in ${dir}`, () => {
    test.use({ locale });

    test("a push slides the page in from the reading end over the page below; a pop slides it back out; focus follows", async ({
      page,
      peers: _peers,
    }) => {
      await openDashboard(page);
      const width = page.viewportSize()!.width;
      const card = page
        .getByRole("region", { name: "Dashboard page" })
        .getByRole("button", { name: "Nashidor", exact: true })
        .first();
      let thaw = await freezeAnimations(page);
      await card.tap();

      // Push: the dashboard stays drawn under the arriving player until it has arrived.
      const left = await holdSlide(page, PLAYER, 0.1);
      await expect(page.locator(PLAYER)).toHaveAttribute("data-page-transition", "enter");
      expect(await visibility(page, DASHBOARD)).toBe("visible");
      // On its way in: from the right in ltr, from the left in rtl.
      if (dir === "ltr") expect(left).toBeGreaterThan(0);
      else expect(left).toBeLessThan(0);
      expect(Math.abs(left)).toBeLessThan(width);
      await page.screenshot({ path: `/tmp/shots/native-push-${dir}.png` });
      await thaw();
      await expect(page.locator(PLAYER)).not.toHaveAttribute("data-page-transition", /./);
      await expect.poll(() => visibility(page, DASHBOARD)).toBe("hidden");
      expect(await page.locator(PLAYER).evaluate((el) => el.getBoundingClientRect().left)).toBe(0);

      // Focus moved to the new page's heading.
      const player = page.getByRole("region", { name: "Audio player page" });
      await expect(player.getByRole("heading", { name: "Nashidor" })).toBeFocused();

      // Pop: the player slides back out over the dashboard, which is drawn and on top at once.
      thaw = await freezeAnimations(page);
      await page.goBack();
      const leftOnPop = await holdSlide(page, PLAYER, 0.6);
      await expect(page.locator(PLAYER)).toHaveAttribute("data-page-transition", "leave");
      expect(await visibility(page, DASHBOARD)).toBe("visible");
      if (dir === "ltr") expect(leftOnPop).toBeGreaterThan(0);
      else expect(leftOnPop).toBeLessThan(0);
      await page.screenshot({ path: `/tmp/shots/native-pop-${dir}.png` });
      await thaw();
      await expectKeptHidden(page, PLAYER);
      // Focus is back on the card that opened the player.
      await expect(card).toBeFocused();
    });
  });
}

test("under reduced motion pages appear and go at once, and focus still follows", async ({ page, peers: _peers }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openDashboard(page);
  const dashboard = page.getByRole("region", { name: "Dashboard page" });
  await dashboard.getByRole("button", { name: "About" }).tap();
  const about = page.getByRole("region", { name: "About page" });
  await expect(about.getByRole("heading", { name: "About" })).toBeFocused();
  expect(await page.locator('[data-route="/about"]').evaluate((el) => el.getAnimations().length)).toBe(0);
  await expect.poll(() => visibility(page, DASHBOARD)).toBe("hidden");
  await about.getByRole("button", { name: "Back" }).tap();
  await expectKeptHidden(page, '[data-route="/about"]');
  await expect(dashboard.getByRole("button", { name: "About" })).toBeFocused();
});

test("a page opened from a drawer row hands focus back to the drawer's button, the drawer being closed by then", async ({
  page,
  peers: _peers,
}) => {
  const dashboard = await openDashboard(page);
  const drawerButton = dashboard.getByRole("button", { name: "Open navigation menu" });
  await drawerButton.tap();
  const drawer = page.getByRole("navigation", { name: "Navigation" });
  // Rows: the dashboard, then the two players.
  await drawer.getByRole("button").nth(1).tap();
  const player = page.getByRole("region", { name: "Audio player page" });
  await expect(player.getByRole("heading", { name: "Nashidor" })).toBeFocused();
  await page.goBack();
  await expectKeptHidden(page, PLAYER);
  await expect(drawer).toBeHidden();
  await expect(drawerButton).toBeFocused();
});

test("a page opened again is the one kept from its last visit, shown as a new one: at its top, its list closed, its heading focused", async ({
  page,
  peers: _peers,
}) => {
  // A short screen, so the track list scrolls.
  await page.setViewportSize({ width: 412, height: 480 });
  const dashboard = await openDashboard(page);
  const card = dashboard.getByRole("button", { name: "Nashidor", exact: true }).first();
  await card.tap();
  let player = page.getByRole("region", { name: "Audio player page" });
  await expect(player.getByRole("heading", { name: "Nashidor" })).toBeFocused();
  await page.locator(PLAYER).evaluate((el) => ((el as unknown as { keptMark: boolean }).keptMark = true));
  await player.getByRole("button", { name: "Track list" }).click();
  const tracks = player.getByRole("list", { name: "Tracks" });
  await expect(tracks).toBeVisible();
  // Every box of the page that can scroll is scrolled away from its start.
  const scrolled = (el: Element) =>
    [...el.querySelectorAll("*")].filter((box) => box.scrollTop > 0 || box.scrollLeft !== 0).length;
  await expect
    .poll(() =>
      page.locator(PLAYER).evaluate((el) => {
        for (const box of el.querySelectorAll("*")) box.scrollTop = box.scrollHeight;
        return [...el.querySelectorAll("*")].filter((box) => box.scrollTop > 0).length;
      }),
    )
    .toBeGreaterThan(0);

  await page.goBack();
  await expectKeptHidden(page, PLAYER);
  await expect(card).toBeFocused();
  await card.tap();
  player = page.getByRole("region", { name: "Audio player page" });
  await expect(player.getByRole("heading", { name: "Nashidor" })).toBeFocused();
  expect(await page.locator(PLAYER).evaluate((el) => (el as unknown as { keptMark?: boolean }).keptMark)).toBe(true);
  await expect(player.getByRole("button", { name: "Track list" })).toHaveAttribute("aria-expanded", "false");
  await expect(tracks).toBeHidden();
  expect(await page.locator(PLAYER).evaluate(scrolled)).toBe(0);
});

test.describe("without the service worker, so the page's code can be held back", () => {
  test.use({ serviceWorkers: "block" });

  test("the first opening of a page kind keeps the dashboard drawn while the page's code loads", async ({
    page,
    peers: _peers,
  }) => {
    // The player's code arrives late: the dashboard must not give way to an empty background meanwhile.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let heldBack = false;
    await page.route(/\/assets\/AudioPlayerPage-[^/]*\.js$/, async (route) => {
      heldBack = true;
      await held;
      await route.continue();
    });
    await openDashboard(page);
    await page
      .getByRole("region", { name: "Dashboard page" })
      .getByRole("button", { name: "Nashidor", exact: true })
      .first()
      .tap();
    await expect(page.locator(PLAYER)).toBeAttached();
    expect(heldBack).toBe(true);
    // Nothing slides in yet: there is nothing to show.
    await expect(page.locator(PLAYER)).not.toHaveAttribute("data-page-transition", /./);
    expect(await page.locator(PLAYER).evaluate((el) => el.getAnimations().length)).toBe(0);
    expect(await visibility(page, DASHBOARD)).toBe("visible");
    // Drawn (out of the accessibility tree, as the page on top is the player's).
    await expect(page.locator(`${DASHBOARD} section`)).toBeVisible();
    release();
    await expect(page.getByRole("region", { name: "Audio player page" })).toBeVisible();
    await expect.poll(() => visibility(page, DASHBOARD)).toBe("hidden");
  });
});
