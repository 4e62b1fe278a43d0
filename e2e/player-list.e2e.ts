import type { Locator, Page } from "@playwright/test";
import { expect, test, transitionsEnded } from "./fixtures";
import { openDashboard, openPlayer } from "./playerHelpers";

interface ShutSeen {
  /** The animations and transitions that ran in the panel as it was shut. */
  running: string[];
  focusInside: boolean;
}

interface Watch {
  running(animations: Animation[]): string[];
  shuts: ShutSeen[];
}

/** Names what runs, as "property or animation on element": enough to tell which one stayed. */
async function watchAnimations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const watch: Watch = {
      running: (animations) =>
        animations
          .filter((a) => a.playState === "running")
          .map((a) => {
            const name =
              a instanceof CSSTransition
                ? a.transitionProperty
                : a instanceof CSSAnimation
                  ? a.animationName
                  : "script";
            const effect = a.effect as KeyframeEffect | null;
            return `${name} on ${effect?.target?.tagName ?? "?"}${effect?.pseudoElement ?? ""}`;
          }),
      shuts: [],
    };
    (window as unknown as { watch: Watch }).watch = watch;
  });
}

/**
 * The player's track list panel, and a record of each moment it is shut, taken as it happens: what
 * ran in it then, however late the test looks.
 */
async function watchPanel(player: Locator) {
  const panel = player.getByRole("list", { name: "Tracks", includeHidden: true }).locator("..");
  await panel.evaluate((element) => {
    const { watch } = window as unknown as { watch: Watch };
    new MutationObserver(() => {
      if (!element.hasAttribute("data-shut")) return;
      watch.shuts.push({
        running: watch.running(element.getAnimations({ subtree: true })),
        focusInside: element.contains(document.activeElement),
      });
    }).observe(element, { attributes: true, attributeFilter: ["data-shut"] });
  });
  return {
    panel,
    shuts: () => panel.evaluate(() => (window as unknown as { watch: Watch }).watch.shuts),
    runningInPanel: () =>
      panel.evaluate((element) =>
        (window as unknown as { watch: Watch }).watch.running(element.getAnimations({ subtree: true })),
      ),
  };
}

/** What runs anywhere in the page, but for the focused control's own ring, which is in sight. */
const runningInPage = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { watch: Watch }).watch.running(
      document.getAnimations().filter((a) => (a.effect as KeyframeEffect | null)?.target !== document.activeElement),
    ),
  );

/** The first player, opened with its track list shown and its panel watched. */
async function openWatchedList(page: Page) {
  await watchAnimations(page);
  await openDashboard(page);
  const player = await openPlayer(page, 1);
  const toggle = player.getByRole("button", { name: "Track list" });
  const watched = await watchPanel(player);
  await toggle.click();
  await transitionsEnded(watched.panel);
  return { player, toggle, ...watched };
}

test("a row tapped and the list closed at once: the panel is shut only once the row's ripple has faded, and then nothing in the page runs", async ({
  page,
  peers: _peers,
}) => {
  const { player, toggle, panel, shuts } = await openWatchedList(page);
  await player.getByRole("list", { name: "Tracks" }).getByRole("button").nth(5).click();
  await toggle.click();
  await expect(panel).toHaveAttribute("data-shut");
  expect(await shuts()).toEqual([{ running: [], focusInside: false }]);
  await expect(player.getByTestId("track-title")).toHaveText(/^6-/);
  // Nothing is left to draw: no frames go on being made for an animation no one sees.
  await expect.poll(() => runningInPage(page)).toEqual([]);
});

test.describe("keyboard focus on a row as the list closes", () => {
  for (const { closing, close } of [
    {
      closing: "by Tab to the toggle and Enter, right after a row was picked with Space",
      close: async (page: Page, toggle: Locator) => {
        await page.keyboard.press("Space");
        for (let i = 0; i < 30 && !(await toggle.evaluate((element) => element === document.activeElement)); i++)
          await page.keyboard.press("Tab");
        await page.keyboard.press("Enter");
      },
    },
    {
      // As assistive technology activates a control: a click, with keyboard focus left where it was.
      closing: "by a click on the toggle that moves no focus",
      close: (_page: Page, toggle: Locator) => toggle.evaluate((element) => (element as HTMLElement).click()),
    },
  ]) {
    test(`closed ${closing}: focus ends on the toggle, and the panel is shut with nothing running in it`, async ({
      page,
      peers: _peers,
    }) => {
      const { player, toggle, panel, shuts, runningInPanel } = await openWatchedList(page);
      const row = player.getByRole("list", { name: "Tracks" }).getByRole("button").nth(3);
      await row.focus();
      await page.keyboard.press("Shift+Tab");
      await page.keyboard.press("Tab");
      await expect(row).toBeFocused();
      await close(page, toggle);
      await expect(toggle).toBeFocused();
      await expect(toggle).toHaveAttribute("aria-expanded", "false");
      await expect(panel).toHaveAttribute("data-shut");
      expect(await shuts()).toEqual([{ running: [], focusInside: false }]);
      expect(await runningInPanel()).toEqual([]);
      await expect.poll(() => runningInPage(page)).toEqual([]);
    });
  }
});
