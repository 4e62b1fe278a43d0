import { expect, test, transitionsEnded } from "./fixtures";
import { audioOutput, openDashboard, openPlayer, pressPlay, watchAudioElements } from "./playerHelpers";

test("screenshots: idle and playing player, the set-as menu and the sleep-timer sheet", async ({
  page,
  peers: _peers,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await watchAudioElements(page);
  await openDashboard(page);
  const player = await openPlayer(page, 1);
  await expect(player.getByTestId("track-title")).toHaveText("1-شيلة شوقي لخلي يا صاحبي");
  await page.screenshot({ path: "/tmp/shots/player-idle.png" });

  await pressPlay(player);
  await expect.poll(async () => (await audioOutput(page)).currentTime).toBeGreaterThan(1);
  await page.screenshot({ path: "/tmp/shots/player-playing.png" });

  await player.getByRole("button", { name: "Track list" }).click();
  await transitionsEnded(page.locator("body"));
  await page.screenshot({ path: "/tmp/shots/player-list.png" });
  await player.getByRole("button", { name: "Track list" }).click();

  await player.getByRole("button", { name: "Set as..." }).click();
  await expect(page.getByRole("menuitem", { name: "Set as alarm" })).toBeVisible();
  await transitionsEnded(page.locator("body"));
  await page.screenshot({ path: "/tmp/shots/player-set-as.png" });
  await page.keyboard.press("Escape");

  await player.getByRole("button", { name: "Sleep timer" }).click();
  await expect(page.getByRole("dialog", { name: "Sleep timer" })).toBeVisible();
  await transitionsEnded(page.locator("body"));
  await page.screenshot({ path: "/tmp/shots/player-sleep.png" });
  expect(errors).toEqual([]);
});

test.describe("right to left", () => {
  test.use({ locale: "ar" });

  test("the track-list glyph is mirrored and the controls follow the reading direction", async ({
    page,
    peers: _peers,
  }) => {
    await openDashboard(page);
    const player = await openPlayer(page, 1);
    const listGlyph = player.getByRole("button", { name: "Track list" }).locator("[data-glyph]");
    await expect(listGlyph).toHaveCSS("transform", "matrix(-1, 0, 0, 1, 0, 0)");
    const repeat = await player.getByRole("button", { name: "Repeat" }).boundingBox();
    const list = await player.getByRole("button", { name: "Track list" }).boundingBox();
    expect(repeat!.x).toBeGreaterThan(list!.x);
    await page.screenshot({ path: "/tmp/shots/player-rtl.png" });
  });
});
