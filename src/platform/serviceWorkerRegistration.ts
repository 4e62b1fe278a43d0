import { registerSW } from "virtual:pwa-register";

/** Installs the offline service worker in production builds; a new build activates itself. */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  registerSW({ immediate: true });
}
