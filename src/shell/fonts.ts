// The app's fonts ship with it: nothing is fetched from a font host.
// Latin and Latin Extended only: the texts are Latin or Arabic, and Arabic is drawn with the system's
// font. Every file imported here is one the service worker may precache.
import lato700 from "@fontsource/lato/files/lato-latin-700-normal.woff2";
import lato700Core from "@fontsource/lato/files/lato-latin-700-normal.woff2?core";
import lato700Ext from "@fontsource/lato/files/lato-latin-ext-700-normal.woff2";
import materialIconsWoff2 from "@fontsource/material-icons/files/material-icons-latin-400-normal.woff2";
import roboto300 from "@fontsource/roboto/files/roboto-latin-300-normal.woff2";
import roboto300Core from "@fontsource/roboto/files/roboto-latin-300-normal.woff2?core";
import roboto300Ext from "@fontsource/roboto/files/roboto-latin-ext-300-normal.woff2";
import roboto400 from "@fontsource/roboto/files/roboto-latin-400-normal.woff2";
import roboto400Core from "@fontsource/roboto/files/roboto-latin-400-normal.woff2?core";
import roboto400Ext from "@fontsource/roboto/files/roboto-latin-ext-400-normal.woff2";
import roboto500 from "@fontsource/roboto/files/roboto-latin-500-normal.woff2";
import roboto500Core from "@fontsource/roboto/files/roboto-latin-500-normal.woff2?core";
import roboto500Ext from "@fontsource/roboto/files/roboto-latin-ext-500-normal.woff2";
import faSolidWoff2 from "@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2";
import { CORE_CODE_POINTS, unicodeRangeOf, unicodeRangeWithout } from "./fontCore";

/** The characters of each subset file, as the font package splits them. */
export const UNICODE_RANGES = {
  latin:
    "U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD",
  latinExt:
    "U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF",
} as const;

/** The app's own characters (the build ships them as a file of their own), and the rest of Latin. */
export const CORE_RANGE = unicodeRangeOf(CORE_CODE_POINTS);
const LATIN_BEYOND_CORE = unicodeRangeWithout(UNICODE_RANGES.latin, CORE_CODE_POINTS);

const textFace = (family: string, weight: number, url: string, unicodeRange: string) => ({
  "@font-face": {
    fontFamily: family,
    fontStyle: "normal",
    fontWeight: weight,
    fontDisplay: "swap",
    src: `url(${url}) format("woff2")`,
    // Without its range a subset is a face for every character: the browser then fetches each
    // subset of a weight to look for any character drawn in it (Arabic titles among them).
    unicodeRange,
  },
});

/**
 * One weight of a family: the core characters from their own small file, the rest of Latin from the
 * whole Latin file (it holds the core too, but the ranges do not overlap, so a page whose texts
 * stay in the core never fetches it), Latin Extended from its file.
 */
const textFaces = (family: string, weight: number, files: { core: string; latin: string; latinExt: string }) => [
  textFace(family, weight, files.core, CORE_RANGE),
  textFace(family, weight, files.latin, LATIN_BEYOND_CORE),
  textFace(family, weight, files.latinExt, UNICODE_RANGES.latinExt),
];

/** Roboto (the theme's family) and Lato (the cards'), in the weights the themes use. */
export const textFontFaces = [
  ...textFaces("Roboto", 300, { core: roboto300Core, latin: roboto300, latinExt: roboto300Ext }),
  ...textFaces("Roboto", 400, { core: roboto400Core, latin: roboto400, latinExt: roboto400Ext }),
  ...textFaces("Roboto", 500, { core: roboto500Core, latin: roboto500, latinExt: roboto500Ext }),
  ...textFaces("Lato", 700, { core: lato700Core, latin: lato700, latinExt: lato700Ext }),
];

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
