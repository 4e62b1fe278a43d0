/*
 * Drives the app at phone size through two journeys and runs the axe accessibility engine at every
 * stop along them. A stop reached by a tap first waits for something of the new screen to be
 * visible, then gathers the findings as text lines and expects none. Each journey is one page with
 * one history, so a stop depends on the taps and backs before it.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { appSettings, expect, test } from "./fixtures";
import { openDashboard, openPlayer, pressPlay } from "./playerHelpers";

test.use({ hasTouch: true, viewport: { width: 412, height: 915 } });

/**
 * The heading is what the terms step waits for inside the frame.
 */
const TERMS_HTML = "<!doctype html><html lang=en><title>Terms</title><h1>Terms</h1><p>Be kind.</p></html>";

/** Serious and critical axe findings on what is on screen now, as "rule: target" lines. */
async function seriousViolations(page: Page): Promise<string[]> {
  // Transitions and sheets settle first: axe reads colours of what is drawn.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
  // No part of the page is included or excluded, so an open menu or sheet is checked together with
  // what still shows around it.
  const { violations } = await new AxeBuilder({ page }).analyze();
  // One line per failing element, not per rule: a rule broken by two buttons gives two lines.
  // Findings of minor or moderate impact are dropped.
  return violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(" ")} (${node.failureSummary ?? ""})`));
}

test("no serious or critical accessibility finding on the dashboard, the drawer, about and terms", async ({
  page,
  peers: _peers,
}) => {
  // Set before the app opens, so the terms frame gets this fixed page and the result does not hang
  // on the network.
  await page.route(appSettings.termsUrl, (route) =>
    route.fulfill({ status: 200, contentType: "text/html", body: TERMS_HTML }),
  );
  const dashboard = await openDashboard(page);
  // Soft, so a finding here fails the test but lets the journey go on to its later stops.
  expect.soft(await seriousViolations(page), "dashboard").toEqual([]);

  await dashboard.getByRole("button", { name: "Open navigation menu" }).tap();
  await expect(page.getByRole("navigation", { name: "Navigation" })).toBeVisible();
  expect.soft(await seriousViolations(page), "drawer").toEqual([]);
  // Closes the drawer, which would otherwise lie over the button tapped next.
  await page.goBack();

  await dashboard.getByRole("button", { name: "About" }).tap();
  const about = page.getByRole("region", { name: "About page" });
  await expect(about).toBeVisible();
  expect.soft(await seriousViolations(page), "about").toEqual([]);

  await about.getByRole("link", { name: "Terms & Conditions" }).tap();
  // Looks inside the frame, because the iframe element can be there before its document is, and
  // axe would then read an empty frame.
  await expect(page.frameLocator('iframe[title="Web page"]').getByRole("heading", { name: "Terms" })).toBeVisible();
  expect.soft(await seriousViolations(page), "terms").toEqual([]);
});

test("no serious or critical accessibility finding on the player, its track list, speed menu and sleep sheet", async ({
  page,
  peers: _peers,
}) => {
  await openDashboard(page);
  const player = await openPlayer(page, 1);
  await pressPlay(player, "tap");

  await player.getByRole("button", { name: "Track list" }).tap();
  await expect(player.getByRole("list", { name: "Tracks" })).toBeVisible();
  expect.soft(await seriousViolations(page), "player with track list").toEqual([]);

  await player.getByRole("button", { name: /^Change playback speed/ }).tap();
  await expect(page.getByRole("menu")).toBeVisible();
  expect.soft(await seriousViolations(page), "speed menu").toEqual([]);
  await page.goBack();
  // Waits until the menu has left the document, so that it cannot take the tap meant for the sleep
  // timer.
  await expect(page.getByRole("menu")).toHaveCount(0);

  await player.getByRole("button", { name: "Sleep timer" }).tap();
  await expect(page.getByRole("dialog", { name: "Sleep timer" })).toBeVisible();
  expect.soft(await seriousViolations(page), "sleep sheet").toEqual([]);
});
