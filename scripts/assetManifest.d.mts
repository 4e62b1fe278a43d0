export interface TrackAsset {
  /** Asset folder, with its trailing slash. */
  folder: string;
  file: string;
  /** Exact title; also written as the artist tag. */
  title: string;
  /** Whether the MP3 embeds a front-cover picture. */
  cover: boolean;
}

export interface PictureAsset {
  role: string;
  path: string;
  width: number;
  height: number;
}

export const TRACKS: readonly TrackAsset[];
export const PICTURES: readonly PictureAsset[];
export const ERROR_PAGE: string;
export const WEB_MANIFEST: string;
export function trackKey(track: TrackAsset): string;
