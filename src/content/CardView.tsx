import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from "react";
import type { CardConfig } from "../config/records";
import { cssColor, isTransparent } from "../shell/colors";
import { usePageSettled } from "../shell/pageSettled";
import { PressButton } from "../shell/PressButton";
import { cssTextStyle } from "../shell/resolveFont";
import { createStyleSheet } from "../shell/styleSheet";
import { insetsStyle } from "./insetsStyle";

export interface CardViewProps {
  card: CardConfig;
  imageUrl: string;
  /** Absent for cards without a tap target: no ripple, no response. */
  onTap?: () => void;
}

const CAPTION_PADDING = { left: 15, top: 8, right: 15, bottom: 15 };

/** What every card shares; what differs per card comes as inline styles and `--card-outline`. */
const useCardSheet = createStyleSheet(() => ({
  surface: {
    position: "relative",
    boxSizing: "border-box",
    // Clips the ripple and the picture to the rounded outline.
    overflow: "hidden",
    isolation: "isolate",
    // The outline is drawn over the picture, inside the edge, as the card's foreground.
    "&::after": {
      content: '""',
      position: "absolute",
      inset: 0,
      border: "var(--card-outline)",
      borderRadius: "inherit",
      pointerEvents: "none",
    },
  },
  // Doubled, so that it wins over the button's own layout whichever sheet came first.
  area: {
    "&&": {
      position: "relative",
      display: "flex",
      flexDirection: "column",
      justifyContent: "flex-end",
      alignItems: "stretch",
      width: "100%",
      height: "100%",
      backgroundSize: "cover",
      backgroundPosition: "center",
      backgroundRepeat: "no-repeat",
      textAlign: "start",
    },
  },
  caption: { width: "100%", minHeight: 67, boxSizing: "border-box" },
  title: { display: "block" },
  gap: { height: "2.5px" },
}));

/**
 * The title's style. A title in a fully transparent colour draws nothing: it keeps its size and its
 * name in the system's sans-serif, so the page fetches no font to draw it.
 */
function titleStyle(card: CardConfig) {
  const style = cssTextStyle(card.titleStyle);
  return card.titleStyle.color != null && isTransparent(card.titleStyle.color)
    ? { ...style, fontFamily: "sans-serif" }
    : style;
}

/**
 * Whether the card's picture is fetched: at once for a card on the first screen (a page built ahead
 * lays out where it will show), otherwise once the page has been on screen a moment, so pictures
 * further down do not share the network with the first screen's.
 */
function usePictureWanted(surface: RefObject<HTMLElement | null>): boolean {
  const settled = usePageSettled();
  const [onScreen, setOnScreen] = useState(false);
  useEffect(() => {
    const element = surface.current;
    if (onScreen || settled || !element) return;
    if (typeof IntersectionObserver === "undefined") {
      setOnScreen(true);
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setOnScreen(true);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [surface, onScreen, settled]);
  return onScreen || settled;
}

/** One dashboard card: outlined surface, cover picture, caption strip at the bottom. */
export function CardView({ card, imageUrl, onTap }: CardViewProps) {
  const classes = useCardSheet();
  // A ref, not state: the surface is there from the first commit, and a state set from a callback ref
  // would draw every card once more inside the page's commit.
  const surface = useRef<HTMLDivElement>(null);
  const picture = usePictureWanted(surface) ? { backgroundImage: `url("${imageUrl}")` } : undefined;
  const area = (children: ReactNode) =>
    onTap ? (
      <PressButton shape="area" className={classes.area} onClick={onTap} style={picture}>
        {children}
      </PressButton>
    ) : (
      <div className={classes.area} style={picture}>
        {children}
      </div>
    );
  const surfaceStyle: CSSProperties & { "--card-outline": string } = {
    ...insetsStyle("margin", card.margin),
    height: `calc(100% - ${card.margin.top + card.margin.bottom}px)`,
    backgroundColor: cssColor(card.cardColor),
    borderRadius: `${card.shape.cornerRadius}px`,
    "--card-outline": `${card.shape.borderWidth}px solid ${cssColor(card.shape.borderColor)}`,
  };
  return (
    <div ref={surface} data-card-kind={card.kind} className={classes.surface} style={surfaceStyle}>
      {area(
        <div
          className={classes.caption}
          style={{ ...insetsStyle("padding", CAPTION_PADDING), backgroundColor: cssColor(card.stripColor) }}
        >
          <span className={classes.title} style={titleStyle(card)}>
            {card.title}
          </span>
          <div className={classes.gap} />
        </div>,
      )}
    </div>
  );
}
