/*
 * Renders NavigatorView with a real NavigatorController and three small pages, and checks each
 * page's box as pages are prepared, pushed, slid and popped. setup returns the controller that
 * drives the view, the records the pages write and lookups into the DOM. Controller calls run
 * inside act, so React has committed before the assertions; the async form also lets transitions
 * land. Without getAnimations pages settle at once, so the slide tests put a stub on the element
 * prototype and end each slide by dispatching its event themselves.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { useEffect, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NavigatorProvider, NavigatorView, PageWrapperContext, usePageRoute, usePageVisit } from "./Navigator";
import { NavigatorController } from "./NavigatorController";
import { recordingObserver } from "./navigatorTestKit";

// Lookups by test id and focus checks read the whole document, so pages left over from another
// test would give duplicate matches.
afterEach(cleanup);

function setup() {
  const mounts: string[] = [];
  const taps: string[] = [];
  // What each page is drawn inside; counts its draws per route.
  const wrapperDraws = new Map<string, number>();
  function Page({ name }: { name: string }) {
    const route = usePageRoute();
    const visit = usePageVisit();
    // Runs on mount only, as a page's name never changes: a page kept and shown again adds no
    // entry, while one built anew would add a second.
    useEffect(() => {
      mounts.push(name);
    }, [name]);
    return (
      <div>
        <h1>{name}</h1>
        <button onClick={() => taps.push(name)}>{`tap ${name}`}</button>
        <p data-testid={name}>{`${name} ${route?.standby ? "ahead" : "shown"}`}</p>
        <p data-testid={`${name} visit`}>{visit}</p>
        <div data-testid={`${name} list`} style={{ overflowY: "auto" }} />
      </div>
    );
  }
  const routes = new Map(["/home", "/about", "/player"].map((name) => [name, () => <Page name={name} />]));
  const observer = recordingObserver();
  const controller = new NavigatorController(routes, [observer]);
  function Wrapper({ children }: { children: ReactNode }) {
    const name = usePageRoute()?.name ?? "";
    // The wrapper reads usePageRoute, so it draws again when the page's frame, isTop or standby
    // changes, but not for state the host keeps to itself.
    wrapperDraws.set(name, (wrapperDraws.get(name) ?? 0) + 1);
    return children;
  }
  const view = render(
    <NavigatorProvider controller={controller}>
      <PageWrapperContext.Provider value={Wrapper}>
        <NavigatorView />
      </PageWrapperContext.Provider>
    </NavigatorProvider>,
  );
  const host = (name: string) => view.container.querySelector<HTMLElement>(`[data-route="${name}"]`);
  const text = (name: string) => view.getByTestId(name).textContent;
  // hidden: true is needed to find buttons in covered pages, which are out of the accessibility
  // tree; the click is dispatched whatever the page's visibility.
  const tap = (name: string) => fireEvent.click(view.getByRole("button", { name: `tap ${name}`, hidden: true }));
  return { controller, mounts, host, observer, text, view, wrapperDraws, taps, tap };
}

describe("NavigatorView with pages built ahead", () => {
  it("draws a prepared page hidden and inert, and its push reveals that same page without mounting it again", async () => {
    const { controller, mounts, host } = setup();
    act(() => controller.pushNamed("/home"));
    await act(async () => controller.prepare("/about"));
    const prepared = host("/about")!;
    expect(prepared.style.visibility).toBe("hidden");
    expect(prepared.hasAttribute("inert")).toBe(true);
    expect(prepared.querySelector("[data-testid='/about']")!.textContent).toBe("/about ahead");
    expect(mounts).toEqual(["/home", "/about"]);

    act(() => controller.pushNamed("/about"));
    expect(host("/about")).toBe(prepared);
    expect(prepared.style.visibility).toBe("visible");
    expect(prepared.hasAttribute("inert")).toBe(false);
    expect(prepared.querySelector("[data-testid='/about']")!.textContent).toBe("/about shown");
    // No slide runs here, so the pushed page settles during the push and the page below is hidden
    // at once.
    expect(host("/home")!.style.visibility).toBe("hidden");
    expect(mounts).toEqual(["/home", "/about"]);
  });

  it("redraws a page's tree only for what it reads, not for its host's own steps (painted, the slide, settling)", async () => {
    const { controller, wrapperDraws } = setup();
    act(() => controller.pushNamed("/home"));
    await act(async () => controller.prepare("/about"));
    // Built ahead: drawn, then drawn again once it knows its box.
    const built = wrapperDraws.get("/about");
    await act(async () => controller.pushNamed("/about"));
    // The push changes what the page reads (on top, shown): one draw; painting and settling none.
    expect(wrapperDraws.get("/about")).toBe(built! + 1);
  });

  it("keeps the stack's pages in stack order when a page built earlier is pushed over a later one", async () => {
    const { controller, host } = setup();
    act(() => controller.pushNamed("/home"));
    await act(async () => controller.prepare("/player"));
    act(() => controller.pushNamed("/about"));
    act(() => controller.pushNamed("/player"));
    // Built in the order /home, /player, /about, the pages would be drawn with /player under
    // /about; that differs from the stack, so the view falls back to stack order. React moves the
    // style element to the head, leaving only page boxes as children.
    const order = [...host("/home")!.parentElement!.children].map((el) => el.getAttribute("data-route"));
    expect(order).toEqual(["/home", "/about", "/player"]);
    expect(host("/player")!.style.visibility).toBe("visible");
  });

  it("keeps a popped page mounted as its route's page built ahead: hidden, scrolled back, shown again by the next push", async () => {
    const { controller, mounts, host, observer, text, view } = setup();
    act(() => controller.pushNamed("/home"));
    act(() => controller.pushNamed("/player"));
    const page = host("/player")!;
    expect(document.activeElement).toBe(page.querySelector("h1"));
    const list = view.getByTestId("/player list");
    list.scrollTop = 120;
    // The host notes a box only on its scroll event, and only noted boxes are put back to their
    // start after the pop, so the event is sent by hand.
    fireEvent.scroll(list);
    expect(text("/player visit")).toBe("0");

    await act(async () => controller.pop());
    expect(host("/player")).toBe(page);
    expect(page.style.visibility).toBe("hidden");
    expect(page.hasAttribute("inert")).toBe(true);
    expect(page.getAttribute("aria-hidden")).toBe("true");
    expect(text("/player")).toBe("/player ahead");
    expect(text("/player visit")).toBe("1");
    expect(list.scrollTop).toBe(0);
    expect(host("/home")!.style.visibility).toBe("visible");
    expect(observer.events.at(-1)).toBe("pop /player(page) to /home(page)");

    // Back on the page below, building the page ahead again builds nothing: the kept one serves.
    act(() => controller.prepare("/player"));
    act(() => controller.pushNamed("/player"));
    expect(host("/player")).toBe(page);
    expect(page.style.visibility).toBe("visible");
    expect(page.hasAttribute("inert")).toBe(false);
    expect(text("/player")).toBe("/player shown");
    // Leaving cleared the host's mark that focus was already given, so the heading takes it again
    // although the page was not mounted anew.
    expect(document.activeElement).toBe(page.querySelector("h1"));
    expect(mounts).toEqual(["/home", "/player"]);
    expect(observer.events.filter((e) => e.startsWith("push /player"))).toHaveLength(2);
  });
});

describe("NavigatorView slides", () => {
  // Where the browser runs animations, a page slides and settles when its own slide ends.
  beforeEach(() => {
    // The host only tests that this is a function and never calls it, so an empty list will do.
    // configurable lets the afterEach delete it again.
    Object.defineProperty(HTMLElement.prototype, "getAnimations", { value: () => [], configurable: true });
  });
  afterEach(() => {
    delete (HTMLElement.prototype as { getAnimations?: unknown }).getAnimations;
  });
  function animation(target: Element, type: string, animationName: string) {
    // The host reads only target and animationName, so a plain event with the name attached
    // serves. It bubbles so that one sent to the heading reaches the page's listener, where the
    // target check has to reject it.
    const event = Object.assign(new Event(type, { bubbles: true }), { animationName });
    act(() => void target.dispatchEvent(event));
  }

  it.each(["animationend", "animationcancel"])(
    "settles a page on the %s of its own slide only, not of an animation inside it",
    async (type) => {
      const { controller, host } = setup();
      act(() => controller.pushNamed("/home"));
      await act(async () => controller.pushNamed("/player"));
      const page = host("/player")!;
      expect(page.dataset.pageTransition).toBe("enter");
      // Three events that must not settle the page: the right name from an element inside it, an
      // unrelated name on the page itself, and the name of the opposite slide.
      animation(page.querySelector("h1")!, type, "page-enter");
      animation(page, type, "ripple");
      animation(page, type, "page-leave");
      // Still arriving: the page below stays drawn.
      expect(host("/home")!.style.visibility).toBe("visible");
      animation(page, type, "page-enter");
      expect(page.dataset.pageTransition).toBeUndefined();
      expect(host("/home")!.style.visibility).toBe("hidden");

      await act(async () => controller.pop());
      expect(page.dataset.pageTransition).toBe("leave");
      expect(page.style.visibility).toBe("visible");
      animation(page, type, "page-enter");
      expect(page.dataset.pageTransition).toBe("leave");
      animation(page, type, "page-leave");
      expect(page.dataset.pageTransition).toBeUndefined();
      expect(page.style.visibility).toBe("hidden");
    },
  );
});

describe("NavigatorView pages under a slide", () => {
  beforeEach(() => {
    Object.defineProperty(HTMLElement.prototype, "getAnimations", { value: () => [], configurable: true });
  });
  afterEach(() => {
    delete (HTMLElement.prototype as { getAnimations?: unknown }).getAnimations;
  });
  // Sent straight to the page's box, where the listener sits, so it need not bubble.
  const end = (page: Element, animationName: string) =>
    act(() => void page.dispatchEvent(Object.assign(new Event("animationend"), { animationName })));

  it("turns input away from the page in view that is not on top, and makes it inert once hidden", async () => {
    const { controller, host, taps, tap } = setup();
    act(() => controller.pushNamed("/home"));
    await act(async () => controller.pushNamed("/player"));
    const [home, player] = [host("/home")!, host("/player")!];
    // Sliding in over the dashboard: the page below is drawn and out of the accessibility tree,
    // and a tap on it goes nowhere; the arriving page takes taps.
    expect([home.style.visibility, home.getAttribute("aria-hidden"), home.hasAttribute("inert")]).toEqual([
      "visible",
      "true",
      false,
    ]);
    // The covered page's host stops the click in the capture phase, so it reaches neither the
    // button nor React's bubble listener at the root, and onClick does not run.
    tap("/home");
    tap("/player");
    expect(taps).toEqual(["/player"]);
    end(player, "page-enter");
    expect([home.style.visibility, home.hasAttribute("inert")]).toEqual(["hidden", true]);

    // Sliding out: the page below takes taps again at once, the leaving one none.
    await act(async () => controller.pop());
    // Both attributes follow isTop, which the page regains on the pop itself, not when the slide
    // ends.
    expect([home.hasAttribute("inert"), home.hasAttribute("aria-hidden")]).toEqual([false, false]);
    expect([player.style.visibility, player.getAttribute("aria-hidden")]).toEqual(["visible", "true"]);
    tap("/player");
    tap("/home");
    // The /player entry is the earlier tap; its tap while leaving added nothing, so the one new
    // entry is /home.
    expect(taps).toEqual(["/player", "/home"]);
    end(player, "page-leave");
    expect([player.style.visibility, player.hasAttribute("inert")]).toEqual(["hidden", true]);
  });
});
