/*
 * Runs the real `NavigatorController` against a small route table and reads its stack, its standby
 * pages and the log of a recording observer. The first tests cover what pushes and pops do to the
 * stack and to observers; the nested group covers pages that wait on standby, either prepared
 * before a push or kept after a pop. Identity matters there: the same entry object must come back,
 * and the `removed` signal tells a kept page from an ended one. Each test builds its own
 * navigator, so no state passes between them.
 */
import { describe, expect, it, vi } from "vitest";
import { NavigatorController } from "./NavigatorController";
import { recordingObserver, stringRoutes } from "./navigatorTestKit";

function navigator() {
  const observer = recordingObserver();
  const nav = new NavigatorController<string>(stringRoutes("/splash", "/home", "/about"), [observer]);
  return { nav, observer };
}

describe("NavigatorController", () => {
  it("throws for a route name the table does not know, and pushes nothing", () => {
    const { nav, observer } = navigator();
    // The page is built before an entry exists, so the throw leaves both the stack and the
    // observers untouched.
    expect(() => nav.pushNamed("/nowhere")).toThrow('Could not find a generator for route "/nowhere"');
    expect(nav.entries).toHaveLength(0);
    expect(observer.events).toEqual([]);
  });

  it("tells observers of pages and popups with their kind, never of local entries", () => {
    const { nav, observer } = navigator();
    nav.pushNamed("/home");
    const drawer = nav.pushLocal(() => {});
    // Closing the drawer uses the same removal path as other entries, but that path skips
    // observers for a local entry. The log below therefore goes straight from "/home" to the
    // unnamed page.
    drawer.close();
    nav.pushPage("terms");
    const menu = nav.pushPopup({ name: null, onDismiss: () => {} });
    menu.close();
    nav.pop();
    expect(observer.events).toEqual([
      "push /home(page) over none",
      "push unnamed(page) over /home(page)",
      "push unnamed(popup) over unnamed(page)",
      "pop unnamed(popup) to unnamed(page)",
      "pop unnamed(page) to /home(page)",
    ]);
  });

  it("pops the top entry first, telling a popup's owner; the last page is never popped", () => {
    const { nav } = navigator();
    const dismissed = vi.fn();
    nav.pushNamed("/home");
    nav.pushNamed("/about");
    nav.pushPopup({ onDismiss: dismissed });
    expect(nav.pop()).toBe(true);
    // `pop` calls the popup's `onDismiss`; closing through the handle does not, since the owner
    // already knows.
    expect(dismissed).toHaveBeenCalledOnce();
    expect(nav.entries.map((e) => e.name)).toEqual(["/home", "/about"]);
    expect(nav.pop()).toBe(true);
    // One entry is left, so `pop` answers false and changes nothing.
    expect(nav.pop()).toBe(false);
    expect(nav.entries.map((e) => e.name)).toEqual(["/home"]);
  });

  it("replaces the whole stack on push-and-remove-all, ending the removed routes", () => {
    const { nav, observer } = navigator();
    nav.pushNamed("/splash");
    const splash = nav.entries[0];
    const dismissed = vi.fn();
    nav.pushPopup({ onDismiss: dismissed });
    nav.pushNamedAndRemoveAll("/home");
    expect(nav.entries.map((e) => e.name)).toEqual(["/home"]);
    expect(splash.removed.aborted).toBe(true);
    // Unlike `pop`, this path keeps no removed page on standby, even though "/splash" came from
    // the route table.
    expect(nav.standby).toEqual([]);
    expect(dismissed).toHaveBeenCalledOnce();
    // The previous route is read before the stack is replaced, so the popup is named here. The
    // removed routes get no pop event of their own.
    expect(observer.events.at(-1)).toBe("push /home(page) over unnamed(popup)");
    expect(nav.canPop).toBe(false);
  });

  it("closing a popup that is already gone does nothing", () => {
    const { nav, observer } = navigator();
    nav.pushNamed("/home");
    const popup = nav.pushPopup({ onDismiss: () => {} });
    nav.pop();
    // The count after `pop` is the baseline: the late `close` finds its entry gone from the stack
    // and returns before notifying observers.
    const heard = observer.events.length;
    popup.close();
    expect(observer.events).toHaveLength(heard);
  });

  describe("pages prepared ahead of their push", () => {
    it("builds a page once, unseen by observers, and the next push of its name shows that same entry", () => {
      const observer = recordingObserver();
      const build = vi.fn((name: string) => `page ${name}`);
      const nav = new NavigatorController<string>(
        new Map([
          ["/home", build],
          ["/about", build],
        ]),
        [observer],
      );
      const heard = vi.fn();
      nav.subscribeStandby(heard);
      nav.pushNamed("/home");
      nav.prepare("/about");
      nav.prepare("/about");
      nav.prepare("/nowhere");
      // One build for "/home" and one for "/about": the second prepare finds the name on standby,
      // and the unknown name is ignored, where `pushNamed` would throw.
      expect(build).toHaveBeenCalledTimes(2);
      expect(heard).toHaveBeenCalledOnce();
      const prepared = nav.standby[0]!;
      expect(nav.entries.map((e) => e.name)).toEqual(["/home"]);
      expect(observer.events).toEqual(["push /home(page) over none"]);

      nav.pushNamed("/about");
      expect(nav.entries.at(-1)).toBe(prepared);
      expect(nav.standby).toEqual([]);
      expect(build).toHaveBeenCalledTimes(2);
      expect(observer.events.at(-1)).toBe("push /about(page) over /home(page)");
    });

    it("keeps a popped page of the route table as its route's page built ahead, unseen until pushed again", () => {
      const observer = recordingObserver();
      const build = vi.fn((name: string) => `page ${name}`);
      const nav = new NavigatorController<string>(
        new Map([
          ["/home", build],
          ["/about", build],
        ]),
        [observer],
      );
      const heard = vi.fn();
      nav.subscribeStandby(heard);
      nav.pushNamed("/home");
      nav.pushNamed("/about");
      const first = nav.entries.at(-1)!;
      nav.pop();
      expect(nav.entries.map((e) => e.name)).toEqual(["/home"]);
      expect(nav.standby).toEqual([first]);
      expect(first.removed.aborted).toBe(false);
      // The two pushes found nothing on standby, so they did not notify; the one call comes from
      // `pop` keeping "/about".
      expect(heard).toHaveBeenCalledOnce();
      expect(observer.events.at(-1)).toBe("pop /about(page) to /home(page)");
      // Already kept: preparing it again builds nothing.
      nav.prepare("/about");
      expect(build).toHaveBeenCalledTimes(2);

      nav.pushNamed("/about");
      expect(nav.entries.at(-1)).toBe(first);
      expect(nav.standby).toEqual([]);
      expect(build).toHaveBeenCalledTimes(2);
      expect(observer.events.at(-1)).toBe("push /about(page) over /home(page)");
    });

    it("ends a popped page it does not keep: one outside the route table, or a second of a route already built ahead", () => {
      const { nav } = navigator();
      nav.pushNamed("/home");
      // The name matches a table route, but `pushPage` marks the page as not built by the table,
      // so popping it aborts its signal.
      nav.pushPage("terms", { name: "/about" });
      const terms = nav.entries.at(-1)!;
      nav.pop();
      expect(terms.removed.aborted).toBe(true);
      expect(nav.standby).toEqual([]);

      nav.pushNamed("/about");
      const shown = nav.entries.at(-1)!;
      // Standby is empty while "/about" is shown, so this builds a second page. It takes the
      // route's single standby slot, and the pop below then ends the shown page.
      nav.prepare("/about");
      const ahead = nav.standby[0]!;
      nav.pop();
      expect(shown.removed.aborted).toBe(true);
      expect(nav.standby).toEqual([ahead]);
    });
  });
});
