/*
 * Runs a real navigator and HistoryBinding against a fake browser history, and checks that back
 * presses and the app's own pops keep the two in step. A user's press takes effect at once, while
 * a move the binding asks for waits until settle, so tests can look at the state in between.
 * History position 0 is the page before the app, which puts the bottom page at position 1.
 */
import { describe, expect, it } from "vitest";
import { FakeHistory } from "../platform/fakes/FakeHistory";
import { HistoryBinding } from "./historyBinding";
import { NavigatorController } from "./NavigatorController";
import { stringRoutes } from "./navigatorTestKit";

/** The app as the root view sets it up: history bound, splash first, then home replacing it. */
function app() {
  const history = new FakeHistory();
  const nav = new NavigatorController<string>(stringRoutes("/splash", "/home", "/player", "/about"), []);
  const binding = new HistoryBinding(nav, history, "session-1");
  // The navigator is still empty here, so attaching rewrites the current entry as index 0. One
  // page also means index 0, which is why the splash, and home replacing it, add no entry.
  binding.attach();
  nav.pushNamed("/splash");
  const names = () => nav.entries.map((e) => e.name ?? e.kind);
  return { history, nav, binding, names };
}

describe("back button", () => {
  it("leaves the app from the home page reached from the splash, never showing the splash", () => {
    const { history, nav, names } = app();
    nav.pushNamedAndRemoveAll("/home");
    history.userBack();
    expect(history.left).toBe(true);
    expect(names()).toEqual(["/home"]);
  });

  it("pops one page per back press, then leaves", () => {
    const { history, nav, names } = app();
    nav.pushNamedAndRemoveAll("/home");
    nav.pushNamed("/player");
    nav.pushNamed("/about");
    history.userBack();
    expect(names()).toEqual(["/home", "/player"]);
    history.userBack();
    expect(names()).toEqual(["/home"]);
    expect(history.left).toBe(false);
    history.userBack();
    expect(history.left).toBe(true);
  });

  it("closes the drawer, then a popup, before the page", () => {
    const { history, nav, names } = app();
    nav.pushNamedAndRemoveAll("/home");
    nav.pushNamed("/player");
    const closed: string[] = [];
    nav.pushPopup({ onDismiss: () => closed.push("menu") });
    history.userBack();
    expect(closed).toEqual(["menu"]);
    expect(names()).toEqual(["/home", "/player"]);
    // This pop comes from the app, so it only queues a move. Settling first puts the drawer's
    // entry directly above home's.
    nav.pop();
    history.settle();
    nav.pushLocal(() => closed.push("drawer"));
    history.userBack();
    expect(closed).toEqual(["menu", "drawer"]);
    expect(names()).toEqual(["/home"]);
    history.userBack();
    expect(history.left).toBe(true);
  });

  it("walks the history back when the app pops by itself, so the next back still leaves from home", () => {
    const { history, nav } = app();
    nav.pushNamedAndRemoveAll("/home");
    nav.pushNamed("/about");
    // Position 0 is outside the app, 1 is home and 2 is about.
    expect(history.index).toBe(2);
    nav.pop(); // the back arrow
    expect(history.pendingMoves).toBe(1);
    history.settle();
    expect(history.index).toBe(1);
    history.userBack();
    expect(history.left).toBe(true);
  });

  it("holds pushes made while a move is in flight until the move lands", () => {
    const { history, nav, names } = app();
    nav.pushNamedAndRemoveAll("/home");
    const drawer = nav.pushLocal(() => {});
    // A drawer row: close the drawer, then open a page at once.
    drawer.close();
    nav.pushNamed("/player");
    // Still outside, home and drawer: the push of player waits. When the move lands on home, the
    // sync adds player's entry in the drawer's place, at position 2.
    expect(history.entries.length).toBe(3);
    history.settle();
    expect(history.index).toBe(2);
    history.userBack();
    expect(names()).toEqual(["/home"]);
    history.userBack();
    expect(history.left).toBe(true);
  });

  it("undoes a forward move", () => {
    const { history, nav, names } = app();
    nav.pushNamedAndRemoveAll("/home");
    nav.pushNamed("/about");
    history.userBack();
    expect(names()).toEqual(["/home"]);
    // The step count is 0 - 1 = -1, so nothing is popped. The sync then finds index 1 above the
    // wanted 0 and queues go(-1), which settle carries out.
    history.userForward();
    history.settle();
    expect(names()).toEqual(["/home"]);
    expect(history.index).toBe(1);
    history.userBack();
    expect(history.left).toBe(true);
  });

  it("carries on where it was when attached again (the app redrawn after an error)", () => {
    const { history, nav, names, binding } = app();
    nav.pushNamedAndRemoveAll("/home");
    nav.pushNamed("/about");
    nav.pushNamed("/player");
    binding.detach();
    binding.attach();
    // The serial of the current entry matches, so the binding resumes. A fresh start would have
    // renumbered player's entry as 0 and pushed two more, six in all.
    expect(history.entries).toHaveLength(4);
    history.userBack();
    expect(names()).toEqual(["/home", "/about"]);
    history.userBack();
    expect(names()).toEqual(["/home"]);
    history.userBack();
    expect(history.left).toBe(true);
  });

  it("skips entries an earlier run of the app left in the tab", () => {
    const history = new FakeHistory();
    history.entries = [{ outside: true }, { nashidorSession: "old", index: 0 }, { nashidorSession: "old", index: 1 }];
    history.index = 2;
    const nav = new NavigatorController<string>(stringRoutes("/home"), []);
    // Attaching overwrites the entry at position 2, which leaves one entry of the old session
    // between the app and the outside page.
    new HistoryBinding(nav, history, "new").attach();
    nav.pushNamed("/home");
    history.userBack();
    // The press landed on the old session's entry, so the binding asks for one more step back and
    // leaves the navigator alone.
    expect(history.pendingMoves).toBe(1);
    history.settle();
    expect(history.left).toBe(true);
  });
});

describe("back after a framed page followed links", () => {
  /** Home, then a page with a frame (the terms page) or a dialog with one (the promotion) on top. */
  function framed(kind: "page" | "popup") {
    const subject = app();
    subject.nav.pushNamedAndRemoveAll("/home");
    subject.nav.pushNamed("/about");
    const closed: string[] = [];
    if (kind === "page") subject.nav.pushPage("terms", { name: null });
    else subject.nav.pushPopup({ onDismiss: () => closed.push("promotion") });
    // The frame's first load adds nothing.
    subject.history.frameReload();
    return { ...subject, closed };
  }

  it.each([
    ["the terms page", 1, "page"],
    ["the terms page", 2, "page"],
    ["the promotional dialog", 1, "popup"],
  ] as const)("on %s after %i link(s), the system back pops it at once", (_name, links, kind) => {
    const { history, names, closed } = framed(kind);
    for (let i = 0; i < links; i++) history.frameNavigate();
    // One link makes the extra count 2: the frame's entry and the app's on top. The press arrives
    // with the same index but a lower serial, so the count drops to 1, one page is popped and go(1
    // - 2 - 1) = go(-2) heads for about.
    history.userBack();
    expect(names()).toEqual(["/home", "/about"]);
    if (kind === "popup") expect(closed).toEqual(["promotion"]);
    history.settle();
    // The next backs keep working: about, then home, then out.
    history.userBack();
    expect(names()).toEqual(["/home"]);
    history.userBack();
    expect(history.left).toBe(true);
  });

  it.each([1, 2])("the back arrow after %i link(s) steps over the frame's entries and keeps later pushes", (links) => {
    const { history, nav, names } = framed("page");
    for (let i = 0; i < links; i++) history.frameNavigate();
    // With one link the move is go(1 - 2 - 2) = go(-3), with two it is go(-5); either way a single
    // move reaches about's entry.
    nav.pop();
    history.settle();
    expect(history.pendingMoves).toBe(0);
    expect(history.currentState()).toMatchObject({ index: 1 });
    // Not stuck mid-move: a new page gets its entry, and back pops it.
    nav.pushNamed("/player");
    // The extra count for index 2 restarts at 0 with this push, so the next back is an ordinary
    // one-step pop.
    expect(history.currentState()).toMatchObject({ index: 2 });
    history.userBack();
    expect(names()).toEqual(["/home", "/about"]);
    history.userBack();
    expect(names()).toEqual(["/home"]);
    history.userBack();
    expect(history.left).toBe(true);
  });

  it("leaves the app over entries a frame added", () => {
    const { history, nav, binding } = framed("page");
    history.frameNavigate();
    nav.pop();
    history.settle();
    nav.pop();
    history.settle();
    // The distance covers every index down to and including 0, with the extras counted at each,
    // plus one step to get before the app's first entry.
    binding.leaveApp();
    history.settle();
    expect(history.left).toBe(true);
  });

  it("after a dialog over the framed page closed itself, a link in the frame still leaves back working", () => {
    const { history, nav, names } = framed("page");
    history.frames = true;
    const dialog = nav.pushPopup({ onDismiss: () => {} });
    dialog.close();
    // Landing leaves the dialog's entry ahead. A link would replace it without lengthening the
    // history and go unnoticed, so with a frame on screen the sync pushes an entry of the app's
    // own on top again.
    history.settle();
    history.frameNavigate();
    history.userBack();
    expect(names()).toEqual(["/home", "/about"]);
    history.settle();
    // The frame still counts as on screen, so about was given a second entry when the move landed.
    // This press steps off that entry, and the lower serial marks it as one pop.
    history.userBack();
    expect(names()).toEqual(["/home"]);
  });

  it("leaves the app in one press from home after a framed dialog over it closed itself", () => {
    const { history, nav } = app();
    nav.pushNamedAndRemoveAll("/home");
    history.frames = true;
    const dialog = nav.pushPopup({ onDismiss: () => {} });
    history.frameNavigate();
    // The dialog has index 1 with two extras above it, so closing it moves go(0 - 1 - 2) = go(-3),
    // back to home's entry.
    dialog.close();
    history.settle();
    // The frame may still be on screen while the dialog fades out.
    history.userBack();
    // The press itself only stepped from home's second entry to its first. With a single page left
    // there is nothing to pop, so the binding queued leaveApp's move, and this lands it.
    history.settle();
    expect(history.left).toBe(true);
  });
});
