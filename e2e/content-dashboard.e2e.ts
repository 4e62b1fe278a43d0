/*
 * Checks the dashboard's cards: their order, their geometry in both writing directions and what a
 * tap on them does. openDashboard brings the app past the splash and returns a locator for the
 * cards, boxes measures the grid, the tiles and the surfaces inside them, and near compares two
 * lengths with a tolerance of one pixel. The right-to-left group repeats the measurements under an
 * Arabic locale with the horizontal positions swapped.
 */
import type { Page } from "@playwright/test";
import { appSettings, expect, test } from "./fixtures";

/**
 * The route expected after tapping the second card.
 */
const PLAYER_1_ROUTE = "/audioplayer_1689704950_4e134ae18a";

/** Opens the app and waits for the dashboard after the shortest splash (3 s). */
async function openDashboard(page: Page) {
  // Has to be in place before goto: the splash length is drawn when the app starts.
  await page.addInitScript(() => {
    Math.random = () => 0;
  });
  await page.goto("/");
  const cards = page.getByTestId("dashboard-card");
  await expect(cards).toHaveCount(5, { timeout: 15_000 });
  // The pictures are part of what is looked at.
  await page.waitForFunction(() => document.fonts.status === "loaded");
  // A locator is looked up again at each use, so callers can keep it and still see the current
  // cards.
  return cards;
}

/**
 * Indexes follow document order, not position on screen, so 3 and 4 are the same two link cards in
 * both directions. Coordinates are relative to the viewport; scrolling between two calls would
 * make their y values incomparable.
 */
async function boxes(page: Page) {
  const cards = page.getByTestId("dashboard-card");
  const grid = (await page.getByTestId("card-grid").boundingBox())!;
  const tiles = await Promise.all([0, 1, 2, 3, 4].map(async (i) => (await cards.nth(i).boundingBox())!));
  // The card surfaces inside the tiles, within their margins.
  const surfaces = await Promise.all(
    [0, 1, 2, 3, 4].map(async (i) => (await cards.nth(i).locator("[data-card-kind]").boundingBox())!),
  );
  return { grid, tiles, surfaces };
}

/**
 * One pixel of slack absorbs fractional layout sizes.
 */
const near = (actual: number, expected: number) => expect(Math.abs(actual - expected)).toBeLessThanOrEqual(1);

function navigationLog(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => {
    if (message.text().includes("Flurry event v3-navigation")) lines.push(message.text());
  });
  return lines;
}

test.describe("dashboard, left to right", () => {
  test("shows five cards in order: three full-width squares, then two half-width cards side by side", async ({
    page,
    peers: _peers,
  }) => {
    const cards = await openDashboard(page);
    const kinds = await cards.evaluateAll((tiles) =>
      tiles.map((tile) => tile.querySelector("[data-card-kind]")?.getAttribute("data-card-kind")),
    );
    expect(kinds).toEqual(["dashboardCard", "activityCard", "activityCard", "linkCard", "linkCard"]);
    await expect(cards.nth(3)).toHaveText("تقييم التطبيق");
    await expect(cards.nth(4)).toHaveText("تطبيقاتنا");

    const { grid, tiles } = await boxes(page);
    near(grid.width, 412);
    // With a grid 412 wide, each of these tiles is 412 by 412, and each starts where the one above
    // ends: 0, 412 and 824 below the grid's first tile.
    for (const [i, tile] of tiles.slice(0, 3).entries()) {
      near(tile.x, grid.x);
      near(tile.width, grid.width);
      near(tile.height, tile.width);
      if (i > 0) near(tile.y, tiles[i - 1].y + tiles[i - 1].height);
    }
    // Each link tile is half the grid wide and twice as high as wide, 206 by 412, so the pair
    // fills one row as tall as a square card.
    const [rate, more] = tiles.slice(3);
    near(rate.y, tiles[2].y + tiles[2].height);
    near(more.y, rate.y);
    for (const tile of [rate, more]) {
      near(tile.width, grid.width / 2);
      near(tile.height, 2 * tile.width);
    }
    near(rate.x, grid.x);
    near(more.x, grid.x + grid.width / 2);
    // Margins: 20 at the outer edges, 6 on each side of the gap between the link cards.
    const { surfaces } = await boxes(page);
    // In a 412 px grid starting at x = 0, the left surface begins at 20, and the right one runs
    // from 212 to 392.
    near(surfaces[3].x, grid.x + 20);
    near(surfaces[4].x, grid.x + grid.width / 2 + 6);
    near(surfaces[4].x + surfaces[4].width, grid.x + grid.width - 20);
    // The vertical margins of a middle card add up to 20, so a 412 px tile holds a surface 392
    // high.
    near(surfaces[1].height, tiles[1].height - 20);

    // Captions are drawn on a strip at least 67 high at the bottom of each card.
    const strips = await cards.evaluateAll((tiles) =>
      tiles.map((tile) => {
        // The strip is the parent of the caption's span; measuring the span would give only the
        // text's height.
        const caption = tile.querySelector("[data-card-kind] span")!.parentElement!.getBoundingClientRect();
        const card = tile.querySelector("[data-card-kind]")!.getBoundingClientRect();
        return { height: caption.height, gapBelow: card.bottom - caption.bottom };
      }),
    );
    for (const strip of strips) {
      expect(strip.height).toBeGreaterThanOrEqual(67);
      expect(strip.gapBelow).toBeLessThanOrEqual(1.5);
    }
    await page.screenshot({ path: "/tmp/content-dashboard-ltr.png", fullPage: false });
    // The dashboard scrolls inside its own area, so that element is scrolled, not the window, to
    // bring the link cards into the second picture.
    await page.locator("[data-scroll-key=dashboard]").evaluate((area) => area.scrollTo(0, area.scrollHeight));
    await page.screenshot({ path: "/tmp/content-dashboard-ltr-bottom.png" });
  });

  test("tapping a player card opens that player and logs one navigation", async ({ page, peers: _peers }) => {
    const navigations = navigationLog(page);
    const cards = await openDashboard(page);
    // The splash's exit is a navigation too.
    await expect.poll(() => navigations.length).toBe(1);
    await cards.nth(1).getByRole("button").click();
    await expect(page.locator(`[data-route="${PLAYER_1_ROUTE}"]`)).toBeVisible();
    await expect.poll(() => navigations.length).toBe(2);
    // Index 0 is the splash's exit, so the tap's entry is the second line.
    expect(navigations[1]).toContain('{"to":"AudioPlayerActivityConfig"}');
  });

  test("tapping the rate card opens the store listing in a new page without access to the app", async ({
    page,
    context,
    peers: _peers,
  }) => {
    const requested: string[] = [];
    // The store page opens as a new page of the same context, so the route is set there; it also
    // keeps the test from depending on the real store.
    await context.route("https://play.google.com/**", async (route) => {
      requested.push(route.request().url());
      await route.fulfill({ status: 200, contentType: "text/html", body: "<title>Store</title><p>store listing</p>" });
    });
    const cards = await openDashboard(page);
    // The wait is registered together with the click, so the new page's event cannot slip by.
    const [popup] = await Promise.all([context.waitForEvent("page"), cards.nth(3).getByRole("button").click()]);
    await popup.waitForLoadState("domcontentloaded");
    expect(requested).toEqual([appSettings.storeListingUrl]);
    expect(popup.url()).toBe(appSettings.storeListingUrl);
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    // The dashboard stays as it was.
    await expect(cards).toHaveCount(5);
    await expect(page.getByRole("region", { name: "Dashboard page" })).toBeVisible();
  });
});

test.describe("dashboard, right to left", () => {
  // The locale alone switches the layout direction; the tests change no other setting.
  test.use({ locale: "ar" });

  test("mirrors the grid: the two link cards swap sides", async ({ page, peers: _peers }) => {
    await openDashboard(page);
    const { grid, tiles, surfaces } = await boxes(page);
    const [rate, more] = tiles.slice(3);
    near(more.y, rate.y);
    // The rate card is still first in the document but now takes the right half: x = 206 in a 412
    // px grid, with the other card at 0.
    near(rate.x, grid.x + grid.width / 2);
    near(more.x, grid.x);
    // The spacing mirrors with the cards: 20 at the outer edges, 6 beside the gap.
    near(surfaces[3].x + surfaces[3].width, grid.x + grid.width - 20);
    // The rate surface now spans 212 to 392, which is where the other link card lies in the
    // left-to-right layout.
    near(surfaces[3].x, grid.x + grid.width / 2 + 6);
    near(surfaces[4].x, grid.x + 20);
    // Full-width cards have no side to swap, so their width must stay that of the grid.
    for (const tile of tiles.slice(0, 3)) near(tile.width, grid.width);
    await page.screenshot({ path: "/tmp/content-dashboard-rtl.png" });
    await page.locator("[data-scroll-key=dashboard]").evaluate((area) => area.scrollTo(0, area.scrollHeight));
    await page.screenshot({ path: "/tmp/content-dashboard-rtl-bottom.png" });
  });
});
