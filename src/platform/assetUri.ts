/** "asset:///K" names the app's asset K: the audio player plays it, the media session shows it. */
export const ASSET_URI_PREFIX = "asset:///";

/** The asset key K of "asset:///K"; null for any other URI. */
export function assetKeyOf(uri: string): string | null {
  return uri.startsWith(ASSET_URI_PREFIX) ? uri.slice(ASSET_URI_PREFIX.length) : null;
}
