import type { CardConfig } from "../config/records";
import { CardView } from "./CardView";
import { placeTiles } from "./dashboardCards";
import { createStyleSheet } from "../shell/styleSheet";

const useGridSheet = createStyleSheet(() => ({
  grid: { display: "grid", gap: 0, width: "100%" },
  tile: { minWidth: 0 },
}));

export interface CardGridProps {
  cards: readonly CardConfig[];
  columns: number;
  pictureUrl(key: string): string;
  /** The tap action of a card, or undefined for cards without one. */
  tapFor(card: CardConfig): (() => void) | undefined;
}

/**
 * Staggered grid without spacing: a tile is `columns` wide and `rows` cell units high, one unit
 * being a column's width. Columns count from the start edge, so the grid mirrors itself in a
 * right-to-left layout.
 */
export function CardGrid({ cards, columns, pictureUrl, tapFor }: CardGridProps) {
  const classes = useGridSheet();
  const placements = placeTiles(
    cards.map((card) => card.tile),
    columns,
  );
  return (
    <div
      data-testid="card-grid"
      className={classes.grid}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
    >
      {cards.map((card, i) => {
        const place = placements[i];
        return (
          <div
            key={i}
            data-testid="dashboard-card"
            className={classes.tile}
            style={{
              gridColumn: `${place.column + 1} / span ${place.columns}`,
              gridRow: `${place.row + 1} / span ${place.rows}`,
              aspectRatio: `${place.columns} / ${place.rows}`,
            }}
          >
            <CardView card={card} imageUrl={pictureUrl(card.image)} onTap={tapFor(card)} />
          </div>
        );
      })}
    </div>
  );
}
