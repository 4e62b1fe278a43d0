/*
 * Checks how the app behaves under a finger at phone size: the reach of its controls, the press
 * ripple, text selection and overscroll, and finally the launch colour with scripts off. Sizes are
 * found by hit-testing points on the live page instead of trusting the drawn boxes, so controls
 * must be in view and uncovered when measured. Where Playwright's own gestures are too short,
 * touches are sent through the browser's debugging protocol.
 */
import { readFileSync } from "node:fs";
import { PNG } from "pngjs";
import type { Locator, Page } from "@playwright/test";
import { expect, pagesAtRest, test } from "./fixtures";
import { openDashboard, openPlayer, pressPlay } from "./playerHelpers";

test.use({ hasTouch: true, viewport: { width: 412, height: 915 } });

/**
 * The span through the control's centre, across and down, in which a touch lands on the control (or
 * inside it): its hit area, as a finger finds it, whatever is drawn.
 */
async function hitArea(page: Page, control: Locator): Promise<{ width: number; height: number }> {
  const handle = await control.elementHandle();
  return page.evaluate((element) => {
    const rect = element!.getBoundingClientRect();
    const [cx, cy] = [rect.left + rect.width / 2, rect.top + rect.height / 2];
    const hits = (x: number, y: number) => {
      const at = document.elementFromPoint(x, y);
      // Children of the control count as hits, so an icon inside a button does not cut the area
      // short. Points outside the window hit nothing, which makes a control partly off screen
      // measure smaller.
      return at !== null && element!.contains(at);
    };
    // Steps outwards from the centre one pixel at a time and stops at the first miss, or after 100
    // steps.
    const reach = (dx: number, dy: number) => {
      let n = 0;
      while (n < 100 && hits(cx + dx * (n + 1), cy + dy * (n + 1))) n++;
      return n;
    };
    // The 1 is the centre pixel, which neither direction counts. A control from x 0 to 48 has its
    // centre at 24: 24 steps left reach 0, 23 steps right reach 47, and 24 + 23 + 1 gives 48.
    return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 };
  }, handle);
}

async function expectTouchTarget(page: Page, control: Locator, min = 48): Promise<void> {
  const area = await hitArea(page, control);
  // One pixel of slack for controls at fractional positions: with the default of 48, a span of 47
  // passes.
  expect(area.width, "hit width").toBeGreaterThanOrEqual(min - 1);
  expect(area.height, "hit height").toBeGreaterThanOrEqual(min - 1);
}

const glyphSize = (control: Locator) =>
  control.locator("[data-glyph]").evaluate((glyph) => {
    // The box as laid out on screen, so it is the glyph's own size however large the touch area
    // around it is.
    const { width, height } = glyph.getBoundingClientRect();
    return [width, height];
  });

test("every player control takes a touch over at least 48 × 48, with the glyphs at their own sizes", async ({
  page,
  peers: _peers,
}) => {
  await openDashboard(page);
  const player = await openPlayer(page, 1);
  await pressPlay(player, "tap");
  // Strings must match exactly, since Playwright otherwise looks for a part of the name in any
  // case, and "Back" would also find "Change playback speed".
  const button = (name: string | RegExp) => player.getByRole("button", { name, exact: typeof name === "string" });
  for (const [control, glyph] of [
    [button("Repeat"), 24],
    [button("Next"), 26],
    [button("Pause"), null],
    [button("Track list"), 22],
    [button(/^Change playback speed/), null],
    [button("Sleep timer"), 20],
    [button("Back"), null],
    [button("Set as..."), null],
  ] as const) {
    await expect(control).toBeEnabled();
    await expectTouchTarget(page, control);
    // Controls listed with null have only their touch area checked.
    if (glyph) expect(await glyphSize(control)).toEqual([glyph, glyph]);
  }
  // Previous is enabled from the second track on.
  await button("Next").tap();
  await expect(button("Previous")).toBeEnabled();
  await expectTouchTarget(page, button("Previous"));
  expect(await glyphSize(button("Previous"))).toEqual([26, 26]);

  // The sleep-timer sheet's buttons too.
  await button("Sleep timer").tap();
  const sheet = page.getByRole("dialog", { name: "Sleep timer" });
  for (const name of ["Cancel", "Ok"]) {
    const control = sheet.getByRole("button", { name });
    // The sheet may still be arriving, so this waits for the height to reach the 47 that the full
    // check accepts before measuring both directions.
    await expect.poll(async () => (await hitArea(page, control)).height).toBeGreaterThanOrEqual(47);
    await expectTouchTarget(page, control);
  }
});

test("the about page's button, link and back arrow take a touch over at least 48 × 48", async ({
  page,
  peers: _peers,
}) => {
  const dashboard = await openDashboard(page);
  await dashboard.getByRole("button", { name: "About" }).tap();
  const about = page.getByRole("region", { name: "About page" });
  await expect(about).toBeVisible();
  // Measured where it comes to rest: mid-slide the controls sit partly off the screen.
  await pagesAtRest(page);
  for (const control of [
    about.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }),
    about.getByRole("link", { name: "Terms & Conditions" }),
    about.getByRole("button", { name: "Back" }),
  ]) {
    await expect(control).toBeVisible();
    await expectTouchTarget(page, control);
  }
});

test("a press on the dashboard's transparent bar buttons shows a light ripple on the dark bar", async ({
  page,
  peers: _peers,
}) => {
  const dashboard = await openDashboard(page);
  const button = dashboard.getByRole("button", { name: "Open navigation menu" });
  const box = (await button.boundingBox())!;
  // A Playwright tap lifts the finger at once. Raw touch events let the press be held while the
  // ripple is examined.
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 };
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  // The ripple is the button's ::before layer, drawn while the finger is down.
  const ripple = (property: "backgroundColor" | "opacity") =>
    button.evaluate((element, name) => getComputedStyle(element, "::before")[name], property);
  // White at the ripple's own opacity, where the glyph itself is fully transparent.
  await expect.poll(() => ripple("opacity").then(Number)).toBeGreaterThan(0.1);
  expect(await ripple("backgroundColor")).toBe("rgb(255, 255, 255)");
  // The glyph's text colour has zero alpha, so a ripple that took its colour from there would not
  // be seen.
  await expect(button.locator("[data-glyph]")).toHaveCSS("color", "rgba(255, 255, 255, 0)");
  await page.screenshot({ path: "/tmp/shots/native-ripple.png", clip: { x: 0, y: 0, width: 412, height: 80 } });
  // Cancelled instead of ended, so the press does not become a tap that opens the drawer.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchCancel", touchPoints: [] });
  await cdp.detach();
});

test("a long press selects content text, never the app bar's or the drawer's", async ({ page, peers: _peers }) => {
  const dashboard = await openDashboard(page);
  const selected = () => page.evaluate(() => getSelection()?.toString() ?? "");
  const selectWord = async (target: Locator) => {
    // Clears what an earlier call selected, so the text returned can only come from this double
    // click.
    await page.evaluate(() => getSelection()?.removeAllRanges());
    await target.dblclick();
    return selected();
  };
  expect(await selectWord(dashboard.getByRole("heading", { name: "Nashidor" }))).toBe("");

  await dashboard.getByRole("button", { name: "Open navigation menu" }).tap();
  const drawer = page.getByRole("navigation", { name: "Navigation" });
  await expect(drawer).toBeVisible();
  // (A row would navigate on the first click of a double click; its text is the drawer's alike.)
  expect(await selectWord(page.getByText("Header Title"))).toBe("");
  // The rows are judged by their style, because clicking one would leave the page.
  await expect(drawer.getByRole("button").first()).toHaveCSS("user-select", "none");
  await page.goBack();
  await expect(drawer).toBeHidden();

  await dashboard.getByRole("button", { name: "About" }).tap();
  const about = page.getByRole("region", { name: "About page" });
  await expect(about.getByRole("heading", { name: "About" })).toHaveCSS("user-select", "none");
  // The page's own texts stay selectable.
  expect(await selectWord(about.getByText(/^VERSION /))).not.toBe("");
});

test("every scroll area of the app keeps a pull or an edge swipe to itself", async ({ page, peers: _peers }) => {
  const dashboard = await openDashboard(page);
  /** overscroll-behavior-y of every element that scrolls vertically. */
  const scrollAreas = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>("[data-testid=app-root] *")]
        .filter((el) => /auto|scroll/.test(getComputedStyle(el).overflowY) && el.getClientRects().length > 0)
        .map((el) => getComputedStyle(el).overscrollBehaviorY),
    );
  for (const root of ["html", "body"]) await expect(page.locator(root)).toHaveCSS("overscroll-behavior-y", "none");
  // Gathers the areas of all the checks; one that is still laid out at a later check is added
  // again.
  const seen: string[] = [];
  const check = async () => {
    const areas = await scrollAreas();
    // Without this, a screen on which no scroll area was found would pass with nothing checked.
    expect(areas.length).toBeGreaterThan(0);
    for (const behaviour of areas) expect(["contain", "none"]).toContain(behaviour);
    seen.push(...areas);
  };
  await check();
  await dashboard.getByRole("button", { name: "Open navigation menu" }).tap();
  await expect(page.getByRole("navigation", { name: "Navigation" })).toBeVisible();
  await check();
  await page.goBack();
  const player = await openPlayer(page, 1);
  await player.getByRole("button", { name: "Track list" }).tap();
  await expect(player.getByRole("list", { name: "Tracks" })).toBeVisible();
  await check();
  await page.goBack();
  await dashboard.getByRole("button", { name: "About" }).tap();
  await expect(page.getByRole("region", { name: "About page" })).toBeVisible();
  await check();
  // The dashboard, drawer, page bodies, track list and about body at least.
  expect(seen.length).toBeGreaterThanOrEqual(5);
});

test.describe("before any script runs", () => {
  // With scripts off the launch screen stays as HTML and CSS draw it, and no app code can replace
  // it before its colour is read.
  test.use({ javaScriptEnabled: false });

  test("the installed app's launch colour is the launch screen's, the colour of the launch picture", async ({
    page,
    peers: _peers,
  }) => {
    await page.goto("/");
    const manifest = (await (await page.request.get("/manifest.webmanifest")).json()) as { background_color: string };
    // The computed colour is text such as "rgb(18, 52, 86)". Its first three numbers are taken,
    // which leaves out an alpha value if there is one.
    const launch = await page
      .locator("#launch")
      .evaluate((el) => getComputedStyle(el).backgroundColor.match(/\d+/g)!.slice(0, 3).map(Number));
    // Two digits per channel, padded so that 5 becomes "05": [18, 52, 86] gives "#123456". Both
    // sides are compared in upper case.
    const hex = (rgb: number[]) => `#${rgb.map((c) => c.toString(16).padStart(2, "0")).join("")}`.toUpperCase();
    expect(manifest.background_color.toUpperCase()).toBe(hex(launch));

    // The picture's mean colour is close to it (the old grey was far off).
    const picture = PNG.sync.read(readFileSync("assets/downloaded_assets/file_1695383696852.png"));
    const mean = [0, 0, 0];
    // The decoded picture has four bytes per pixel, red, green, blue and alpha. The outer loop
    // steps over whole pixels and the inner one sums the three colours, leaving alpha out.
    for (let i = 0; i < picture.data.length; i += 4) for (let c = 0; c < 3; c++) mean[c] += picture.data[i + c]!;
    const pixels = picture.width * picture.height;
    // Straight-line distance between two colours: [0, 0, 0] and [3, 4, 0] are 5 apart, black and
    // white about 442.
    const distance = (a: number[], b: number[]) => Math.hypot(...a.map((v, i) => v - b[i]!));
    const meanColour = mean.map((sum) => sum / pixels);
    expect(distance(meanColour, launch)).toBeLessThan(40);
    // The far bound shows that the measure can tell colours apart, so passing the near bound means
    // something.
    expect(distance(meanColour, [0x90, 0x81, 0x84])).toBeGreaterThan(80);
  });
});
