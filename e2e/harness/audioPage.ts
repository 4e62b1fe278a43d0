import type { Page } from "@playwright/test";

/** The harness page's API as the tests see it (see harness/audio.ts). */
export type HarnessState = {
  tracksStatus: string;
  isActive: boolean;
  isPlaying: boolean;
  processingState: string;
  queueIndex: number;
  selectedIndex: number;
  title: string | null;
  position: number;
  duration: number;
  speed: number;
  status: string;
  error: { title: string; message: string };
  artworkBytes: number;
  loopMode: string;
};

export const FIRST = "/audioplayer_1689704950_4e134ae18a";
export const FIRST_FOLDER = "downloaded_assets/audioplayer_1689704950_4e134ae18a/";

/** Tracks of the first activity by file, for hand-made playlists. */
export function assetTrack(file: string, title = file) {
  return { sourceType: 0, path: FIRST_FOLDER + file, info: { title, artist: title } };
}

export function harnessState(page: Page, route = FIRST): Promise<HarnessState> {
  return page.evaluate((r) => window.audioHarness.state(r), route);
}

/** Opens `route` with its configured tracks (or `tracks`) and presses play with a real click. */
export async function openAndPlay(
  page: Page,
  route = FIRST,
  options: { tracks?: unknown[]; select?: number } = {},
): Promise<void> {
  await page.evaluate(
    async ({ r, tracks, select }) => {
      await window.audioHarness.open(r, tracks as never);
      if (select) window.audioHarness.select(r, select);
      window.audioHarness.arm(r);
    },
    { r: route, tracks: options.tracks, select: options.select },
  );
  await page.getByRole("button", { name: "Play" }).click();
}

/** Records the media-session action handlers the app installs, so a test can press them. */
export async function captureMediaSessionActions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const session = navigator.mediaSession;
    const original = session.setActionHandler.bind(session);
    const installed: Record<string, MediaSessionActionHandler | null> = {};
    (window as unknown as { mediaActions: typeof installed }).mediaActions = installed;
    session.setActionHandler = (action, handler) => {
      installed[action] = handler;
      original(action, handler);
    };
    const positions: Array<MediaPositionState | null | string> = [];
    (window as unknown as { positionStates: typeof positions }).positionStates = positions;
    const setPositionState = session.setPositionState.bind(session);
    session.setPositionState = (state) => {
      try {
        setPositionState(state);
        positions.push(state ?? null);
      } catch (error) {
        positions.push(`refused: ${String(error)}`);
        throw error;
      }
    };
  });
}

/** Every position state the app gave the session (null for a reset, a text for a refusal). */
export function positionStates(page: Page): Promise<Array<MediaPositionState | null | string>> {
  return page.evaluate(
    () => (window as unknown as { positionStates: Array<MediaPositionState | null | string> }).positionStates,
  );
}

export function pressMediaAction(page: Page, action: string): Promise<void> {
  return page.evaluate((a) => {
    const handler = (window as unknown as { mediaActions: Record<string, MediaSessionActionHandler | null> })
      .mediaActions[a];
    if (!handler) throw new Error(`No media-session handler for ${a}`);
    handler({ action: a as MediaSessionAction });
  }, action);
}
