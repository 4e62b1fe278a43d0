import Box from "@mui/material/Box";
import type { CardConfig } from "../config/records";
import { CardView } from "./CardView";
import { placeTiles } from "./dashboardCards";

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
  const placements = placeTiles(
    cards.map((card) => card.tile),
    columns,
  );
  return (
    <Box
      data-testid="card-grid"
      sx={{ display: "grid", gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: 0, width: "100%" }}
    >
      {cards.map((card, i) => {
        const place = placements[i];
        return (
          <Box
            key={i}
            data-testid="dashboard-card"
            sx={{
              gridColumn: `${place.column + 1} / span ${place.columns}`,
              gridRow: `${place.row + 1} / span ${place.rows}`,
              aspectRatio: `${place.columns} / ${place.rows}`,
              minWidth: 0,
            }}
          >
            <CardView card={card} imageUrl={pictureUrl(card.image)} onTap={tapFor(card)} />
          </Box>
        );
      })}
    </Box>
  );
}
