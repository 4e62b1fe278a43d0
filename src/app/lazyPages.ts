// The pages away from the start, loaded on first use to keep the first download small, and
// fetched ahead once the dashboard is up so a tap does not wait for the network and the parse.

function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      // A failed fetch (offline before the first install) is tried again on the next use.
      loading = null;
      throw error;
    });
    return loading;
  };
}

export const loadAudioPlayerPage = once(() => import("../audio/AudioPlayerPage"));
export const loadAboutPage = once(() => import("../content/AboutPage"));

/** Fetches and evaluates the lazy pages; a failure here is left for the page's own load to report. */
export function prefetchPages(): void {
  loadAudioPlayerPage().catch(() => undefined);
  loadAboutPage().catch(() => undefined);
}
