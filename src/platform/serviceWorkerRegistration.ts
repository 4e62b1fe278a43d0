/**
 * Installs the offline service worker in production builds. A new build's worker waits until every
 * page of the old one is closed: it never takes over, or reloads, a running page.
 *
 * Registered once the page has loaded and the main thread is idle: installing downloads every file
 * the app may need offline (all tracks among them), which would otherwise compete with the files
 * the first screen is waiting for.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  const base = import.meta.env.BASE_URL;
  const register = () => {
    navigator.serviceWorker.register(`${base}sw.js`, { scope: base }).catch((error: unknown) => {
      console.warn("Service worker not registered:", error);
    });
  };
  whenLoadedAndIdle(register);
}

/** Runs `task` after the window's load event, at the browser's next idle time (at most 5 s later). */
export function whenLoadedAndIdle(task: () => void, target: Window = window): void {
  const idle = () =>
    typeof target.requestIdleCallback === "function"
      ? target.requestIdleCallback(task, { timeout: 5000 })
      : target.setTimeout(task, 0);
  if (target.document.readyState === "complete") idle();
  else target.addEventListener("load", idle, { once: true });
}
