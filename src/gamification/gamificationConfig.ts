/*
 * Turns a flat JSON configuration into a frozen union of banner or icon data, and converts colours
 * between text and 32-bit numbers. parseGamificationConfig wraps the object in Fields, reads the
 * shared keys, then lets the type key decide whether parseBannerData or parseIconData reads the
 * rest. Each read checks presence and type and throws at the first fault, so no partial
 * configuration comes out. Colour keys go through parseHexColor, which expects alpha last, whereas
 * argbText writes alpha first.
 */
import { deepFreeze } from "../lib/equality";

/** Which kind of promotional element a configuration describes. */
export const GamificationType = { banner: "banner", icon: "icon" } as const;
/**
 * Derived from the object above, so a new entry widens this union by itself;
 * parseGamificationConfig still refuses the new kind until it has a branch for it.
 */
export type GamificationType = (typeof GamificationType)[keyof typeof GamificationType];

/** On which side of its title the icon sits. */
export const IconLocation = { left: "left", right: "right" } as const;
export type IconLocation = (typeof IconLocation)[keyof typeof IconLocation];

/** Colours are 32-bit ARGB values. */
export type ArgbColor = number;

export interface GamificationBannerData {
  readonly title: string;
  readonly text: string;
  readonly url: string;
  readonly buttonText: string;
  readonly titleColor: ArgbColor;
  readonly textColor: ArgbColor;
  readonly themeColor: ArgbColor;
  readonly buttonColor: ArgbColor;
  readonly buttonTextColor: ArgbColor;
  readonly titleFonts: string;
  readonly titleSize: number;
  readonly textFonts: string;
  readonly textSize: number;
}

export interface GamificationIconData {
  readonly title: string;
  readonly imageUrl: string;
  readonly url: string;
  readonly location: IconLocation;
  readonly titleColor: ArgbColor;
  readonly iconColor: ArgbColor;
  readonly themeColor: ArgbColor;
  readonly titleFonts: string;
  readonly titleSize: number;
}

interface GamificationConfigBase {
  readonly isEnabled: boolean;
  /** Route paths of the activities that carry the element. */
  readonly activityPaths: readonly string[];
}

/**
 * Testing type narrows data to the matching interface, so the two must be set together, as each
 * branch of the parser does.
 */
export type GamificationConfig =
  | (GamificationConfigBase & { readonly type: "banner"; readonly data: GamificationBannerData })
  | (GamificationConfigBase & { readonly type: "icon"; readonly data: GamificationIconData });

/**
 * Reads a colour text: "#" removed; RRGGBBAA becomes AARRGGBB, RRGGBB gets an opaque alpha, RGB and
 * RGBA have every digit doubled. Any other length, or a non-hexadecimal text, fails.
 */
export function parseHexColor(text: string): ArgbColor {
  const digits = text.replaceAll("#", "");
  let argb: string;
  switch (digits.length) {
    case 8:
      // Alpha moves from the end to the front: "#11223380" gives "80112233".
      argb = digits.slice(6) + digits.slice(0, 6);
      break;
    case 6:
      argb = "FF" + digits;
      break;
    case 3:
      argb = "FF" + [...digits].map((d) => d + d).join("");
      break;
    case 4:
      // "#0AF8" has red 0, green A, blue F and alpha 8, and gives "8800AAFF".
      argb = [digits[3], digits[0], digits[1], digits[2]].map((d) => d + d).join("");
      break;
    default:
      // An empty text cannot match the pattern below, so a wrong length ends in the same error as
      // a bad digit.
      argb = "";
  }
  // The whole text is tested because parseInt stops quietly at the first bad digit: "FF12XY56"
  // would be read as 0xFF12.
  if (!/^[0-9a-fA-F]+$/.test(argb)) throw new Error(`"${text}" is not a valid colour`);
  return Number.parseInt(argb, 16) >>> 0;
}

/** Parses the flat JSON form; every key is required and typed, and any fault fails the whole parse. */
export function parseGamificationConfig(json: unknown): GamificationConfig {
  if (!isObject(json)) throw new Error(`The configuration must be a JSON object, got ${jsonTypeName(json)}`);
  const fields = new Fields(json);
  const isEnabled = fields.boolean("isEnabled");
  const typeText = fields.string("type");
  // Only the array itself is type-checked. An entry that is not a string is kept as its JSON text,
  // so 5 becomes "5".
  const activityPaths = fields
    .array("activityPaths")
    .map((path) => (typeof path === "string" ? path : JSON.stringify(path)));
  let config: GamificationConfig;
  if (typeText === GamificationType.banner) {
    config = { isEnabled, type: "banner", data: parseBannerData(fields), activityPaths };
  } else if (typeText === GamificationType.icon) {
    config = { isEnabled, type: "icon", data: parseIconData(fields), activityPaths };
  } else {
    // The shared keys are read by now, so a fault in activityPaths is reported before an unknown
    // type.
    throw new Error(`${typeText} is not a valid GamificationType`);
  }
  // The path array and the data object were newly built above, so freezing them leaves the
  // caller's JSON object unfrozen.
  return deepFreeze(config);
}

function parseBannerData(fields: Fields): GamificationBannerData {
  // Properties are evaluated in the order written, so with several faulty keys the error names the
  // first one listed here.
  return {
    title: fields.string("title"),
    text: fields.string("text"),
    url: fields.string("url"),
    buttonText: fields.string("buttonText"),
    titleColor: fields.color("titleColor"),
    textColor: fields.color("textColor"),
    themeColor: fields.color("themeColor"),
    buttonColor: fields.color("buttonColor"),
    buttonTextColor: fields.color("buttonTextColor"),
    titleFonts: fields.string("titleFonts"),
    titleSize: fields.number("titleSize"),
    textFonts: fields.string("textFonts"),
    textSize: fields.number("textSize"),
  };
}

function parseIconData(fields: Fields): GamificationIconData {
  return {
    title: fields.string("title"),
    imageUrl: fields.string("imageUrl"),
    url: fields.string("url"),
    location: parseLocation(fields.string("location")),
    titleColor: fields.color("titleColor"),
    iconColor: fields.color("iconColor"),
    themeColor: fields.color("themeColor"),
    titleFonts: fields.string("titleFonts"),
    titleSize: fields.number("titleSize"),
  };
}

function parseLocation(text: string): IconLocation {
  // The match is exact and case-sensitive: "Left" is refused.
  if (text === IconLocation.left || text === IconLocation.right) return text;
  throw new Error(`${text} is not a valid Location`);
}

/** Typed reads of required keys, each failing with the key and what it held. */
class Fields {
  constructor(private readonly json: Record<string, unknown>) {}

  #value(key: string): unknown {
    // Only own keys count, so an inherited name such as "toString" is still missing. A key holding
    // null passes here and fails the type test in #typed instead.
    if (!Object.prototype.hasOwnProperty.call(this.json, key)) throw new Error(`"${key}" is missing`);
    return this.json[key];
  }

  #typed<T>(key: string, expected: string, test: (value: unknown) => value is T): T {
    const value = this.#value(key);
    if (!test(value)) throw new Error(`"${key}" must be ${expected}, got ${jsonTypeName(value)}`);
    return value;
  }

  string(key: string): string {
    return this.#typed(key, "a string", (v): v is string => typeof v === "string");
  }

  boolean(key: string): boolean {
    return this.#typed(key, "a boolean", (v): v is boolean => typeof v === "boolean");
  }

  number(key: string): number {
    // JSON.parse turns an oversized literal such as 1e999 into Infinity, which typeof alone would
    // accept.
    return this.#typed(key, "a number", (v): v is number => typeof v === "number" && Number.isFinite(v));
  }

  array(key: string): readonly unknown[] {
    return this.#typed(key, "an array", (v): v is unknown[] => Array.isArray(v));
  }

  color(key: string): ArgbColor {
    // Read outside the try because a failure here already names the key. Inside it, a bad colour
    // gets the key put in front: "titleColor": "#12" is not a valid colour.
    const text = this.string(key);
    try {
      return parseHexColor(text);
    } catch (error) {
      throw new Error(`"${key}": ${error instanceof Error ? error.message : String(error)}`, { cause: error });
    }
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  // typeof answers "object" for null and arrays too, so both are excluded by hand.
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function jsonTypeName(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "an array";
  return typeof value === "object" ? "an object" : `${typeof value} ${JSON.stringify(value)}`;
}

/** The colour as the configuration's "#AARRGGBB" text, the form the theme helpers draw. */
export function argbText(argb: ArgbColor): string {
  // The unsigned shift lets a colour held as a negative integer print correctly (-1 gives
  // "#FFFFFFFF"), and the padding keeps a zero alpha: 0x00112233 gives "#00112233".
  return `#${(argb >>> 0).toString(16).padStart(8, "0").toUpperCase()}`;
}
