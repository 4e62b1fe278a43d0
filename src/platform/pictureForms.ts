/** Raster pictures the build may also ship as WebP. */
const RASTER = /\.(png|jpe?g)$/i;

/**
 * Key of the WebP form of picture K: K with its extension replaced ("a/b.png" → "a/b.webp"); null
 * for a key that is no raster picture.
 */
export function webpKeyOf(key: string): string | null {
  return RASTER.test(key) ? key.replace(RASTER, ".webp") : null;
}

/**
 * The URL to draw picture K from: its WebP form when the build wrote one (`withWebp` holds those
 * pictures' own keys), otherwise the file K itself. The keys themselves stay the configuration's.
 */
export function createPictureUrl(
  assetUrl: (key: string) => string,
  withWebp: ReadonlySet<string>,
): (key: string) => string {
  return (key) => assetUrl((withWebp.has(key) && webpKeyOf(key)) || key);
}
