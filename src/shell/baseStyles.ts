import type { Theme } from "@mui/material/styles";

type Value = string | number | boolean | null | undefined | Declarations;
export interface Declarations {
  [property: string]: Value;
}

// The properties a bare number means itself for; any other number is in px (as the style engine writes them).
const UNITLESS = new Set(["fontWeight", "lineHeight", "opacity", "zIndex", "flexGrow", "flexShrink", "order"]);

const cssName = (property: string) =>
  property.startsWith("--") ? property : property.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** Flat declarations as CSS; nested rules and values that are not CSS (booleans, empty) are left out. */
function declarationText(declarations: Declarations): string {
  return Object.entries(declarations)
    .flatMap(([property, value]) => {
      if (value == null || typeof value === "boolean" || typeof value === "object") return [];
      const text = typeof value === "number" && value !== 0 && !UNITLESS.has(property) ? `${value}px` : String(value);
      return [`${cssName(property)}:${text};`];
    })
    .join("");
}

/**
 * The page's base rules (the toolkit's baseline: box sizing, smoothing, the body's colours and text)
 * and the font faces, as the text of one style sheet. Written once at start-up as a plain sheet: the
 * style engine's global styles serialise and compile the same rules in the first screen's task.
 */
export function baseStyleSheetText(theme: Theme, fontFaces: readonly { "@font-face": Declarations }[]): string {
  const { palette, typography } = theme;
  return [
    "html{-webkit-font-smoothing:antialiased;-moz-osx-font-smoothing:grayscale;box-sizing:border-box;-webkit-text-size-adjust:100%;}",
    "*,*::before,*::after{box-sizing:inherit;}",
    `strong,b{font-weight:${typography.fontWeightBold};}`,
    `body{margin:0;color:${palette.text.primary};${declarationText(typography.body1 as Declarations)}background-color:${palette.background.default};}`,
    `@media print{body{background-color:${palette.common.white};}}`,
    `body::backdrop{background-color:${palette.background.default};}`,
    ...fontFaces.map((face) => `@font-face{${declarationText(face["@font-face"])}}`),
  ].join("\n");
}
