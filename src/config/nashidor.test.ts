/*
 * Pins the built configuration to exact expected values: routes, card order, keyword lists, track
 * titles and the form of the account identifiers. One configuration is built at load and shared by
 * the cases, which works because its records are frozen. Several checks use toBe rather than value
 * equality, since the shared statics must remain the same objects wherever they are referenced.
 */
import { describe, expect, it } from "vitest";
import { resolveCard } from "./appConfigLookup";
import { buildAppConfig, audioPlayer1, audioPlayer2, aboutActivity, dashboardActivity } from "./nashidor";
import { valueEquals } from "../lib/equality";

const config = buildAppConfig();

describe("generated configuration", () => {
  it("gives every activity its own route, in the generated order", () => {
    const routes = config.activities.map((e) => e.activity.route);
    // A lookup by route returns the first match, so a duplicate route would leave the later
    // activity unreachable.
    expect(new Set(routes).size).toBe(routes.length);
    expect(routes).toEqual([
      "/audioplayer_1689704950_4e134ae18a",
      "/audioplayer_1695383712_19d8907153",
      "/dashboard_1675947130_0231b50e6b",
      "/about",
    ]);
    expect(config.activities.map((e) => e.activity.kind)).toEqual(["audioPlayer", "audioPlayer", "dashboard", "about"]);
  });

  it("resolves each dashboard item to the card of its owner", () => {
    const cards = dashboardActivity().items.map((item) => resolveCard(config, item));
    // The order follows the dashboard's items, not the order in which the cards are declared.
    expect(cards.map((c) => [c.kind, c.span, c.title])).toEqual([
      ["dashboardCard", 2, "Nashidor"],
      ["activityCard", 2, "Nashidor"],
      ["activityCard", 2, "Nashidor"],
      ["linkCard", 1, "تقييم التطبيق"],
      ["linkCard", 1, "تطبيقاتنا"],
    ]);
    const [, first, second] = cards;
    // The kind test narrows the union to the variant that has a target. With another kind the
    // expression is false and the identity check fails.
    expect(first.kind === "activityCard" && first.target).toBe(audioPlayer1());
    expect(second.kind === "activityCard" && second.target).toBe(audioPlayer2());
  });

  it("fails the lookup of a card whose owner does not exist", () => {
    // The owner is looked up first, so the unknown route throws before the card key matters.
    expect(() => resolveCard(config, { ownerRoute: "/nowhere", cardKey: "x" })).toThrow();
  });

  it("carries the keyword lists of both players exactly", () => {
    const first = audioPlayer1().searchKeywords;
    // Two fixed words plus three entries for each of ten tracks: 2 + 10 * 3 = 32.
    expect(first).toHaveLength(32);
    expect(first.slice(0, 5)).toEqual([
      "audio",
      "player",
      "0",
      "1-شيلة شوقي لخلي يا صاحبي",
      "1-شيلة شوقي لخلي يا صاحبي",
    ]);
    expect(first.slice(-3)).toEqual(["9", "10-شيلة قلب الشقا", "10-شيلة قلب الشقا"]);
    const second = audioPlayer2().searchKeywords;
    // The second player's numbers continue at 10, while its first title says 11, because the
    // running number counts from zero.
    expect(second.slice(0, 4)).toEqual(["audio", "player", "10", "11-شيلة لاتغرك غيبتي"]);
    expect(second.slice(-3)).toEqual(["19", "20-شيلة ودي اكلمك", "20-شيلة ودي اكلمك"]);
    expect(dashboardActivity().searchKeywords).toEqual([]);
  });

  it("keeps track titles exactly, spaces after the dash included", () => {
    const titles = [...audioPlayer1().trackSource.tracks, ...audioPlayer2().trackSource.tracks].map(
      (t) => t.info.title,
    );
    expect(titles).toHaveLength(20);
    // Index 8 is track 9 of the first player and index 14 is track 15, the fifth of the second.
    // Both have a space after the dash that most titles lack.
    expect(titles[8]).toBe("9- شيلة فاقد الشي");
    expect(titles[14]).toBe("15- شيلة مقاديم السحاب");
    expect(audioPlayer1().trackSource.tracks.every((t) => t.info.artist === t.info.title)).toBe(true);
  });

  it("gives the about page no keywords, no banner and no interstitial", () => {
    const about = aboutActivity();
    expect([about.searchKeywords, about.bannerNetworks, about.interstitialNetworks]).toEqual([[], [], []]);
    expect([about.showBanner, about.interstitialFlag, about.theme]).toEqual([false, false, null]);
  });

  it("builds each static once and compares records by value", () => {
    // The first two checks are about identity: repeated calls return the same static, even inside
    // a fresh outer record. The outer records differ as objects and are equal only by value.
    expect(audioPlayer1()).toBe(audioPlayer1());
    expect(buildAppConfig().activities).toBe(config.activities);
    expect(valueEquals(buildAppConfig(), config)).toBe(true);
    expect(valueEquals(audioPlayer1(), audioPlayer2())).toBe(false);
    expect(Object.isFrozen(config.splash)).toBe(true);
  });

  it("holds account values of the right form", () => {
    // These values come from the build settings, so only their form is checked and the account
    // behind them can change without touching the test.
    expect(config.flurryAndroidKey).toMatch(/^[A-Z0-9]{20}$/);
    expect(config.flurryIosKey).toMatch(/^[A-Z0-9]{20}$/);
    expect(config.projectId).toMatch(/^\d{7}$/);
    expect(config.crashReporting.userId).toMatch(/^\d{7}$/);
    expect(config.backend.appKey).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(config.backend.shortId).toMatch(/^[0-9a-f]{8}$/);
    expect(config.crashReporting.dsn).toMatch(/^https:\/\/[0-9a-f]{32}@[^/]+\/\d+$/);
    for (const unit of [...config.interstitialAdUnits, ...config.bannerAdUnits])
      expect(unit.adUnitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
  });
});
