// The app's fonts ship with it: nothing is fetched from a font host.
import "@fontsource/roboto/300.css";
import "@fontsource/roboto/400.css";
import "@fontsource/roboto/500.css";
import "@fontsource/lato/700.css";
import materialIconsWoff2 from "@fontsource/material-icons/files/material-icons-latin-400-normal.woff2";
import faSolidWoff2 from "@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2";

/**
 * The icon fonts, drawn by code point (their own CSS classes are not used). "block": an icon shows
 * nothing, rather than a stray character, until its font has loaded.
 */
export const iconFontFaces = [
  {
    "@font-face": {
      fontFamily: '"Material Icons"',
      fontStyle: "normal",
      fontWeight: 400,
      fontDisplay: "block",
      src: `url(${materialIconsWoff2}) format("woff2")`,
    },
  },
  {
    "@font-face": {
      fontFamily: '"Font Awesome 5 Free"',
      fontStyle: "normal",
      fontWeight: 900,
      fontDisplay: "block",
      src: `url(${faSolidWoff2}) format("woff2")`,
    },
  },
] as const;
