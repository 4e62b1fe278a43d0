import type { GamificationConfig } from "./gamificationConfig";

/**
 * What remote content may do to a page: text sizes are drawn within this range, and each text has
 * a line limit ended by an ellipsis, so the element never covers the page or loses its close
 * button and icon. Configurations with sane values draw exactly as they say.
 */
const TEXT_SIZE_RANGE = { min: 8, max: 36 } as const;

export const LINE_LIMITS = { bannerTitle: 3, bannerText: 6, buttonLabel: 1, iconTitle: 3 } as const;

export function boundedTextSize(size: number): number {
  if (Number.isNaN(size)) return TEXT_SIZE_RANGE.min;
  return Math.min(TEXT_SIZE_RANGE.max, Math.max(TEXT_SIZE_RANGE.min, size));
}

/** Styles that end a text after `lines` lines with an ellipsis. */
export function lineLimit(lines: number) {
  return lines === 1
    ? ({ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const)
    : ({ display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: lines, overflow: "hidden" } as const);
}

/** One line per size of the configuration that is drawn other than it says. */
export function boundsNotes(config: GamificationConfig): string[] {
  const sizes: Array<[string, number]> =
    config.type === "banner"
      ? [
          ["titleSize", config.data.titleSize],
          ["textSize", config.data.textSize],
        ]
      : [["titleSize", config.data.titleSize]];
  return sizes
    .filter(([, size]) => boundedTextSize(size) !== size)
    .map(
      ([key, size]) =>
        `Gamification "${key}" ${size} is outside ${TEXT_SIZE_RANGE.min}-${TEXT_SIZE_RANGE.max}: drawn at ${boundedTextSize(size)}`,
    );
}
