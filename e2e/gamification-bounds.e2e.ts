/*
 * Pushes the promotional banner and icon to extremes on the first audio player, with titles of
 * 18,000 characters and font sizes of 100000, then checks that the icon's row lets taps through.
 * The tests install their promotion before the app loads, open the player from the dashboard and
 * wait for the pages to rest, since a box measured during a slide would be off. After that they
 * compare bounding boxes with the viewport or with one another. Console lines are collected from
 * before the first navigation, so the notes about sizes out of range can be checked too.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, pagesAtRest, test } from "./fixtures";
import { bannerOnAbout, iconConfig, openWithPromotion, topPage } from "./gamificationHelpers";

/** The first audio player, which both journeys open from its card. */
const PLAYER = "/audioplayer_1689704950_4e134ae18a";
/**
 * Twelve characters, trailing space included, times 1500. An accessible name carries no trailing
 * space, so the lookup of the button by this text trims it.
 */
const HUGE_TITLE = "Win a prize ".repeat(1500); // 18,000 characters

async function openFirstPlayer(page: Page): Promise<void> {
  await topPage(page).getByRole("button", { name: "Nashidor", exact: true }).first().click();
  await expect(topPage(page)).toHaveAttribute("data-route", PLAYER);
  // Measured where it comes to rest, not while it slides in.
  await pagesAtRest(page);
}

/**
 * Call it only once the element is visible: boundingBox gives null for a hidden one, and reading x
 * from that would throw. The edges may touch the viewport's but not pass them, without any
 * tolerance.
 */
async function expectOnScreen(element: Locator): Promise<void> {
  const box = (await element.boundingBox())!;
  const viewport = element.page().viewportSize()!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
}

/** Whether a text ends in an ellipsis: it holds more than it shows. */
const clipped = (element: Locator) =>
  element.evaluate((el) => el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1);

/**
 * Holds the size 100000 as fixed text, so it matches only configurations with exactly that size.
 */
const sizeNote = (key: string) => `Gamification "${key}" 100000 is outside 8-36: drawn at 36`;

test("an 18k-character banner of size 100000 keeps its close button on screen and ends its texts in an ellipsis", async ({
  page,
  peers: _peers,
}) => {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  // The later keys win over the spread, so this banner lists the player instead of the about page.
  const banner = {
    ...bannerOnAbout,
    title: HUGE_TITLE,
    text: HUGE_TITLE,
    buttonText: HUGE_TITLE,
    titleSize: 100000,
    textSize: 100000,
    activityPaths: [PLAYER],
  };
  await openWithPromotion(page, banner, 1000);
  await openFirstPlayer(page);
  const card = topPage(page).getByTestId("gamification-banner");
  await expect(card).toBeVisible();
  await page.screenshot({ path: "/tmp/gam/bounds-banner.png" });
  await expectOnScreen(card);
  await expectOnScreen(card.getByRole("button", { name: "Close" }));
  await expectOnScreen(card.getByRole("button", { name: HUGE_TITLE.trim() }));
  for (const text of [card.locator("h2"), card.locator("p"), card.getByRole("button").last().locator("span").first()])
    expect(await clipped(text)).toBe(true);
  await expect(card.locator("h2")).toHaveCSS("font-size", "36px");
  // Other lines and repeats are allowed, as each refresh may log again; both notes must occur at
  // least once.
  expect(lines.filter((line) => line.includes("Gamification"))).toEqual(
    expect.arrayContaining([
      expect.stringContaining(sizeNote("titleSize")),
      expect.stringContaining(sizeNote("textSize")),
    ]),
  );

  // The one-second refresh shows the banner again soon after: watch for the removal itself.
  const removed = card.evaluate(
    (element) =>
      new Promise<boolean>((resolve) => {
        // Changes anywhere in the document end up here, so the callback returns until this very
        // card is detached.
        const observer = new MutationObserver(() => {
          if (element.isConnected) return;
          observer.disconnect();
          resolve(true);
        });
        observer.observe(document, { childList: true, subtree: true });
      }),
  );
  // The watch above is started without awaiting it, because it settles only after this click.
  // Awaiting it first would hang until the test times out.
  await card.getByRole("button", { name: "Close" }).click();
  expect(await removed).toBe(true);
});

test("an 18k-character icon title of size 100000 keeps the icon on screen and its bubble to three lines", async ({
  page,
  peers: _peers,
}) => {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  await openWithPromotion(page, { ...iconConfig("right", [PLAYER]), title: HUGE_TITLE, titleSize: 100000 }, 1000);
  await openFirstPlayer(page);
  const icon = topPage(page).getByTestId("gamification-icon");
  await expect(icon).toBeVisible();
  await page.screenshot({ path: "/tmp/gam/bounds-icon.png" });
  await expectOnScreen(icon);
  await expectOnScreen(topPage(page).locator("[data-pointer]"));
  const title = topPage(page).getByTestId("gamification-icon-title");
  expect(await clipped(title)).toBe(true);
  // Three lines of 36 * 1.3 make 140.4, and the additions raise the limit to 157.4. A fourth line
  // would bring the text alone to 187.2 and fail.
  expect((await title.boundingBox())!.height).toBeLessThanOrEqual(3 * 36 * 1.3 + 16 + 1);
  await expect.poll(() => lines.some((line) => line.includes(sizeNote("titleSize")))).toBe(true);

  await icon.click();
  await expect(page.getByRole("dialog")).toBeVisible();
});

test("taps on the icon row's empty area reach the player's Play button below it", async ({ page, peers: _peers }) => {
  await openWithPromotion(page, iconConfig("left", [PLAYER]), 1000);
  await openFirstPlayer(page);
  const row = topPage(page).getByTestId("gamification-icon-row");
  await expect(topPage(page).getByTestId("gamification-icon")).toBeVisible();
  const rowBox = (await row.boundingBox())!;
  const bubble = (await topPage(page).locator("[data-pointer]").boundingBox())!;
  const play = topPage(page).getByRole("button", { name: "Play", exact: true });
  const playBox = (await play.boundingBox())!;
  // Under the row, below its bubble: the row's empty area lies over the Play button there.
  const point = {
    x: playBox.x + playBox.width / 2,
    y: (Math.max(bubble.y + bubble.height, playBox.y) + rowBox.y + rowBox.height) / 2,
  };
  // Confirms that the point lies in the strip under the bubble and on the Play button. With the
  // bubble ending at 500, Play starting at 480 and the row ending at 540, y is 520.
  expect(point.y).toBeGreaterThan(bubble.y + bubble.height);
  expect(point.y).toBeLessThan(Math.min(rowBox.y + rowBox.height, playBox.y + playBox.height));
  // The side padding lets taps through too.
  const inRow = (x: number, y: number) =>
    page.evaluate(
      ([px, py]) => document.elementFromPoint(px!, py!)?.closest('[data-testid="gamification-icon-row"]') != null,
      [x, y],
    );
  // elementFromPoint skips elements that take no pointer events, so a point inside the row's box
  // can still resolve to something beneath it.
  expect(await inRow(rowBox.x + 4, rowBox.y + rowBox.height / 2)).toBe(false);
  expect(await inRow(point.x, point.y)).toBe(false);

  // A raw mouse click goes to whatever lies on top at that point, whereas a locator click would
  // choose its own point on the button.
  await page.mouse.click(point.x, point.y);
  await expect(topPage(page).getByRole("button", { name: "Pause", exact: true })).toBeVisible();
  // The icon itself still takes its taps.
  await topPage(page).getByTestId("gamification-icon").click();
  await expect(page.getByRole("dialog")).toBeVisible();
});
