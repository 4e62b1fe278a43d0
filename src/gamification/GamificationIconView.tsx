import { useId, useState } from "react";
import { cssColor } from "../shell/colors";
import { resolveFont } from "../shell/resolveFont";
import { createStyleSheet } from "../shell/styleSheet";
import { boundedTextSize, LINE_LIMITS, lineLimit } from "./elementBounds";
import { argbText, type GamificationIconData } from "./gamificationConfig";
import { SpeechBubbleBorder } from "./SpeechBubbleBorder";

const useIconSheet = createStyleSheet(() => ({
  icon: {
    width: 84,
    height: 84,
    borderRadius: "50%",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    cursor: "pointer",
    flexShrink: 0,
    pointerEvents: "auto",
  },
  ring: { width: 75, height: 75, borderRadius: "50%", p: "10px", boxSizing: "border-box" },
  title: { lineHeight: 1.3, overflowWrap: "anywhere" },
}));

export interface GamificationIconViewProps {
  data: GamificationIconData;
  /** A tap on the icon (not its title): the open-link steps for `data.url`. */
  onOpenLink: (url: string) => void;
  /** The picture could not be loaded; the circle stays empty. */
  onPictureError?: (error: Error) => void;
}

/** The promotional icon: a ringed circle with the tinted picture, beside its title bubble. */
export function GamificationIconView({ data, onOpenLink, onPictureError }: GamificationIconViewProps) {
  const titleStyle = resolveFont(data.titleFonts, {
    color: argbText(data.titleColor),
    fontSize: boundedTextSize(data.titleSize),
    fontWeight: 700,
  });
  const themeColor = cssColor(argbText(data.themeColor));
  const iconColor = cssColor(argbText(data.iconColor));
  // Location is physical: the row keeps left-to-right order whatever the text direction.
  const left = data.location === "left";
  const classes = useIconSheet();
  const icon = (
    <div
      key="icon"
      role="button"
      tabIndex={0}
      aria-label={data.title}
      data-testid="gamification-icon"
      className={classes.icon}
      style={{ backgroundColor: themeColor }}
      onClick={() => onOpenLink(data.url)}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") {
          event.preventDefault();
          onOpenLink(data.url);
        }
      }}
    >
      <div className={classes.ring} style={{ backgroundColor: themeColor, border: `3px solid ${iconColor}` }}>
        <TintedPicture url={data.imageUrl} color={iconColor} onError={onPictureError} />
      </div>
    </div>
  );
  const bubble = (
    <SpeechBubbleBorder
      key="bubble"
      location={data.location}
      style={{ minWidth: 0, flexShrink: 1, pointerEvents: "auto" }}
    >
      <div
        dir="auto"
        data-testid="gamification-icon-title"
        className={classes.title}
        style={{
          ...titleStyle,
          ...lineLimit(LINE_LIMITS.iconTitle),
          padding: left ? "8px 12px 8px 20px" : "8px 20px 8px 12px",
        }}
      >
        {data.title}
      </div>
    </SpeechBubbleBorder>
  );
  return (
    <div
      data-testid="gamification-icon-row"
      style={{
        direction: "ltr",
        display: "flex",
        flexDirection: "row",
        alignItems: "center",
        justifyContent: "center",
        gap: 13,
        padding: "0 16px",
        // Only the icon and the bubble take taps: the padding and gap let them through to the page.
        pointerEvents: "none",
      }}
    >
      {left ? [icon, bubble] : [bubble, icon]}
    </div>
  );
}

/** The picture drawn in one colour through its own alpha; nothing at all once it fails to load. */
function TintedPicture({ url, color, onError }: { url: string; color: string; onError?: (error: Error) => void }) {
  const filterId = `gamification-tint-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (failedUrl === url) return null;
  return (
    <>
      <svg aria-hidden="true" width="0" height="0" style={{ position: "absolute" }}>
        <filter id={filterId} colorInterpolationFilters="sRGB">
          <feFlood floodColor={color} />
          <feComposite in2="SourceGraphic" operator="in" />
        </filter>
      </svg>
      <img
        src={url}
        alt=""
        draggable={false}
        data-testid="gamification-icon-picture"
        onError={() => {
          setFailedUrl(url);
          onError?.(new Error(`Could not load the promotional picture ${url}`));
        }}
        style={{ display: "block", width: "100%", height: "100%", objectFit: "contain", filter: `url(#${filterId})` }}
      />
    </>
  );
}
