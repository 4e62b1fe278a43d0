/*
 * Checks how the player is drawn: screenshots of its main states, mirroring in Arabic, and the
 * rings, ripples and tints of its controls. The later tests read computed styles of elements and
 * their pseudo-elements, where opacity tells whether a layer shows. Values that fade are polled,
 * while colours that must not change are read once at rest and compared afterwards. The
 * screenshots are written to disk and not compared with earlier ones, so the assertions around
 * them decide the result.
 */
import { expect, test, transitionsEnded } from "./fixtures";
import { audioOutput, openDashboard, openPlayer, pressPlay, watchAudioElements } from "./playerHelpers";

test("screenshots: idle and playing player, the set-as menu and the sleep-timer sheet", async ({
  page,
  peers: _peers,
}) => {
  const errors: string[] = [];
  // Listening starts before the app opens, so errors during start-up are collected too; the list
  // is checked at the very end.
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
  // A picture taken during a fade would differ from run to run, so running transitions are waited
  // out first.
  await transitionsEnded(page.locator("body"));
  await page.screenshot({ path: "/tmp/shots/player-list.png" });
  // Closes the list again, so that it does not show in the pictures that follow.
  await player.getByRole("button", { name: "Track list" }).click();

  await player.getByRole("button", { name: "Set as..." }).click();
  await expect(page.getByRole("menuitem", { name: "Set as alarm" })).toBeVisible();
  await transitionsEnded(page.locator("body"));
  await page.screenshot({ path: "/tmp/shots/player-set-as.png" });
  // The menu has to go before the sleep timer button behind it is clicked.
  await page.keyboard.press("Escape");

  await player.getByRole("button", { name: "Sleep timer" }).click();
  await expect(page.getByRole("dialog", { name: "Sleep timer" })).toBeVisible();
  await transitionsEnded(page.locator("body"));
  await page.screenshot({ path: "/tmp/shots/player-sleep.png" });
  expect(errors).toEqual([]);
});

test.describe("right to left", () => {
  // Applies to this group alone. The controls are still found by their English names.
  test.use({ locale: "ar" });

  test("the track-list glyph is mirrored and the controls follow the reading direction", async ({
    page,
    peers: _peers,
  }) => {
    await openDashboard(page);
    const player = await openPlayer(page, 1);
    const listGlyph = player.getByRole("button", { name: "Track list" }).locator("[data-glyph]");
    // This matrix is a horizontal flip: x becomes -x and y stays, so a point at (3, 2) is drawn at
    // (-3, 2) from the origin.
    await expect(listGlyph).toHaveCSS("transform", "matrix(-1, 0, 0, 1, 0, 0)");
    const repeat = await player.getByRole("button", { name: "Repeat" }).boundingBox();
    const list = await player.getByRole("button", { name: "Track list" }).boundingBox();
    // Read from right to left, the control with the larger x comes first: Repeat stands before the
    // track list.
    expect(repeat!.x).toBeGreaterThan(list!.x);
    await page.screenshot({ path: "/tmp/shots/player-rtl.png" });
  });
});

test("a control rings under keyboard focus, ripples under a press, and keeps no ring after a pointer press", async ({
  page,
  peers: _peers,
}) => {
  await openDashboard(page);
  const player = await openPlayer(page, 1);
  const list = player.getByRole("button", { name: "Track list" });
  // Next is disabled before play: Tab goes from play to the list.
  const play = player.getByRole("button", { name: "Play", exact: true });
  // The ring and the ripple share the ::before layer, so this one opacity serves for both the
  // focus and the press checks.
  const ripple = (control: typeof list) =>
    control.evaluate((element) => Number(getComputedStyle(element, "::before").opacity));
  await expect.poll(() => ripple(play)).toBe(0);

  // From the keyboard: the focused control rings, the one left behind stops.
  await play.focus();
  await page.keyboard.press("Tab");
  await expect(list).toBeFocused();
  // toBeCloseTo allows a difference below 0.005 by default: 0.298 passes, 0.29 does not.
  await expect.poll(() => ripple(list)).toBeCloseTo(0.3);
  await expect.poll(() => ripple(play)).toBe(0);
  await page.keyboard.press("Shift+Tab");
  await expect.poll(() => ripple(play)).toBeCloseTo(0.3);
  await expect.poll(() => ripple(list)).toBe(0);

  // A pointer press: drawn while held, gone once released, although the control keeps the focus.
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // A low bound, since the ripple may still be fading in when it is read; the button stays held
  // until it has been seen.
  await expect.poll(() => ripple(list)).toBeGreaterThan(0.1);
  await page.mouse.up();
  await expect(list).toBeFocused();
  // Focus was just confirmed to be on the control, so a zero here means that focus left by a
  // pointer draws no ring.
  await expect.poll(() => ripple(list)).toBe(0);

  // Hover tints are layers of their own that fade in; the buttons' own backgrounds stay as they were.
  const playTint = () => play.evaluate((element) => Number(getComputedStyle(element, "::after").opacity));
  // The list button's tint is a child span, unlike the play button's, which is its ::after layer.
  const listTint = () =>
    list.evaluate((element) => Number(getComputedStyle(element.querySelector("span[aria-hidden]")!).opacity));
  const backgrounds = () =>
    Promise.all(
      [play, list].map((control) => control.evaluate((element) => getComputedStyle(element).backgroundColor)),
    );
  // Takes the pointer off the button it just pressed, so the resting colours are read without
  // hover.
  await page.mouse.move(1, 1);
  const resting = await backgrounds();
  await list.hover();
  await expect.poll(listTint).toBeGreaterThan(0);
  expect(await backgrounds()).toEqual(resting);
  await play.hover();
  await expect.poll(playTint).toBeGreaterThan(0);
  // Moving to the other button must also clear the tint left behind, not just add a new one.
  await expect.poll(listTint).toBe(0);
  expect(await backgrounds()).toEqual(resting);
  await page.mouse.move(1, 1);
  await expect.poll(playTint).toBe(0);
});

test("a play tap fades the glyph and the controls it enables by opacity and transform, never by colour, and writes no style rule", async ({
  page,
  peers: _peers,
}) => {
  await openDashboard(page);
  const player = await openPlayer(page, 1);
  const sleep = player.getByRole("button", { name: "Sleep timer" });
  // Disabled, the button keeps its own colour and is drawn at 38 %.
  await expect(sleep).toBeDisabled();
  await expect(sleep).toHaveCSS("opacity", "0.38");
  // Taken while disabled, to be compared once enabled: the change of state may alter opacity but
  // not colour.
  const colour = await sleep.evaluate((element) => getComputedStyle(element).color);
  // Each rule written makes the browser read the document's rules again: the page writes them ahead.
  const rules = () =>
    page.evaluate(() => [...document.styleSheets].reduce((sum, sheet) => sum + sheet.cssRules.length, 0));
  // Counts the top-level rules of all sheets; a rule added inside an existing group would not
  // change the sum.
  const rulesBefore = await rules();
  // Recording begins after the page has settled into the player and before the tap, so the
  // start-up transitions that came earlier stay out of the list.
  await page.evaluate(() => {
    const started: string[] = [];
    (window as unknown as { started: string[] }).started = started;
    // Transition events bubble, so one listener on the document hears them all. The pseudo-element
    // part is empty for the element itself: "opacity" for a button, "opacity::before" for its
    // layer.
    document.addEventListener("transitionstart", (event) => started.push(event.propertyName + event.pseudoElement));
  });

  await pressPlay(player);
  await expect(sleep).toBeEnabled();
  await expect(sleep).toHaveCSS("opacity", "1");
  expect(await sleep.evaluate((element) => getComputedStyle(element).color)).toBe(colour);
  // The list of started transitions is read after they end, so that late starters are in it.
  await transitionsEnded(player);
  const started = await page.evaluate(() => (window as unknown as { started: string[] }).started);
  // The glyphs' cross-fade and the sleep timer's fade, with nothing in between that restyles text.
  expect(started).toEqual(expect.arrayContaining(["opacity::before", "opacity::after", "opacity"]));
  // The pattern covers the whole name, so "color" or "background-color::after" would remain in the
  // filtered list and fail the test.
  expect(started.filter((name) => !/^(opacity|transform)(::before|::after)?$/.test(name))).toEqual([]);
  await expect(player.getByTestId("artwork")).toBeVisible();
  expect(await rules()).toBe(rulesBefore);
});

test("the track list, shut after it closed, keeps its rows out of sight, out of Tab's reach and out of the accessibility tree; its hover and focus tints are layers that only fade", async ({
  page,
  peers: _peers,
}) => {
  await openDashboard(page);
  const player = await openPlayer(page, 1);
  const toggle = player.getByRole("button", { name: "Track list" });
  const tracks = player.getByRole("list", { name: "Tracks" });
  // Unlike the locator above, this one still matches once the list is hidden, which lets the later
  // checks look at the rows themselves.
  const rows = player.getByRole("list", { name: "Tracks", includeHidden: true }).getByRole("button", {
    includeHidden: true,
  });
  // Every control Tab reaches, in order, from the top of the page.
  const tabStops = async () => {
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const stops: string[] = [];
    for (let i = 0; i < 20; i++) {
      await page.keyboard.press("Tab");
      stops.push(
        await page.evaluate(() => {
          // Any stop inside the list is reduced to "row", whatever its label; elsewhere the
          // control's own label is kept, or an empty text if it has none.
          const focused = document.activeElement;
          return focused?.closest('[aria-label="Tracks"]') ? "row" : (focused?.getAttribute("aria-label") ?? "");
        }),
      );
    }
    return stops;
  };

  await toggle.click();
  await expect(tracks).toBeVisible();
  await transitionsEnded(player);
  // Proves that the probe does reach rows while the list is open; otherwise their absence after
  // closing would mean nothing.
  expect(await tabStops()).toContain("row");
  const row = rows.nth(3);
  const tint = () => row.evaluate((element) => Number(getComputedStyle(element, "::after").opacity));
  const background = () => row.evaluate((element) => getComputedStyle(element).backgroundColor);
  const resting = await background();
  await row.hover();
  await expect.poll(tint).toBeCloseTo(0.04);
  expect(await background()).toBe(resting);
  await row.focus();
  // Leaving and coming back by Tab makes this keyboard focus, which a call to focus() after
  // pointer use may not count as.
  await page.keyboard.press("Shift+Tab");
  await page.keyboard.press("Tab");
  // The pointer still rests on the row, so the focus tint of 0.12 has to win over the hover tint
  // of 0.04.
  await expect.poll(tint).toBeCloseTo(0.12);
  expect(await background()).toBe(resting);

  await toggle.click();
  await transitionsEnded(player);
  await expect(tracks).toBeHidden();
  // The rows stay in the document. With none left, the visibility count below would be zero for
  // the wrong reason.
  expect(await rows.count()).toBeGreaterThan(3);
  // Shut once nothing runs in it any more, which the browser may tell a moment after the last fade.
  await expect
    .poll(() => rows.evaluateAll((buttons) => buttons.filter((button) => button.checkVisibility()).length))
    .toBe(0);
  const stops = await tabStops();
  expect(stops).not.toContain("row");
  // Shows that Tab still moved through the page, so the missing rows are not due to an empty walk.
  expect(stops).toContain("Track list");
  // As the browser tells assistive technology: no list and no row.
  const rowNames = await rows.allTextContents();
  // A DevTools protocol session, which Playwright offers for Chromium-based browsers only.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send("Accessibility.getFullAXTree");
  // The full tree also lists nodes marked as ignored, which are not exposed to assistive
  // technology, so they are dropped before the names are compared.
  const named = nodes.filter((node) => !node.ignored).map((node) => String(node.name?.value ?? ""));
  expect(named.filter((name) => name === "Tracks" || rowNames.includes(name))).toEqual([]);
});
