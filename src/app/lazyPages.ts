// The code away from the first frame. The views around every page but the splash and the dashboard
// are fetched while the splash shows; the other pages are loaded on first use, and fetched ahead
// once the dashboard is up so a tap does not wait for the network and the parse.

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

export const loadAppUi = once(() => import("./appUi"));
export const loadDashboardPage = once(() => import("../content/DashboardPage"));
export const loadAudioPlayerPage = once(() => import("../audio/AudioPlayerPage"));
export const loadAboutPage = once(() => import("../content/AboutPage"));

/** Fetches and evaluates the lazy pages; a failure here is left for the page's own load to report. */
export function prefetchPages(): void {
  loadAudioPlayerPage().catch(() => undefined);
  loadAboutPage().catch(() => undefined);
}
