import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { FakeClock } from "../../platform/fakes/FakeClock";
import { SleepTimerButton } from "./SleepTimerButton";

afterEach(cleanup);

function setup(isActive = true) {
  const clock = new FakeClock();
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
    setActive: (active: boolean) => rerender(view(active)),
    user: userEvent.setup({ advanceTimers: (ms) => clock.advance(ms) }),
  };
}

async function startTimer(user: ReturnType<typeof userEvent.setup>, seconds: number) {
  await user.click(screen.getByRole("button", { name: "Sleep timer" }));
  screen.getByRole("listbox", { name: "Seconds" }).focus();
  for (let i = 0; i < seconds; i++) await user.keyboard("{ArrowDown}");
  await user.click(screen.getByRole("button", { name: "Ok" }));
}

describe("SleepTimerButton", () => {
  it("is disabled while the page does not own playback", () => {
    setup(false);
    expect((screen.getByRole("button", { name: "Sleep timer" }) as HTMLButtonElement).disabled).toBe(true);
  });

  it("counts down once a second and pauses at the tick after zero", async () => {
    const { clock, timeUps, face, user } = setup();
    await startTimer(user, 2);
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

  it("a press while it runs cancels it without pausing", async () => {
    const { clock, timeUps, face, user } = setup();
    await startTimer(user, 5);
    await user.click(await screen.findByRole("button", { name: "Sleep timer, 0 min : 5 sec left, press to cancel" }));
    expect(face()).toBe("Sleep timer");
    act(() => clock.advance(10_000));
    expect(timeUps).toEqual([]);
  });

  it("is cancelled when the page stops being the active one", async () => {
    const { clock, timeUps, face, user, setActive } = setup();
    await startTimer(user, 5);
    setActive(false);
    expect(face()).toBe("Sleep timer");
    expect(clock.pendingTimers).toBe(0);
    act(() => clock.advance(10_000));
    expect(timeUps).toEqual([]);
  });

  it('"Cancel" closes the sheet and starts nothing; the picker starts again at zero', async () => {
    const { clock, face, user } = setup();
    await user.click(screen.getByRole("button", { name: "Sleep timer" }));
    screen.getByRole("listbox", { name: "Seconds" }).focus();
    await user.keyboard("{ArrowDown}{ArrowDown}");
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    expect(face()).toBe("Sleep timer");
    expect(clock.pendingTimers).toBe(0);
    await user.click(await screen.findByRole("button", { name: "Sleep timer" }));
    const selected = screen.getByRole("listbox", { name: "Seconds" }).querySelector('[aria-selected="true"]');
    expect(selected?.textContent).toBe("0");
  });
});
