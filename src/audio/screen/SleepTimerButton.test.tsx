/*
 * Tests the sleep timer button through its visible face, driving it as a user would: open the
 * sheet, turn the seconds wheel by keyboard, press Ok. Two clocks are at work. The countdown runs
 * on a `FakeClock` handed to the button, while the sheet's transitions run on vitest's fake
 * timers, so advancing one does not move the other. The cases cover the countdown, the ways it can
 * be cancelled, and a sheet left without starting.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "../../platform/fakes/FakeClock";
import { NavigatorProvider, NavigatorView } from "../../shell/Navigator";
import { NavigatorController } from "../../shell/NavigatorController";
import { finishTransitions } from "../../test/settle";
import { SleepTimerButton } from "./SleepTimerButton";

// The sheet slides on timers: the tests end its transitions explicitly.
beforeEach(() => void vi.useFakeTimers());
// Unmounting comes first, so whatever the components clear on the way out is cleared while the
// fake timers are still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function setup(isActive = true) {
  const clock = new FakeClock();
  // Holds the clock's time at each call, so one comparison checks both how often and when the time
  // was up.
  const timeUps: number[] = [];
  const view = (active: boolean) => (
    <SleepTimerButton isActive={active} clock={clock} onTimeUp={() => timeUps.push(clock.now())} />
  );
  const { rerender } = render(view(isActive));
  const face = () => screen.getByTestId("sleep-timer-face").textContent;
  return {
    clock,
    timeUps,
    face,
    // Rerenders the same element, so the button keeps its state and a running timer meets the
    // change.
    setActive: (active: boolean) => rerender(view(active)),
  };
}

const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

/** Opens the sheet and moves the seconds wheel down `seconds` steps with the keyboard. */
function pickSeconds(seconds: number) {
  tap("Sleep timer");
  const wheel = screen.getByRole("listbox", { name: "Seconds" });
  wheel.focus();
  for (let i = 0; i < seconds; i++) fireEvent.keyDown(wheel, { key: "ArrowDown" });
}

/**
 * Leaves the sheet closed and its transitions ended, so the button behind it can be found by role
 * again.
 */
function startTimer(seconds: number) {
  pickSeconds(seconds);
  tap("Ok");
  finishTransitions();
}

describe("SleepTimerButton", () => {
  it("is disabled while the page does not own playback", () => {
    setup(false);
    expect((screen.getByRole("button", { name: "Sleep timer" }) as HTMLButtonElement).disabled).toBe(true);
  });

  // Two seconds take three ticks: 2000 to 1000, 1000 to 0, and a third that finds 0, stops the
  // interval and reports. Hence the call at `started + 3000`, not 2000.
  it("counts down once a second and pauses at the tick after zero", () => {
    const { clock, timeUps, face } = setup();
    startTimer(2);
    const started = clock.now();
    expect(face()).toBe("0 min : 2 sec");
    act(() => clock.advance(1000));
    expect(face()).toBe("0 min : 1 sec");
    act(() => clock.advance(1000));
    expect(face()).toBe("0 min : 0 sec");
    expect(timeUps).toEqual([]);
    act(() => clock.advance(1000));
    expect(timeUps).toEqual([started + 3000]);
    expect(face()).toBe("Sleep timer");
    expect(clock.pendingTimers).toBe(0);
  });

  it("a press while it runs cancels it without pausing", () => {
    const { clock, timeUps, face } = setup();
    startTimer(5);
    // While it runs, the button's accessible name carries the time left, so the idle name would
    // not find it.
    tap("Sleep timer, 0 min : 5 sec left, press to cancel");
    expect(face()).toBe("Sleep timer");
    // Well past the 6000 ms at which a five-second timer would have reported.
    act(() => clock.advance(10_000));
    expect(timeUps).toEqual([]);
  });

  it("is cancelled when the page stops being the active one", () => {
    const { clock, timeUps, face, setActive } = setup();
    startTimer(5);
    setActive(false);
    expect(face()).toBe("Sleep timer");
    expect(clock.pendingTimers).toBe(0);
    act(() => clock.advance(10_000));
    expect(timeUps).toEqual([]);
  });

  it("does not outlive its page: a page kept after it was left starts its next opening without one", async () => {
    const clock = new FakeClock();
    const timeUps: number[] = [];
    const page = () => <SleepTimerButton isActive clock={clock} onTimeUp={() => timeUps.push(clock.now())} />;
    const pages = new NavigatorController(
      new Map([
        ["/home", () => <p>home</p>],
        ["/player", page],
      ]),
      [],
    );
    pages.pushNamed("/home");
    render(
      <NavigatorProvider controller={pages}>
        <NavigatorView />
      </NavigatorProvider>,
    );
    act(() => pages.pushNamed("/player"));
    startTimer(5);
    expect(screen.getByTestId("sleep-timer-face").textContent).toBe("0 min : 5 sec");
    await act(async () => pages.pop());
    // Checked before the page is opened again: leaving alone must end the interval, whether or not
    // the component was unmounted.
    expect(clock.pendingTimers).toBe(0);
    act(() => clock.advance(10_000));
    expect(timeUps).toEqual([]);
    act(() => pages.pushNamed("/player"));
    expect(screen.getByTestId("sleep-timer-face").textContent).toBe("Sleep timer");
  });

  it('"Cancel" closes the sheet and starts nothing; the picker starts again at zero', () => {
    const { clock, face } = setup();
    pickSeconds(2);
    tap("Cancel");
    finishTransitions();
    expect(face()).toBe("Sleep timer");
    expect(clock.pendingTimers).toBe(0);
    // A press on the idle button sets the remaining time back to 0 before opening the sheet, so
    // the two seconds picked before must be gone.
    tap("Sleep timer");
    const selected = screen.getByRole("listbox", { name: "Seconds" }).querySelector('[aria-selected="true"]');
    expect(selected?.textContent).toBe("0");
  });
});
