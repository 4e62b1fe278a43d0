import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openDashboard, openPlayer } from "./playerHelpers";

/** The sleep timer is offered while a track plays. */
async function startPlaying(player: Locator): Promise<void> {
  await player.getByRole("button", { name: "Play", exact: true }).click();
  await expect(player.getByRole("button", { name: "Sleep timer" })).toBeEnabled();
}

/** The element drawn at the centre of `target` is `target` or inside it: nothing covers it. */
async function drawnOnTop(page: Page, target: Locator): Promise<boolean> {
  const box = (await target.boundingBox())!;
  const handle = await target.elementHandle();
  return page.evaluate(([x, y, element]) => element!.contains(document.elementFromPoint(x, y)), [
    box.x + box.width / 2,
    box.y + box.height / 2,
    handle,
  ] as const);
}

test("the sleep-timer sheet opened while a snack bar shows lies above it: its buttons can be pressed", async ({
  page,
  peers: _peers,
}) => {
  await openDashboard(page);
  const player = await openPlayer(page, 1);
  await startPlaying(player);
  await player.getByRole("button", { name: "Set as..." }).click();
  await page.getByRole("menuitem", { name: "Set as ringtone" }).click();
  await expect(page.getByRole("status")).toHaveText("Ringtone set");

  // The snack bar sits above the banner strip, over the bottom row: the sleep timer is reached by
  // keyboard while it shows.
  await player.getByRole("button", { name: "Sleep timer" }).focus();
  await page.keyboard.press("Enter");
  const sheet = page.getByRole("dialog", { name: "Sleep timer" });
  await expect(sheet).toBeVisible();
  await expect(page.getByRole("status")).toHaveText("Ringtone set");
  // Polled, since the sheet slides in; the snack bar must still be up for the check to count.
  const snackBar = page.getByRole("status");
  for (const name of ["Ok", "Cancel"]) {
    await expect
      .poll(async () => (await drawnOnTop(page, sheet.getByRole("button", { name }))) && (await snackBar.isVisible()))
      .toBe(true);
  }
});

test.describe("right to left", () => {
  test.use({ locale: "ar-EG" });

  test("the sleep-timer wheels keep a gap between each number and its unit", async ({ page, peers: _peers }) => {
    await openDashboard(page);
    const player = await openPlayer(page, 1);
    await startPlaying(player);
    await player.getByRole("button", { name: "Sleep timer" }).click();
    const sheet = page.getByRole("dialog", { name: "Sleep timer" });
    await expect(sheet).toBeVisible();
    const gaps = await sheet.evaluate((root) =>
      [...root.querySelectorAll('[role="listbox"]')].map((wheel) => {
        const number = wheel.querySelector('[aria-selected="true"]')!;
        const range = document.createRange();
        range.selectNodeContents(number);
        const unit = wheel.nextElementSibling!;
        const unitRange = document.createRange();
        unitRange.selectNodeContents(unit);
        // Numbers and units read left to right, as on a clock.
        return unitRange.getBoundingClientRect().left - range.getBoundingClientRect().right;
      }),
    );
    expect(gaps).toHaveLength(3);
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(12);
  });
});
