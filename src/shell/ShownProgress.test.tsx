/*
 * Checks that a progress ring is laid out only on the page in view, while its markup stays in any
 * page that is drawn. Two routes, each with its own ring, are driven through one controller, and
 * after each step the test compares which rings are laid out. The steps build on one another, so
 * their order matters.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { NavigatorProvider, NavigatorView } from "./Navigator";
import { NavigatorController } from "./NavigatorController";
import { ShownProgress } from "./ShownProgress";

afterEach(cleanup);

describe("ShownProgress", () => {
  it("spins only on the page in view: not on a page built ahead, covered or kept after its pop", async () => {
    const routes = new Map(
      ["/home", "/player"].map((name) => [name, () => <ShownProgress aria-label={`Loading ${name}`} />]),
    );
    const controller = new NavigatorController(routes, []);
    const view = render(
      <NavigatorProvider controller={controller}>
        <NavigatorView />
      </NavigatorProvider>,
    );
    const ring = (name: string) =>
      view.container.querySelector(`[data-route="${name}"] [aria-label="Loading ${name}"]`);
    // Laid out (and so animated) unless under a subtree taken out of layout.
    const rings = () =>
      ["/home", "/player"].filter((name) => {
        // `closest` starts at the ring and climbs its ancestors, so a hidden wrapper at any level
        // counts. A page that is not drawn gives null and counts as not spinning.
        const element = ring(name);
        return element !== null && element.closest('[style*="display: none"]') === null;
      });
    const steps: [string, () => void, string[]][] = [
      ["the first page", () => controller.pushNamed("/home"), ["/home"]],
      ["a page built ahead", () => controller.prepare("/player"), ["/home"]],
      ["that page pushed over the first", () => controller.pushNamed("/player"), ["/player"]],
      ["popped, and kept to be shown again", () => controller.pop(), ["/home"]],
      ["pushed again", () => controller.pushNamed("/player"), ["/player"]],
    ];
    for (const [step, action, spinning] of steps) {
      await act(async () => action());
      expect(rings(), step).toEqual(spinning);
      // Drawn wherever its page is, so its styles are written before it spins.
      const drawn = ["/home", "/player"].filter((name) => view.container.querySelector(`[data-route="${name}"]`));
      // A ring left out of a covered page would satisfy the check above but fail here.
      expect(
        drawn.map((name) => ring(name) !== null),
        step,
      ).toEqual(drawn.map(() => true));
    }
  });

  it("spins outside any page", () => {
    const view = render(<ShownProgress aria-label="Loading" />);
    // Role queries skip elements under `display: none`, so a match also proves the ring is laid
    // out.
    expect(view.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
  });
});
