/*
 * Pins down when the three player-page adapters become readable: after `loadViewAdapters` has
 * imported their code, or straight away when the page passes `createBrowserViewAdapters` in. Each
 * test builds its own platform, and the loaded set lives in that platform's closure, so neither
 * test can fill in the other's.
 */
import { describe, expect, it } from "vitest";
import { createBrowserPlatform } from "./browserPlatform";
import { createBrowserViewAdapters } from "./browserViewAdapters";

const playerAdapters = (platform: ReturnType<typeof createBrowserPlatform>) => [
  platform.audioPlayers,
  platform.audioService,
  platform.pictureReader,
];

describe("browser platform", () => {
  it("hands out the player pages' adapters once their code has loaded, and says which one was read too soon", async () => {
    const platform = createBrowserPlatform();
    expect(() => platform.audioPlayers).toThrow(/not loaded yet \(audioPlayers\)/);
    expect(() => platform.pictureReader).toThrow(/not loaded yet \(pictureReader\)/);
    // Start-up's and the home page's adapters are there at once.
    for (const adapter of [platform.consent, platform.webView, platform.tickerWorkers, platform.gamificationHttp])
      expect(adapter).toBeDefined();
    // Both calls are made before either has settled; they must both resolve with the same single
    // set in place.
    const loads = [platform.loadViewAdapters(), platform.loadViewAdapters()];
    await Promise.all(loads);
    const views = playerAdapters(platform);
    expect(views.every((adapter) => adapter != null)).toBe(true);
    // One set for the whole run, not one per read or per load.
    await platform.loadViewAdapters();
    // Identity, not equality: a second set would be a different object here.
    expect(platform.audioService).toBe(views[1]);
  });

  it("has them at once from a page that brings their code", () => {
    const platform = createBrowserPlatform({ viewAdapters: createBrowserViewAdapters });
    expect(playerAdapters(platform).every((adapter) => adapter != null)).toBe(true);
  });
});
