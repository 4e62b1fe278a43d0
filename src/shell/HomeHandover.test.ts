import { describe, expect, it } from "vitest";
import { HomeHandover } from "./HomeHandover";

function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** A hand-over whose code load, frames and preparing are driven by hand. */
function handover() {
  const code = deferred();
  const log: string[] = [];
  const frames: Array<() => void> = [];
  const subject = new HomeHandover({
    loadCode: () => {
      log.push("load");
      return code.promise;
    },
    prepare: () => log.push("prepare"),
    afterFrame: (run) => frames.push(run),
  });
  let ready = false;
  void subject.whenReady().then(() => (ready = true));
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { subject, code, log, frames, isReady: () => ready, settle };
}

describe("splash hand-over", () => {
  it("fetches once, builds the page once the views are up, and is ready a frame after it is built", async () => {
    const { subject, code, log, frames, isReady, settle } = handover();
    subject.start();
    subject.start();
    expect(log).toEqual(["load"]);
    // The views are up before the page's own code: the build waits for it.
    subject.viewsShown();
    subject.viewsShown();
    await settle();
    expect(log).toEqual(["load"]);
    code.resolve();
    await settle();
    expect(log).toEqual(["load", "prepare"]);
    // Loaded code alone is not enough: the page is not built yet.
    expect(isReady()).toBe(false);
    subject.built();
    await settle();
    expect(isReady()).toBe(false);
    frames.shift()!();
    await settle();
    expect(isReady()).toBe(true);
  });

  it("is ready at once when the code fails to load, so the failure shows instead of the splash", async () => {
    const { subject, code, log, isReady, settle } = handover();
    subject.start();
    code.reject(new Error("Failed to fetch dynamically imported module"));
    await settle();
    expect(isReady()).toBe(true);
    // Views that did load still build the page, which then shows its error card.
    subject.viewsShown();
    await settle();
    expect(log).toEqual(["load", "prepare"]);
  });

  it("fetches nothing before it is started", async () => {
    const { log, isReady, settle } = handover();
    await settle();
    expect(log).toEqual([]);
    expect(isReady()).toBe(false);
  });
});
