// The app's fonts ship with it: nothing is fetched from a font host.
import "@fontsource/roboto/300.css";
import "@fontsource/roboto/400.css";
import "@fontsource/roboto/500.css";
import "@fontsource/lato/700.css";
import "@fontsource/material-icons/index.css";
import faSolidWoff2 from "@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2";

/** Font Awesome 5 Free Solid, drawn by code point (its own CSS classes are not used). */
export const fontAwesomeFontFace = {
  "@font-face": {
    fontFamily: '"Font Awesome 5 Free"',
    fontStyle: "normal",
    fontWeight: 900,
    fontDisplay: "block",
    src: `url(${faSolidWoff2}) format("woff2")`,
  },
} as const;
