import { memo, type MouseEvent } from "react";
import { PressButton } from "../../shell/PressButton";
import { createStyleSheet } from "../../shell/styleSheet";
import { trackRowText, type ShownItem } from "./controlRules";
import { FAST_OUT_SLOW_IN, LIST_ANIMATION_MS } from "./useListAnimation";

export interface TrackListPanelProps {
  /** Open or opening. */
  open: boolean;
  /** On screen: open or moving. */
  drawn: boolean;
  rows: readonly ShownItem[];
  highlighted: number;
  /** Kept the same across renders, so that a new highlight redraws only the rows it moves between. */
  onTap(index: number): void;
}

const usePanelSheet = createStyleSheet((theme) => ({
  panel: {
    position: "absolute",
    inset: 0,
    transform: "scaleY(0)",
    transformOrigin: "center",
    transition: `transform ${LIST_ANIMATION_MS}ms ${FAST_OUT_SLOW_IN}`,
    // A layer of its own: growing and shrinking repaints neither the panel nor what lies under it.
    willChange: "transform",
    bgcolor: "background.paper",
    overflowY: "auto",
    overscrollBehavior: "contain",
    "&[data-open]": { transform: "scaleY(1)" },
    // Shut, its rows are skipped: not drawn, not focusable, out of the accessibility tree, while their
    // styles and layout are kept for the next opening. Inert would be part of every row's style, and
    // setting it would work out the styles of the whole list again at each opening and closing.
    "&[data-shut]": { contentVisibility: "hidden" },
  },
  list: { listStyle: "none", m: 0, p: 0, position: "relative" },
  // Every row after the first draws the divider above it as its own border, inset 16 px each side; the
  // button reaches back out to the full width. No element or pseudo-element per divider.
  row: {
    mx: 2,
    "& + &": { borderTop: `thin solid ${theme.palette.divider}` },
    "& > button": { mx: -2, width: "calc(100% + 32px)" },
  },
}));

interface TrackRowProps {
  index: number;
  text: string;
  current: boolean;
  className: string;
  onTap(index: number): void;
}

const TrackRow = memo(function TrackRow({ index, text, current, className, onTap }: TrackRowProps) {
  return (
    <li className={className}>
      <PressButton shape="row" dir="auto" aria-current={current ? "true" : undefined} onClick={() => onTap(index)}>
        {text}
      </PressButton>
    </li>
  );
});

// A closing list takes no more taps, by pointer or keyboard.
const turnAway = (event: MouseEvent) => {
  event.preventDefault();
  event.stopPropagation();
};

/** The track list over the artwork area; it grows from and shrinks to its centre line. */
export function TrackListPanel({ open, drawn, rows, highlighted, onTap }: TrackListPanelProps) {
  const classes = usePanelSheet();
  return (
    <div
      aria-hidden={!open}
      className={classes.panel}
      data-open={open ? "" : undefined}
      data-shut={drawn ? undefined : ""}
      onClickCapture={open ? undefined : turnAway}
    >
      <ul aria-label="Tracks" className={classes.list}>
        {rows.map((item, index) => (
          <TrackRow
            key={`${index}:${item.id}`}
            index={index}
            text={trackRowText(item)}
            current={index === highlighted}
            className={classes.row}
            onTap={onTap}
          />
        ))}
      </ul>
    </div>
  );
}
