import { describe, expect, it } from "vitest";
import { createBrowserPlatform } from "./browserPlatform";
import { createBrowserViewAdapters } from "./browserViewAdapters";

const viewAdapters = (platform: ReturnType<typeof createBrowserPlatform>) => [
  platform.audioPlayers,
  platform.audioService,
  platform.pictureReader,
  platform.webView,
  platform.tickerWorkers,
  platform.gamificationHttp,
];

describe("browser platform", () => {
  it("hands out the views' adapters once their code has loaded, and says which one was read too soon", async () => {
    const platform = createBrowserPlatform();
    expect(() => platform.audioPlayers).toThrow(/not loaded yet \(audioPlayers\)/);
    // Start-up's own adapters are there at once.
    expect(platform.consent).toBeDefined();
    await platform.viewAdaptersReady;
    const views = viewAdapters(platform);
    expect(views.every((adapter) => adapter != null)).toBe(true);
    // One set for the whole run, not one per read.
    expect(platform.audioService).toBe(views[1]);
  });

  it("has them at once from a page that brings their code", () => {
    const platform = createBrowserPlatform({ viewAdapters: createBrowserViewAdapters });
    expect(viewAdapters(platform).every((adapter) => adapter != null)).toBe(true);
  });
});
