import { memo, useEffect, useLayoutEffect, useRef, useState, type MouseEvent, type RefObject } from "react";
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
  /** The button that opens and closes the list: keyboard focus goes back to it when the list closes. */
  toggle: RefObject<HTMLElement | null>;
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

// Focus left on a row would be hidden from assistive technology with the closing list, and lost in it
// once shut.
function focusAway(panel: HTMLElement, toggle: RefObject<HTMLElement | null>) {
  if (panel.contains(panel.ownerDocument.activeElement)) toggle.current?.focus({ preventScroll: true });
}

/**
 * Whether the closed panel is shut: only once nothing runs in it any more. An animation or transition
 * left running under `content-visibility: hidden` (a row's press ripple outlasts the close) keeps the
 * browser drawing frames for it, unseen, until it ends. A reopening meanwhile calls the shutting off.
 */
function useShut(panel: RefObject<HTMLElement | null>, drawn: boolean, toggle: RefObject<HTMLElement | null>) {
  const [shut, setShut] = useState(!drawn);
  if (drawn && shut) setShut(false);
  useEffect(() => {
    const element = panel.current;
    if (drawn || !element) return;
    let waiting = true;
    const settle = () => {
      if (!waiting) return;
      focusAway(element, toggle);
      const running = typeof element.getAnimations === "function" ? element.getAnimations({ subtree: true }) : [];
      if (running.length === 0) return setShut(true);
      // A cancelled one ends too; whatever started meanwhile is seen at the next look.
      void Promise.all(running.map((animation) => animation.finished.catch(() => undefined))).then(settle);
    };
    settle();
    return () => {
      waiting = false;
    };
  }, [panel, drawn, toggle]);
  return shut;
}

/** The track list over the artwork area; it grows from and shrinks to its centre line. */
export function TrackListPanel({ open, drawn, rows, highlighted, onTap, toggle }: TrackListPanelProps) {
  const classes = usePanelSheet();
  const panel = useRef<HTMLDivElement>(null);
  const shut = useShut(panel, drawn, toggle);
  useLayoutEffect(() => {
    if (!open && panel.current) focusAway(panel.current, toggle);
  }, [open, toggle]);
  return (
    <div
      ref={panel}
      aria-hidden={!open}
      className={classes.panel}
      data-open={open ? "" : undefined}
      data-shut={shut ? "" : undefined}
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
