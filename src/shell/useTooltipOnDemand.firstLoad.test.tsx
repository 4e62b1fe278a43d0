import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import type { AppServices } from "../startup/AppServices";
import { ServicesContext } from "./ServicesContext";
import { advance, Speed, tooltipShown as shown } from "./tooltipTestKit";

// The tooltip's code arrives when the test says so: the first fetch fails, later ones succeed.
const fetches = vi.hoisted(() => ({ count: 0, answered: 0, release: [] as (() => void)[] }));
vi.mock("@mui/material/Tooltip", async (importOriginal) => {
  fetches.count += 1;
  const failing = fetches.count === 1;
  try {
    await new Promise<void>((resolve) => fetches.release.push(resolve));
    if (failing) throw new TypeError("Failed to fetch dynamically imported module");
    return await importOriginal();
  } finally {
    fetches.answered += 1;
  }
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Lets the fetch under way answer, and the page take the answer (the real module loads meanwhile). */
async function arrive() {
  await vi.waitFor(() => expect(fetches.release).toHaveLength(1), { timeout: 20_000 });
  const answered = fetches.answered;
  fetches.release.shift()?.();
  await vi.waitFor(() => expect(fetches.answered).toBe(answered + 1), { timeout: 20_000 });
  await act(() => vi.dynamicImportSettled());
}

// One story, since the code is fetched once for the whole app: what happens before it arrives.
it("reports a failed fetch and fetches again on the next hover; a pointer gone before the code arrives opens nothing", async () => {
  const captureError = vi.fn(async () => {});
  render(
    <ServicesContext.Provider value={{ captureError } as unknown as AppServices}>
      <Speed />
    </ServicesContext.Provider>,
  );
  const button = screen.getByRole("button", { name: "Speed, 1.0x" });

  fireEvent.mouseOver(button);
  await arrive();
  advance(500);
  expect(shown()).toBe(false);
  expect(captureError).toHaveBeenCalledExactlyOnceWith(expect.any(Error), {
    exception: "Error while loading a tooltip",
  });

  // Fetched again; the pointer leaves before it arrives, so the hover is not handed on.
  fireEvent.mouseOver(button);
  fireEvent.mouseLeave(button);
  await arrive();
  advance(500);
  expect(shown()).toBe(false);

  // Built now: the next hover opens it after the library's delay, without another fetch.
  fireEvent.mouseOver(button);
  advance(150);
  expect(screen.getByRole("tooltip").textContent).toBe("Change playback speed");
  expect(fetches.count).toBe(2);
  expect(captureError).toHaveBeenCalledOnce();
});
