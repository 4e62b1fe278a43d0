import type { UrlLauncher } from "../platform/urlLauncher";

/**
 * Hands `url` to another app. Fails with "Could not launch <url>" when the platform has no app for
 * it; callers leave that failure uncaught so it reaches crash reporting and nothing else happens.
 */
export async function openExternalUrl(launcher: UrlLauncher, url: string): Promise<void> {
  const canLaunch = await launcher.canLaunch(url);
  if (canLaunch !== true) throw new Error(`Could not launch ${url}`);
  await launcher.launch(url);
}
