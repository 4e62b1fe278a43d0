import { act, cleanup, render } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { NavigatorProvider, NavigatorView, usePageRoute } from "./Navigator";
import { NavigatorController } from "./NavigatorController";

afterEach(cleanup);

function setup() {
  const mounts: string[] = [];
  function Page({ name }: { name: string }) {
    const route = usePageRoute();
    useEffect(() => {
      mounts.push(name);
    }, [name]);
    return <p data-testid={name}>{`${name} ${route?.standby ? "ahead" : "shown"}`}</p>;
  }
  const routes = new Map(["/home", "/about", "/player"].map((name) => [name, () => <Page name={name} />]));
  const controller = new NavigatorController(routes, []);
  const view = render(
    <NavigatorProvider controller={controller}>
      <NavigatorView />
    </NavigatorProvider>,
  );
  const host = (name: string) => view.container.querySelector<HTMLElement>(`[data-route="${name}"]`);
  return { controller, mounts, host };
}

describe("NavigatorView with pages built ahead", () => {
  it("draws a prepared page hidden and inert, and its push reveals that same page without mounting it again", async () => {
    const { controller, mounts, host } = setup();
    act(() => controller.pushNamed("/home"));
    await act(async () => controller.prepare("/about"));
    const prepared = host("/about")!;
    expect(prepared.style.visibility).toBe("hidden");
    expect(prepared.hasAttribute("inert")).toBe(true);
    expect(prepared.textContent).toBe("/about ahead");
    expect(mounts).toEqual(["/home", "/about"]);

    act(() => controller.pushNamed("/about"));
    expect(host("/about")).toBe(prepared);
    expect(prepared.style.visibility).toBe("visible");
    expect(prepared.hasAttribute("inert")).toBe(false);
    expect(prepared.textContent).toBe("/about shown");
    expect(host("/home")!.style.visibility).toBe("hidden");
    expect(mounts).toEqual(["/home", "/about"]);
  });

  it("keeps the stack's pages in stack order when a page built earlier is pushed over a later one", async () => {
    const { controller, host } = setup();
    act(() => controller.pushNamed("/home"));
    await act(async () => controller.prepare("/player"));
    act(() => controller.pushNamed("/about"));
    act(() => controller.pushNamed("/player"));
    const order = [...host("/home")!.parentElement!.children].map((el) => el.getAttribute("data-route"));
    expect(order).toEqual(["/home", "/about", "/player"]);
    expect(host("/player")!.style.visibility).toBe("visible");
  });
});
