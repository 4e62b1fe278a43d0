/*
 * Exercises a real NavigationService with fake dependencies and interceptors that write to one
 * shared step list. Each test builds its own harness, runs navigate and checks that list, so a
 * missing, doubled or reordered step fails. The cases cover plain navigations, one taken over and
 * resumed later, and interceptors that fail before or after the log entry, where the push still
 * has to come.
 */
import { describe, expect, it } from "vitest";
import { aboutActivity, audioPlayer1 } from "../config/nashidor";
import type { ActivityConfig } from "../config/records";
import { NavigationService } from "./NavigationService";
import type { NavigationInterceptor } from "./navigationTypes";

/**
 * navigate starts the capture of an onNavigated error without awaiting it, so its own promise can
 * resolve before that capture ends; ten microtask turns give such work time to finish.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Records every step in one list, so the order across log, interceptors and push shows. */
function harness() {
  const steps: string[] = [];
  const captured: Array<{ error: unknown; hint: Record<string, string> }> = [];
  const service = new NavigationService({
    logEvent: (name, parameters) => steps.push(`log ${name} to=${parameters.to}`),
    captureError: async (error, hint) => {
      captured.push({ error, hint });
      steps.push("captured");
    },
  });
  const push = () => steps.push("push");
  return { service, steps, captured, push };
}

function interceptor(
  name: string,
  steps: string[],
  answer: (proceed: () => void) => Promise<boolean>,
): NavigationInterceptor {
  return {
    interceptNavigation: async (destination, proceed) => {
      // The question is recorded before the answer runs, so it shows in the list even when the
      // answer rejects.
      steps.push(`${name} asked ${destination.route}`);
      return answer(proceed);
    },
    onNavigated: (destination) => steps.push(`${name} told ${destination.kind}`),
  };
}

describe("navigate", () => {
  it("with no interceptors logs once, then pushes", async () => {
    const { service, steps, push } = harness();
    await service.navigate(audioPlayer1(), push);
    expect(steps).toEqual(["log v3-navigation to=AudioPlayerActivityConfig", "push"]);
  });

  it("asks every interceptor in order, also after one took over, and reports only when that one proceeds", async () => {
    const { service, steps, push } = harness();
    let proceedLater: (() => void) | null = null;
    service.addInterceptor(
      interceptor("ads", steps, async (proceed) => {
        // Returning true without calling proceed leaves the navigation pending: navigate resolves,
        // but nothing is logged or pushed until the test calls the stored function.
        proceedLater = proceed;
        return true;
      }),
    );
    // This false does not undo the first interceptor's takeover, since navigate's flag only goes
    // from unset to set.
    service.addInterceptor(interceptor("banner", steps, async () => false));
    await service.navigate(audioPlayer1(), push);
    const route = audioPlayer1().route;
    expect(steps).toEqual([`ads asked ${route}`, `banner asked ${route}`]);

    // proceed does its work synchronously, so the list can be read on the next line without
    // awaiting.
    proceedLater!();
    expect(steps.slice(2)).toEqual([
      "log v3-navigation to=AudioPlayerActivityConfig",
      "ads told audioPlayer",
      "banner told audioPlayer",
      "push",
    ]);
    // A second call of the same proceed action is the same navigation: nothing more happens.
    proceedLater!();
    expect(steps).toHaveLength(6);
  });

  it("captures a throwing interceptor with the target's text, waits for the capture, then still reports and pushes", async () => {
    const { service, steps, captured, push } = harness();
    // The rejection ends the asking loop, so "later" is never asked; it is still told, because
    // reporting goes over all interceptors.
    service.addInterceptor(interceptor("broken", steps, async () => Promise.reject(new Error("ad SDK exploded"))));
    service.addInterceptor(interceptor("later", steps, async () => false));
    await service.navigate(aboutActivity(), push);
    expect(captured).toHaveLength(1);
    expect((captured[0].error as Error).message).toBe("ad SDK exploded");
    expect(captured[0].hint).toEqual({
      exception: "Error when navigating to AboutActivityConfig(route: /about, title: About)",
    });
    expect(steps).toEqual([
      "broken asked /about",
      "captured",
      "log v3-navigation to=AboutActivityConfig",
      "broken told about",
      "later told about",
      "push",
    ]);
  });

  it("keeps the push when an interceptor's onNavigated throws, logging the navigation once", async () => {
    const { service, steps, captured, push } = harness();
    service.addInterceptor({
      interceptNavigation: async () => false,
      // This throws after the log entry, inside the try of the reporting step, whose catch starts
      // the capture and lets push run; navigate's outer catch is not reached, so the error is
      // captured once.
      onNavigated: () => {
        throw new Error("counter broke");
      },
    });
    await service.navigate(audioPlayer1(), push);
    await flush();
    expect(steps.filter((s) => s.startsWith("log"))).toHaveLength(1);
    expect(steps.filter((s) => s === "push")).toHaveLength(1);
    expect(captured.map((c) => (c.error as Error).message)).toEqual(["counter broke"]);
  });

  it.each<[string, ActivityConfig, string]>([
    ["an audio player", audioPlayer1(), "AudioPlayerActivityConfig"],
    ["the about page", aboutActivity(), "AboutActivityConfig"],
  ])('names %s by its configuration kind in "to"', async (_label, activity, to) => {
    const { service, steps, push } = harness();
    await service.navigate(activity, push);
    expect(steps[0]).toBe(`log v3-navigation to=${to}`);
  });
});
