import { readFile } from "node:fs/promises";
import { realpathSync } from "node:fs";
import { createRequire } from "node:module";
import { basename, join } from "node:path";
import subsetFont from "subset-font";
import { runnerImport, type InlineConfig, type Plugin, type Rollup } from "vite";
import type { IconFontFamily } from "./src/app/iconFontGlyphs.ts";
import { CORE_CODE_POINTS } from "./src/shell/fontCore.ts";

const require = createRequire(import.meta.url);

/** The bundled icon fonts, as the app imports them. */
export const ICON_FONT_FILES: Record<IconFontFamily, string> = {
  MaterialIcons: "@fontsource/material-icons/files/material-icons-latin-400-normal.woff2",
  FontAwesome5_Solid: "@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2",
};

/** The code points the app draws from each icon font, read from its sources and configuration. */
async function appCodePoints(root: string, define: Record<string, string>) {
  const inline: InlineConfig = { configFile: false, root, define, logLevel: "error" };
  const [{ module: glyphs }, { module: nashidor }] = await Promise.all([
    runnerImport<typeof import("./src/app/iconFontGlyphs.ts")>(join(root, "src/app/iconFontGlyphs.ts"), inline),
    runnerImport<typeof import("./src/config/nashidor.ts")>(join(root, "src/config/nashidor.ts"), inline),
  ]);
  return glyphs.iconFontCodePoints(nashidor.buildAppConfig());
}

/**
 * The rasterizer's automatic hinting measures a font's Latin letters and digits to fit every outline
 * to the pixel grid: a subset without them draws some icons a little differently at small sizes.
 * They stay (tiny in the icon fonts); the ligatures they spell are not followed, which would keep
 * every icon.
 */
const HINTING_REFERENCE = "abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789";

/** A font cut down to `codePoints`: their glyphs stay as they are, the other icons are dropped. */
export async function subsetWoff2(font: Buffer, codePoints: readonly number[]): Promise<Buffer> {
  if (codePoints.length === 0) throw new Error("An icon font subset needs at least one code point");
  return subsetFont(font, String.fromCodePoint(...codePoints) + HINTING_REFERENCE, {
    targetFormat: "woff2",
    noLayoutClosure: true,
  });
}

/**
 * Ships each icon font with only the glyphs the app draws (a few dozen of the Material font's two
 * thousand): the import of the font file resolves to a subset emitted under its own hashed name.
 * The app draws icons by code point only, so the fonts' ligature tables are not needed. Builds only;
 * the dev server and the tests use the whole fonts.
 */
export function iconFontSubsetPlugin(define: Record<string, string>): Plugin {
  const families = new Map<string, IconFontFamily>(
    Object.entries(ICON_FONT_FILES).map(([family, file]) => [
      realpathSync(require.resolve(file)),
      family as IconFontFamily,
    ]),
  );
  let root = process.cwd();
  let codePoints: ReturnType<typeof appCodePoints> | undefined;
  return {
    name: "nashidor-icon-font-subset",
    apply: "build",
    enforce: "pre",
    configResolved(config) {
      root = config.root;
    },
    async load(id) {
      const file = id.split("?")[0]!;
      const family = families.get(file);
      if (!family) return null;
      codePoints ??= appCodePoints(root, define);
      const source = await subsetWoff2(await readFile(file), (await codePoints)[family]);
      return emittedFont(this, basename(file).replace(/\.woff2$/, "-subset.woff2"), source);
    },
  };
}

/**
 * A text font imported with `?core` is cut down to the app's own characters (`CORE_CODE_POINTS`): a
 * file about half the size of the whole Latin one, which is what the first screen fetches. Builds
 * only; elsewhere the import is the whole file.
 */
export function textFontCorePlugin(): Plugin {
  return {
    name: "nashidor-text-font-core",
    apply: "build",
    enforce: "pre",
    async load(id) {
      if (!id.endsWith(".woff2?core")) return null;
      const file = id.slice(0, -"?core".length);
      const source = await subsetFont(await readFile(file), String.fromCodePoint(...CORE_CODE_POINTS), {
        targetFormat: "woff2",
      });
      return emittedFont(this, basename(file).replace(/-normal\.woff2$/, "-core.woff2"), source);
    },
  };
}

/** A font file emitted under its own hashed name, as the module its import resolves to. */
function emittedFont(context: Rollup.PluginContext, name: string, source: Buffer): string {
  const reference = context.emitFile({ type: "asset", name, source });
  return `export default import.meta.ROLLUP_FILE_URL_${reference};`;
}
