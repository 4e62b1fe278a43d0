import createCache from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PressButton } from "./PressButton";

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
    expect(button.classList.length).toBeGreaterThan(1);
    expect(button.style.opacity).toBe("0.6");
    expect(button.style.getPropertyValue("--press-color")).toBe("red");
  });
});
