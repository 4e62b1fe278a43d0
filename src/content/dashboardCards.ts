import { resolveCard } from "../config/appConfigLookup";
import type { AppConfig, CardConfig, DashboardActivityConfig } from "../config/records";

// The configuration is frozen, so the per-dashboard card list is kept beside it.
const resolvedCards = new WeakMap<DashboardActivityConfig, readonly CardConfig[]>();

/** The dashboard's cards in `items` order; resolved on first use and kept for the dashboard's lifetime. */
export function dashboardCardList(config: AppConfig, dashboard: DashboardActivityConfig): readonly CardConfig[] {
  let cards = resolvedCards.get(dashboard);
  if (!cards) {
    cards = Object.freeze(dashboard.items.map((item) => resolveCard(config, item)));
    resolvedCards.set(dashboard, cards);
  }
  return cards;
}

/** Where a tile sits, in cell units: `column` counted from the start edge of the reading direction. */
export interface TilePlacement {
  column: number;
  row: number;
  columns: number;
  rows: number;
}

/**
 * Staggered placement: each tile in order goes to the first run of columns (from the start edge)
 * whose lowest free row is smallest, so tiles flow start to end, top to bottom.
 */
export function placeTiles(
  tiles: ReadonlyArray<{ columns: number; rows: number }>,
  columnCount: number,
): TilePlacement[] {
  if (!Number.isInteger(columnCount) || columnCount < 1)
    throw new Error(`A grid needs at least one column, not ${columnCount}`);
  const heights = new Array<number>(columnCount).fill(0);
  return tiles.map((tile) => {
    const columns = Math.min(Math.max(1, tile.columns), columnCount);
    let best = 0;
    let bestRow = Number.POSITIVE_INFINITY;
    for (let start = 0; start + columns <= columnCount; start += 1) {
      const row = Math.max(...heights.slice(start, start + columns));
      if (row < bestRow) {
        best = start;
        bestRow = row;
      }
    }
    for (let c = best; c < best + columns; c += 1) heights[c] = bestRow + tile.rows;
    return { column: best, row: bestRow, columns, rows: tile.rows };
  });
}

/** The column a placement starts at counted from the left edge, for either text direction. */
export function leftColumn(placement: TilePlacement, columnCount: number, direction: "ltr" | "rtl"): number {
  return direction === "ltr" ? placement.column : columnCount - placement.column - placement.columns;
}
