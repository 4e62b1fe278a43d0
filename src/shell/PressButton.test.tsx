/*
 * Renders single buttons and fires DOM events at them, then reads the result from the element
 * itself: its handlers, classes, inline custom properties and the `data-pressed` attribute. `draw`
 * supplies the style cache and theme, and the tests find the button by its accessible name. The
 * first group covers plain button behaviour, the second where the ripple starts, and the third how
 * long a press stays marked, with the release callbacks collected in an array so that a test can
 * run them when it chooses.
 */
import createCache from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PressButton } from "./PressButton";

// Names recur between tests: a "Play" button left mounted would make the next `getByRole` find two
// and throw.
afterEach(cleanup);

function draw(ui: React.ReactNode) {
  return render(
    <CacheProvider value={createCache({ key: "t" })}>
      <ThemeProvider theme={createTheme({ palette: { mode: "dark" } })}>{ui}</ThemeProvider>
    </CacheProvider>,
  );
}

describe("PressButton", () => {
  it.each([
    { disabled: false, presses: 1 },
    { disabled: true, presses: 0 },
  ])("a press reaches its handler only while enabled (disabled: $disabled)", ({ disabled, presses }) => {
    const onClick = vi.fn();
    draw(
      <PressButton aria-label="Next" disabled={disabled} onClick={onClick}>
        <span />
      </PressButton>,
    );
    const button = screen.getByRole("button", { name: "Next" });
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(presses);
    expect((button as HTMLButtonElement).disabled).toBe(disabled);
  });

  it("submits no form it sits in, and keeps the caller's class and styles beside its own", () => {
    const onSubmit = vi.fn((event: React.FormEvent) => event.preventDefault());
    draw(
      <form onSubmit={onSubmit}>
        <PressButton aria-label="Repeat" className="extra" style={{ opacity: 0.6, "--press-color": "red" }} />
      </form>,
    );
    const button = screen.getByRole("button", { name: "Repeat" });
    fireEvent.click(button);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(button.classList).toContain("extra");
    // The button's own class names are generated, so only their presence beside "extra" is
    // checked.
    expect(button.classList.length).toBeGreaterThan(1);
    expect(button.style.opacity).toBe("0.6");
    expect(button.style.getPropertyValue("--press-color")).toBe("red");
  });
});

describe("PressButton's ripple origin", () => {
  it.each([
    { shape: "text", fromPoint: true },
    { shape: "row", fromPoint: true },
    { shape: "item", fromPoint: true },
    { shape: "area", fromPoint: true },
    { shape: "round", fromPoint: false },
  ] as const)("a $shape button's ripple starts at the press point: $fromPoint", ({ shape, fromPoint }) => {
    draw(<PressButton aria-label="Track" shape={shape} />);
    const button = screen.getByRole("button", { name: "Track" });
    // With this box the press at (40, 112) lies at 40 - 10 = 30 and 112 - 100 = 12. The radius is
    // hypot(170 * 2 + 2, 36 * 2 + 2) / 2, about 175, so it passes the farthest corner, some 174
    // away. A round button never measures itself, and its properties stay unset.
    button.getBoundingClientRect = () => ({ left: 10, top: 100, width: 200, height: 48 }) as DOMRect;
    fireEvent.pointerDown(button, { clientX: 40, clientY: 112 });
    const origin = ["--press-x", "--press-y"].map((name) => button.style.getPropertyValue(name));
    expect(origin).toEqual(fromPoint ? ["30px", "12px"] : ["", ""]);
    if (fromPoint) expect(parseFloat(button.style.getPropertyValue("--press-r"))).toBeGreaterThan(170);
  });
});

describe("PressButton's press mark", () => {
  const pressed = (button: HTMLElement) => button.hasAttribute("data-pressed");

  function drawHeld() {
    const releases: (() => void)[] = [];
    draw(<PressButton aria-label="Play" press="highlight" holdRelease={(release) => releases.push(release)} />);
    return { button: screen.getByRole("button", { name: "Play" }), releases };
  }

  // Only a lifted pointer can be held: leaving or cancelling without a lift before it finds no
  // held release, so the mark goes at once even when `holdRelease` is given.
  it.each([
    { end: "pointerUp", hold: false, after: false },
    { end: "pointerLeave", hold: false, after: false },
    { end: "pointerCancel", hold: false, after: false },
    { end: "pointerUp", hold: true, after: true },
    { end: "pointerLeave", hold: true, after: false },
    { end: "pointerCancel", hold: true, after: false },
  ] as const)("a press ended by $end (release held: $hold) still shows: $after", ({ end, hold, after }) => {
    const releases: (() => void)[] = [];
    draw(
      <PressButton
        aria-label="Play"
        press="highlight"
        holdRelease={hold ? (release) => releases.push(release) : undefined}
      />,
    );
    const button = screen.getByRole("button", { name: "Play" });
    fireEvent.pointerDown(button);
    expect(pressed(button)).toBe(true);
    fireEvent[end](button);
    expect(pressed(button)).toBe(after);
    releases.forEach((release) => release());
    expect(pressed(button)).toBe(false);
  });

  it("a held release ends when the caller says so, however the finger leaves as it lifts", () => {
    const { button, releases } = drawHeld();
    fireEvent.pointerDown(button);
    fireEvent.pointerUp(button);
    fireEvent.pointerLeave(button);
    expect(pressed(button)).toBe(true);
    // The leave after the lift keeps the mark and asks for no second release.
    expect(releases).toHaveLength(1);
    releases[0]!();
    expect(pressed(button)).toBe(false);
  });

  it("a held release of an earlier press does not end a newer one", () => {
    const { button, releases } = drawHeld();
    fireEvent.pointerDown(button);
    fireEvent.pointerUp(button);
    fireEvent.pointerDown(button);
    // The second press dropped the first one's token, so this late call matches nothing and leaves
    // the mark alone.
    releases[0]!();
    expect(pressed(button)).toBe(true);
    fireEvent.pointerUp(button);
    releases[1]!();
    expect(pressed(button)).toBe(false);
  });
});
