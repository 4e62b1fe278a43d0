/*
 * Checks what the web page dialog shows when a promotional link leads to a host that answers,
 * refuses or stays silent. The table drives one shared test: it routes the link and the icon's
 * picture, opens the about page, clicks the icon and inspects the dialog's iframe. The last test
 * handles the silent host apart, because it needs a controlled clock to reach the time-out.
 */
import type { Route } from "@playwright/test";
import { expect, test } from "./fixtures";
import { iconConfig, openAbout, openWithPromotion, promoLink, starPicture, topPage } from "./gamificationHelpers";

/** A host the build knows nothing about. */
const elsewhere = "https://promo.elsewhere.example";

const page = (heading: string) =>
  `<!doctype html><meta name="viewport" content="width=device-width"><body><h1>${heading}</h1></body>`;

/** Framing headers a browser lets the app read only when the host exposes them by CORS. */
const exposed = (headers: Record<string, string>) => ({
  ...headers,
  "access-control-allow-origin": "*",
  "access-control-expose-headers": Object.keys(headers).join(", "),
});

/**
 * `shows` is the heading expected inside the frame, or null where the local error page must take
 * its place.
 */
const cases: Array<{ name: string; url: string; answer: (route: Route) => Promise<void>; shows: string | null }> = [
  {
    name: "a page on a host the build does not know is framed",
    url: `${elsewhere}/spring`,
    answer: (route) => route.fulfill({ status: 200, contentType: "text/html", body: page("Spring offer") }),
    shows: "Spring offer",
  },
  {
    name: "a host that refuses the connection shows the local error page",
    url: `${elsewhere}/down`,
    // Fails at the network level, so the app gets no status or headers to judge by.
    answer: (route) => route.abort("connectionrefused"),
    shows: null,
  },
  {
    name: "a page that refuses framing with X-Frame-Options shows the local error page",
    url: `${new URL(promoLink).origin}/promo/deny`,
    // Status and body are those of a normal page; the framing header alone marks the refusal.
    answer: (route) =>
      route.fulfill({
        status: 200,
        contentType: "text/html",
        headers: exposed({ "x-frame-options": "DENY" }),
        body: page("Not for frames"),
      }),
    shows: null,
  },
  {
    name: "a page that refuses framing with frame-ancestors 'none' shows the local error page",
    url: `${new URL(promoLink).origin}/promo/no-ancestors`,
    answer: (route) =>
      route.fulfill({
        status: 200,
        contentType: "text/html",
        headers: exposed({ "content-security-policy": "frame-ancestors 'none'" }),
        body: page("Not for frames"),
      }),
    shows: null,
  },
];

for (const { name, url, answer, shows } of cases) {
  test(`promotional link: ${name}`, async ({ page: tab, peers: _peers }) => {
    const picture = `${elsewhere}/icon.png`;
    // Playwright tries the latest matching route first, so the case's own route below answers its
    // url before this one. This one serves the picture and passes other requests on to earlier
    // handlers.
    await tab.route(`${elsewhere}/**`, (route) =>
      route.request().url() === picture
        ? route.fulfill({ status: 200, contentType: "image/png", body: starPicture() })
        : route.fallback(),
    );
    await tab.route(url, answer);
    // The overrides come after the spread because later keys win.
    await openWithPromotion(tab, { ...iconConfig("left", ["/about"]), imageUrl: picture, url }, 1000);
    await openAbout(tab);
    const icon = topPage(tab).getByRole("button", { name: "New chants inside" });
    await expect(icon).toBeVisible();
    // The picture from that host is drawn.
    await expect
      .poll(() =>
        topPage(tab)
          .getByTestId("gamification-icon-picture")
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBe(96);

    await icon.click();
    const frame = tab.getByRole("dialog").locator('iframe[title="Web page"]');
    // A correct src does not prove that the page was drawn, so the success case also looks for the
    // heading inside the frame.
    if (shows) {
      await expect(tab.frameLocator('iframe[title="Web page"]').getByRole("heading", { name: shows })).toBeVisible();
      await expect(frame).toHaveAttribute("src", url);
    } else {
      await expect(frame).toHaveAttribute("src", /\/assets\/error_page\.html$/);
    }
    await expect(tab.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
  });
}

test("promotional link: a host that never answers shows the local error page after the time-out", async ({
  page: tab,
  peers: _peers,
}) => {
  // Time runs as usual until the test jumps it forward.
  await tab.clock.install();
  const url = `${elsewhere}/silent`;
  // The handler neither fulfils, aborts nor continues the route, which leaves the request pending.
  await tab.route(url, () => {
    // Never answered.
  });
  await openWithPromotion(tab, { ...iconConfig("left", ["/about"]), url }, 1000);
  await openAbout(tab);
  await topPage(tab).getByRole("button", { name: "New chants inside" }).click();
  const spinner = tab.getByRole("dialog").getByRole("progressbar", { name: "Loading" });
  await expect(spinner).toBeVisible();
  // Two jumps bracket the time-out: after the first 10 s the spinner must still be there, and
  // after 20 s in all the error page must have replaced the wait.
  await tab.clock.fastForward(10_000);
  await expect(spinner).toBeVisible();
  await tab.clock.fastForward(10_000);
  await expect(tab.getByRole("dialog").locator('iframe[title="Web page"]')).toHaveAttribute(
    "src",
    /\/assets\/error_page\.html$/,
  );
  await expect(spinner).toHaveCount(0);
});
