// The app's fonts ship with it: nothing is fetched from a font host.
// Latin and Latin Extended only: the texts are Latin or Arabic, and Arabic is drawn with the system's
// font. Every subset imported here is a file the service worker precaches on the first visit.
import "@fontsource/roboto/latin-300.css";
import "@fontsource/roboto/latin-ext-300.css";
import "@fontsource/roboto/latin-400.css";
import "@fontsource/roboto/latin-ext-400.css";
import "@fontsource/roboto/latin-500.css";
import "@fontsource/roboto/latin-ext-500.css";
import "@fontsource/lato/latin-700.css";
import "@fontsource/lato/latin-ext-700.css";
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
