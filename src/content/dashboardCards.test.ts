/*
 * Checks the dashboard's layout logic without rendering: configured items are resolved to cards,
 * the cards' tiles are placed on a grid of columns, and the placed columns are mirrored for
 * right-to-left text. Expected positions are column and row pairs counted from zero.
 */
import { describe, expect, it } from "vitest";
import { buildAppConfig, dashboardActivity } from "../config/nashidor";
import type { AppConfig, DashboardActivityConfig } from "../config/records";
import { dashboardCardList, leftColumn, placeTiles } from "./dashboardCards";

const config = buildAppConfig();

function dashboardWith(items: DashboardActivityConfig["items"]): DashboardActivityConfig {
  // The spread makes a new object, so a list already kept for another dashboard is not reused.
  return { ...dashboardActivity(), items };
}

describe("dashboard card list", () => {
  it("resolves every item in order and keeps the list for later builds", () => {
    const dashboard = dashboardActivity();
    const first = dashboardCardList(config, dashboard);
    expect(first.map((card) => card.kind)).toEqual([
      "dashboardCard",
      "activityCard",
      "activityCard",
      "linkCard",
      "linkCard",
    ]);
    // A later build with a configuration that would resolve differently still gets the kept list.
    const emptied: AppConfig = { ...config, activities: [] };
    // Identity is compared, not content: the empty activity list would fail to resolve these
    // cards, so the same array must have come back.
    expect(dashboardCardList(emptied, dashboard)).toBe(first);
  });

  it("shows one card per item, also when items repeat the same card", () => {
    const [home, player] = dashboardActivity().items;
    const cards = dashboardCardList(config, dashboardWith([player, home, player, player]));
    expect(cards).toHaveLength(4);
    // Repeated items share one card object, so a card's identity cannot tell two tiles apart;
    // their position must.
    expect(cards[0]).toBe(cards[2]);
    expect(cards.map((card) => card.kind)).toEqual(["activityCard", "dashboardCard", "activityCard", "activityCard"]);
  });

  it.each([
    ["an unknown owner", { ownerRoute: "/nowhere", cardKey: "x" }, "No activity for the card owner /nowhere"],
    ["a missing card key", { ownerRoute: "/about", cardKey: "x" }, "No card x in /about"],
  ])("fails for %s", (_name, item, message) => {
    expect(() => dashboardCardList(config, dashboardWith([item]))).toThrow(message);
  });
});

describe("tile placement", () => {
  // A fixed height of 2 makes the expected rows advance in steps of 2.
  const tile = (columns: number) => ({ columns, rows: 2 });

  it.each([
    {
      name: "this app's rows: three full-width cards, then two side by side",
      spans: [2, 2, 2, 1, 1],
      expected: [
        [0, 0],
        [0, 2],
        [0, 4],
        [0, 6],
        [1, 6],
      ],
    },
    {
      name: "half-width cards fill a row before the next",
      spans: [1, 1, 1],
      expected: [
        [0, 0],
        [1, 0],
        [0, 2],
      ],
    },
    {
      name: "a full-width card waits for both columns",
      spans: [1, 2, 1],
      expected: [
        [0, 0],
        [0, 2],
        [0, 4],
      ],
    },
    {
      name: "a half-width card fills the lower column first",
      spans: [1, 1, 1, 2],
      expected: [
        [0, 0],
        [1, 0],
        [0, 2],
        [0, 4],
      ],
    },
  ])("$name", ({ spans, expected }) => {
    // For spans 1, 2, 1 the wide tile needs both columns free, so it starts at row 2. The last
    // tile then goes to row 4 and does not return to the gap at column 1, row 0.
    const placed = placeTiles(spans.map(tile), 2);
    expect(placed.map((p) => [p.column, p.row])).toEqual(expected);
    expect(placed.map((p) => p.columns)).toEqual(spans);
    expect(placed.every((p) => p.rows === 2)).toBe(true);
  });

  it("mirrors the columns in a right-to-left layout, so the two link cards swap sides", () => {
    const cards = dashboardCardList(config, dashboardActivity());
    const placed = placeTiles(
      cards.map((card) => card.tile),
      dashboardActivity().columns,
    );
    // Slicing comes after the mapping, so that index i still pairs each card with its own
    // placement.
    const titles = (direction: "ltr" | "rtl") =>
      cards.map((card, i) => [card.title, leftColumn(placed[i], 2, direction)]).slice(3);
    expect(titles("ltr")).toEqual([
      ["تقييم التطبيق", 0],
      ["تطبيقاتنا", 1],
    ]);
    expect(titles("rtl")).toEqual([
      ["تقييم التطبيق", 1],
      ["تطبيقاتنا", 0],
    ]);
    // A card spanning both columns has nowhere to move, so its left column stays 0 when mirrored.
    expect(placed.slice(0, 3).map((p) => leftColumn(p, 2, "rtl"))).toEqual([0, 0, 0]);
  });

  it("rejects a grid without columns", () => {
    expect(() => placeTiles([tile(1)], 0)).toThrow("A grid needs at least one column, not 0");
  });
});
