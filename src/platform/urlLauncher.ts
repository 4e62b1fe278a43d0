/** Hands URLs to another app (the browser, the store, the mail or phone app). */
export interface UrlLauncher {
  /** Whether the platform has an app for the URL's scheme; unparseable URLs answer no. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the URL outside this app. */
  launch(url: string): Promise<void>;
}

/** The schemes a browser hands to another browsing context or app. */
export const BROWSER_LAUNCH_SCHEMES: ReadonlySet<string> = new Set(["http:", "https:", "mailto:", "tel:"]);

export function hasLaunchableScheme(url: string, schemes: ReadonlySet<string> = BROWSER_LAUNCH_SCHEMES): boolean {
  try {
    return schemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export const browserUrlLauncher = {
  async canLaunch(url) {
    return hasLaunchableScheme(url);
  },
  async launch(url) {
    // A new browsing context that gets no handle back to this one.
    globalThis.window?.open(url, "_blank", "noopener");
  },
} satisfies UrlLauncher;
