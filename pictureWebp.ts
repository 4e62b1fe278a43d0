import { readdir, readFile } from "node:fs/promises";
import { join, relative, sep } from "node:path";
import sharp from "sharp";
import type { Plugin } from "vite";
import { webpKeyOf } from "./src/platform/pictureForms.ts";

/** The configuration's pictures: what the app draws (icons and the music icon keep their files). */
const PICTURE_FOLDER = "downloaded_assets/";

/** A WebP form ships only when it saves at least this share of the original's bytes. */
const MIN_SAVING = 0.1;

/**
 * Which of the shipped files get a WebP form to be encoded: the configuration's raster pictures,
 * except where the WebP key is taken (a shipped file of that name, or another picture's form).
 */
export function webpCandidates(keys: readonly string[]): Map<string, string> {
  const shipped = new Set(keys);
  const byWebp = new Map<string, string[]>();
  for (const key of keys) {
    const webp = key.startsWith(PICTURE_FOLDER) ? webpKeyOf(key) : null;
    if (webp !== null && !shipped.has(webp)) byWebp.set(webp, [...(byWebp.get(webp) ?? []), key]);
  }
  return new Map([...byWebp].flatMap(([webp, sources]) => (sources.length === 1 ? [[sources[0]!, webp]] : [])));
}

/** Whether an encoded form is worth shipping instead of the original. */
export function worthShipping(originalBytes: number, webpBytes: number): boolean {
  return webpBytes <= originalBytes * (1 - MIN_SAVING);
}

/** The page asks for the WebP forms too (the launch screen's picture, the preloaded card). */
export function pointPageAtWebp(html: string, forms: ReadonlyMap<string, string>, base: string): string {
  let out = html;
  for (const [key, webp] of forms) out = out.split(`${base}${key}`).join(`${base}${webp}`);
  return out;
}

interface PrecacheEntry {
  url: string;
}

/** The precache keeps a picture's WebP form only: nothing asks for the original any more. */
export function withoutReplacedPictures<T extends PrecacheEntry>(entries: readonly T[]): T[] {
  const urls = new Set(entries.map((entry) => entry.url));
  return entries.filter((entry) => {
    const webp = entry.url.startsWith(PICTURE_FOLDER) ? webpKeyOf(entry.url) : null;
    return webp === null || !urls.has(webp);
  });
}

async function filesUnder(root: string, folder = root): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) =>
      entry.isDirectory() ? filesUnder(root, join(folder, entry.name)) : [relative(root, join(folder, entry.name))],
    ),
  );
  return nested.flat().map((file) => file.split(sep).join("/"));
}

/** Lossy at a quality that looks the same at the sizes drawn; alpha, where there is one, stays. */
export function encodeWebp(picture: Buffer): Promise<Buffer> {
  return sharp(picture).webp({ quality: 80, effort: 6 }).toBuffer();
}

/**
 * Ships a WebP form beside each configured picture where it is clearly smaller, and makes the app
 * and its page ask for that form (the list reaches the app as `__WEBP_PICTURES__`). The asset keys
 * stay the configuration's. Builds only: the dev server and the tests draw the original files.
 */
export function pictureWebpPlugin(publicDir: string): Plugin {
  const forms = new Map<string, { webp: string; source: Buffer }>();
  let base = "/";
  return {
    name: "nashidor-picture-webp",
    async config(config, { command }) {
      if (command === "build") {
        const root = join(config.root ?? process.cwd(), publicDir);
        const candidates = webpCandidates(await filesUnder(root));
        await Promise.all(
          [...candidates].map(async ([key, webp]) => {
            const original = await readFile(join(root, key));
            const source = await encodeWebp(original);
            if (worthShipping(original.length, source.length)) forms.set(key, { webp, source });
          }),
        );
      }
      const keys = [...forms.keys()].sort();
      return { define: { __WEBP_PICTURES__: JSON.stringify(keys) } };
    },
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      // After the page's inline styles are back in it: the launch screen draws a picture too.
      order: "post",
      handler(_options, bundle) {
        const webpOf = new Map([...forms].map(([key, form]) => [key, form.webp]));
        for (const file of Object.values(bundle)) {
          if (file.type === "asset" && file.fileName.endsWith(".html") && typeof file.source === "string") {
            file.source = pointPageAtWebp(file.source, webpOf, base);
          }
        }
        for (const { webp, source } of forms.values()) this.emitFile({ type: "asset", fileName: webp, source });
      },
    },
  };
}
