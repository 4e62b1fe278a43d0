import type { Page } from "@playwright/test";
import { PNG } from "pngjs";
import { appSettings, expect, pagesAtRest } from "./fixtures";

export const DASHBOARD_ROUTE = "/dashboard_1675947130_0231b50e6b";

export const promoLink = appSettings.gamificationLinkUrl;
export const promoPicture = appSettings.gamificationPictureUrl;

/** A banner configuration as the server would send it, listing only the about page. */
export const bannerOnAbout = {
  isEnabled: true,
  type: "banner",
  title: "Weekly challenge",
  text: "Listen to three chants this week and unlock a new collection.",
  buttonText: "Join now",
  titleColor: "2773FF",
  textColor: "000000",
  themeColor: "FFFFFF",
  buttonColor: "00C64F",
  buttonTextColor: "FFFFFF",
  titleFonts: "Roboto",
  titleSize: 18,
  textFonts: "Roboto",
  textSize: 14,
  url: promoLink,
  activityPaths: ["/about"],
};

export function iconConfig(location: "left" | "right", activityPaths: string[]) {
  return {
    isEnabled: true,
    type: "icon",
    title: "New chants inside",
    imageUrl: promoPicture,
    location,
    titleColor: "000000",
    iconColor: "FFFFFF",
    themeColor: "2773FF",
    titleFonts: "Roboto",
    titleSize: 16,
    url: promoLink,
    activityPaths,
  };
}

/**
 * Substitutes the stub's answer and shortens the refresh period, fakes the promoted host (the link
 * page posts "closeWebView" from its button; the picture is a star on a transparent ground), then opens the
 * app and waits for the dashboard after the shortest splash.
 */
export async function openWithPromotion(page: Page, answer: unknown, tickRateMs: number): Promise<void> {
  // The app's own frame only: the promoted page in the dialog has no say in them (and no access).
  await page.addInitScript(
    (json) => {
      if (window.top === window) localStorage.setItem("nashidor.developerSettings", json);
    },
    JSON.stringify({
      gamification: { answers: [answer], tickRateMs },
      // No consent form and no interstitial in the way of these journeys.
      consent: { status: "notRequired" },
      ads: { interstitialFill: false },
    }),
  );
  await page.addInitScript(() => {
    Math.random = () => 0;
  });
  const picture = starPicture();
  await page.route(`${new URL(promoLink).origin}/**`, async (route) => {
    const url = route.request().url();
    if (url === promoPicture) return route.fulfill({ status: 200, contentType: "image/png", body: picture });
    if (url === promoLink) {
      return route.fulfill({
        status: 200,
        contentType: "text/html",
        body: `<!doctype html><meta name="viewport" content="width=device-width"><body style="font:16px sans-serif;margin:16px">
<h1>Promotion page</h1><button onclick="parent.postMessage('closeWebView', '*')">Done</button></body>`,
      });
    }
    return route.fulfill({ status: 404, body: "" });
  });
  await page.goto("/");
  await expect(page.getByTestId("dashboard-card")).toHaveCount(5, { timeout: 15_000 });
}

/** The page on top of the navigator. */
export function topPage(page: Page) {
  return page.locator("[data-route]:not([aria-hidden])");
}

export async function openAbout(page: Page): Promise<void> {
  await topPage(page).getByRole("button", { name: "About" }).click();
  await expect(page.locator('[data-route="/about"]:not([aria-hidden])')).toBeVisible();
  // Measured where it comes to rest, not while it slides in.
  await pagesAtRest(page);
}

/** A 96 px five-pointed star, black on transparent, so the tint shows the picture's shape. */
export function starPicture(): Buffer {
  const size = 96;
  const points = Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? 46 : 19;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    return [size / 2 + radius * Math.cos(angle), size / 2 + radius * Math.sin(angle)] as const;
  });
  const inside = (x: number, y: number) => {
    let hit = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]!;
      const [xj, yj] = points[j]!;
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
    }
    return hit;
  };
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const offset = (y * size + x) * 4;
      png.data[offset + 3] = inside(x + 0.5, y + 0.5) ? 255 : 0;
    }
  }
  return PNG.sync.write(png);
}
