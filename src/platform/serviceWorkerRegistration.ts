/**
 * Installs the offline service worker in production builds. A new build's worker waits until every
 * page of the old one is closed: it never takes over, or reloads, a running page.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  const base = import.meta.env.BASE_URL;
  navigator.serviceWorker.register(`${base}sw.js`, { scope: base }).catch((error: unknown) => {
    console.warn("Service worker not registered:", error);
  });
}
