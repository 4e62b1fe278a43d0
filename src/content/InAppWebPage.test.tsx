/*
 * Drives the in-app web page through its loads on a fake platform. A load first probes the
 * address, then frames it, and ends when the frame fires its load event; a failed probe or the
 * time-out leads to the local error page instead. The tests hold and release probe answers, move
 * the fake clock and fire the load events themselves, so each stage can be checked on its own. The
 * last tests cover pulling to reload and the message that closes the page.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform, type FakePlatform } from "../platform/fakes/fakePlatform";
import { ServicesContext } from "../shell/ServicesContext";
import type { AppServices } from "../startup/AppServices";
import { InAppWebPage, type InAppWebPageProps } from "./InAppWebPage";
import { WEB_PAGE_TIMEOUT_MS } from "./webFrame";

const TERMS = "https://hub.corvane.example/terms/app";
const ERROR_PAGE = "http://app.test/assets/error_page.html";

/**
 * Only the platform is supplied and the cast hides the rest, so a component that reads another
 * service would get undefined here. A test that needs a held or failing probe sets up its platform
 * first and passes it in, since probing starts with the render.
 */
function show(props: Partial<InAppWebPageProps> = {}, platform: FakePlatform = createFakePlatform()) {
  const services = { platform } as unknown as AppServices;
  const view = render(
    <ServicesContext.Provider value={services}>
      <InAppWebPage url={TERMS} pullToRefresh={false} clearCache={false} {...props} />
    </ServicesContext.Provider>,
  );
  // Looked up anew on each call, because the iframe is missing at first and its address changes
  // during a test.
  const frame = () => view.container.querySelector("iframe");
  // The name keeps this apart from the "Refreshing" indicator, which has the same role.
  const spinner = () => screen.queryByRole("progressbar", { name: "Loading" });
  // The async act lets the promises waiting on the released answer run before the checks that
  // follow.
  const settle = () => act(async () => platform.webView.release());
  return { platform, view, frame, spinner, settle };
}

afterEach(cleanup);

describe("InAppWebPage", () => {
  it("shows the indicator until the framed page has loaded", async () => {
    const platform = createFakePlatform();
    platform.webView.hold = true;
    const { frame, spinner, settle } = show({}, platform);
    expect(spinner()).not.toBeNull();
    expect(frame()).toBeNull();
    await settle();
    expect(frame()!.getAttribute("src")).toBe(TERMS);
    // Sorted, so the order of the tokens in the attribute does not matter. Without
    // allow-same-origin the framed page would have an opaque origin, and its messages could not be
    // matched to the address it came from.
    expect(frame()!.getAttribute("sandbox")!.split(" ").sort()).toEqual([
      "allow-forms",
      "allow-same-origin",
      "allow-scripts",
    ]);
    // An answered probe is not enough: the indicator stays until the frame itself has loaded.
    expect(spinner()).not.toBeNull();
    fireEvent.load(frame()!);
    expect(spinner()).toBeNull();
    expect(platform.webView.probes).toEqual([{ url: TERMS, bypassCache: false }]);
  });

  it("shows the local error page without scripts and hides the indicator when the probe fails", async () => {
    const platform = createFakePlatform();
    platform.webView.results.set(TERMS, { ok: false, reason: "net::ERR_NAME_NOT_RESOLVED" });
    const { frame, spinner } = show({}, platform);
    // Nothing is held here, so an empty async act is enough for the probe's answer to arrive.
    await act(async () => {});
    expect(frame()!.getAttribute("src")).toBe(ERROR_PAGE);
    expect(frame()!.getAttribute("sandbox")).toBe("");
    // No load event was fired for the error page, so the indicator must end with the failure
    // itself.
    expect(spinner()).toBeNull();
  });

  // One limit covers both stages. With hold the probe stays unanswered; without it the probe
  // succeeds and the frame is what never finishes.
  it.each([
    ["its probe never answers", true],
    ["its frame never fires its load", false],
  ])("shows the local error page when %s within the time-out, and ignores a late answer", async (_name, hold) => {
    const platform = createFakePlatform();
    platform.webView.hold = hold;
    const { frame, spinner, settle } = show({}, platform);
    await act(async () => {});
    // One millisecond short of the limit the load is still running; the single step below reaches
    // it exactly.
    act(() => platform.clock.advance(WEB_PAGE_TIMEOUT_MS - 1));
    expect(spinner()).not.toBeNull();
    act(() => platform.clock.advance(1));
    expect(frame()!.getAttribute("src")).toBe(ERROR_PAGE);
    expect(spinner()).toBeNull();
    // In the held case this delivers a successful answer after the time-out, which must not
    // replace the error page.
    await settle();
    expect(frame()!.getAttribute("src")).toBe(ERROR_PAGE);
  });

  it("stops the time-out once the frame has loaded", async () => {
    const { platform, frame, spinner } = show();
    await act(async () => {});
    fireEvent.load(frame()!);
    // Checked before the clock moves, to show that the timer was cancelled and did not merely fire
    // without effect.
    expect(platform.clock.pendingTimers).toBe(0);
    act(() => platform.clock.advance(WEB_PAGE_TIMEOUT_MS));
    expect(frame()!.getAttribute("src")).toBe(TERMS);
    expect(spinner()).toBeNull();
  });

  // The first three are valid URLs with a scheme other than http or https; the last does not parse
  // as a URL at all.
  it.each([
    "javascript:alert(document.domain)",
    "data:text/html,<script>alert(1)</script>",
    "file:///etc/hosts",
    "no url",
  ])("never frames %s: the error page is shown without probing", async (url) => {
    const { platform, frame } = show({ url });
    await act(async () => {});
    expect(frame()!.getAttribute("src")).toBe(ERROR_PAGE);
    expect(platform.webView.probes).toEqual([]);
  });

  it("bypasses the cache when asked to clear it", async () => {
    const { platform } = show({ clearCache: true });
    await act(async () => {});
    expect(platform.webView.probes).toEqual([{ url: TERMS, bypassCache: true }]);
  });

  it("reloads from the error page with the reload button and loads again until loaded", async () => {
    const platform = createFakePlatform();
    platform.webView.results.set(TERMS, { ok: false, reason: "offline" });
    const { frame, spinner, settle } = show({ pullToRefresh: true }, platform);
    await act(async () => {});
    expect(frame()!.getAttribute("src")).toBe(ERROR_PAGE);

    // With the failure removed the next probe can succeed, and holding it keeps the reload in
    // progress long enough to check both indicators.
    platform.webView.results.clear();
    platform.webView.hold = true;
    fireEvent.click(screen.getByRole("button", { name: "Reload" }));
    expect(spinner()).not.toBeNull();
    expect(screen.getByRole("progressbar", { name: "Refreshing" })).not.toBeNull();
    // The old frame finishing meanwhile does not end the new load.
    fireEvent.load(frame()!);
    expect(spinner()).not.toBeNull();
    await settle();
    fireEvent.load(frame()!);
    expect(frame()!.getAttribute("src")).toBe(TERMS);
    expect(spinner()).toBeNull();
    expect(screen.queryByRole("progressbar", { name: "Refreshing" })).toBeNull();
    // One probe for the first load and one for the reload: the ignored load event started nothing.
    expect(platform.webView.probes.map((p) => p.url)).toEqual([TERMS, TERMS]);
  });

  // The counts include the probe of the first load, so 2 means one reload and 1 means none.
  // Starting at 10, the pointer ends at 100 or at 40.
  it.each([
    ["far enough", 90, 2],
    ["not far enough", 30, 1],
  ])("pulling the handle down %s reloads accordingly", async (_name, distance, probes) => {
    const { platform } = show({ pullToRefresh: true });
    await act(async () => {});
    const handle = screen.getByTestId("pull-to-refresh");
    fireEvent.pointerDown(handle, { pointerId: 1, button: 0, clientY: 10 });
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 10 + distance });
    fireEvent.pointerUp(handle, { pointerId: 1, clientY: 10 + distance });
    await act(async () => {});
    expect(platform.webView.probes).toHaveLength(probes);
  });

  it("has no pull-to-refresh handle unless asked for", () => {
    show();
    expect(screen.queryByTestId("pull-to-refresh")).toBeNull();
    expect(screen.queryByRole("button", { name: "Reload" })).toBeNull();
  });

  it("runs the closeWebView handler only for the framed page's own window and origin", async () => {
    const onCloseWebView = vi.fn();
    const { platform, frame } = show({ onCloseWebView });
    await act(async () => {});
    const own = frame()!.contentWindow;
    // Guards the checks below, which need a real window as the sender.
    expect(own).not.toBeNull();
    // Each of the first two messages gets one half right: the frame's window with a foreign
    // origin, then the right origin from another source. Only the third matches in both.
    platform.webView.post({ source: own, origin: "https://evil.example", data: "closeWebView" });
    platform.webView.post({ source: {}, origin: "https://hub.corvane.example", data: "closeWebView" });
    expect(onCloseWebView).not.toHaveBeenCalled();
    platform.webView.post({ source: own, origin: "https://hub.corvane.example", data: "closeWebView" });
    expect(onCloseWebView).toHaveBeenCalledTimes(1);
  });

  it("listens for no messages without a close handler, and stops listening when closed", async () => {
    const withHandler = show({ onCloseWebView: () => {} });
    expect(withHandler.platform.webView.listenerCount).toBe(1);
    withHandler.view.unmount();
    expect(withHandler.platform.webView.listenerCount).toBe(0);
    // Each call of show creates its own platform, so this count starts from zero and owes nothing
    // to the page above.
    expect(show().platform.webView.listenerCount).toBe(0);
  });
});
