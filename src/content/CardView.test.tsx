/*
 * Renders one dashboard card under fake services and checks which font its title is set in and
 * when its picture is fetched. The picture tests decide for themselves what the
 * IntersectionObserver reports and how far the fake clock has moved, so no real layout or waiting
 * is involved.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeServices } from "../app/appTestKit";
import { buildAppConfig, dashboardActivity } from "../config/nashidor";
import { ServicesContext } from "../shell/ServicesContext";
import { PAGE_SETTLE_MS } from "../shell/pageSettled";
import { CardView } from "./CardView";
import { dashboardCardList } from "./dashboardCards";

// Queries go through screen, which searches the whole document: a card left over from an earlier
// test would make getByText find two titles and throw.
afterEach(cleanup);

const [card] = dashboardCardList(buildAppConfig(), dashboardActivity());

/**
 * The props are spread last, so a test can replace the card or the picture's address. The services
 * are returned for their clock.
 */
function renderCard(props: Partial<Parameters<typeof CardView>[0]> = {}) {
  const services = fakeServices();
  render(
    <ServicesContext.Provider value={services}>
      <CardView card={card} imageUrl="/card.png" {...props} />
    </ServicesContext.Provider>,
  );
  return services;
}

describe("card title", () => {
  // The middle row is the edge case: alpha 80 is about half opaque, so the title still counts as
  // drawn.
  it.each([
    // Drawn: in its own family. Fully transparent: nothing is drawn, so no font is fetched for it.
    ["#FF000000", '"Lato", sans-serif'],
    ["#80000000", '"Lato", sans-serif'],
    ["#00000000", "sans-serif"],
  ])("in colour %s is set in %s, at its own size and weight", (color, family) => {
    renderCard({ card: { ...card, titleStyle: { ...card.titleStyle, color } } });
    const title = screen.getByText(card.title);
    expect(title.style.fontFamily).toBe(family);
    expect([title.style.fontSize, title.style.fontWeight]).toEqual([
      `${card.titleStyle.fontSize}px`,
      String(card.titleStyle.fontWeight),
    ]);
  });
});

describe("card picture", () => {
  /** An IntersectionObserver whose reports the test makes. */
  function fakeIntersections() {
    const observers: Array<{ report: (visible: boolean) => void; disconnected: boolean }> = [];
    class FakeObserver {
      disconnected = false;
      constructor(private readonly callback: IntersectionObserverCallback) {
        // The component creates the observer itself; this is how a test gets hold of it.
        observers.push(this);
      }
      observe() {}
      disconnect() {
        this.disconnected = true;
      }
      report(visible: boolean) {
        this.callback([{ isIntersecting: visible } as IntersectionObserverEntry], this as never);
      }
    }
    // Has to run before the card is rendered, because the card's effect looks up the global when
    // it mounts.
    vi.stubGlobal("IntersectionObserver", FakeObserver);
    return observers;
  }
  // Climbs from the title to the caption and on to the area that carries the background. It is a
  // function, so each call reads the current style.
  const picture = () => screen.getByText(card.title).parentElement!.parentElement!.style.backgroundImage;

  it.each([
    { name: "on the first screen: at once", onScreen: true, waitMs: 0, drawn: true },
    { name: "further down: not with the first screen", onScreen: false, waitMs: PAGE_SETTLE_MS - 1, drawn: false },
    {
      name: "further down: once the page has been on screen a moment",
      onScreen: false,
      waitMs: PAGE_SETTLE_MS,
      drawn: true,
    },
  ])("is fetched for a card $name", ({ onScreen, waitMs, drawn }) => {
    const observers = fakeIntersections();
    const services = renderCard();
    act(() => observers.at(-1)!.report(onScreen));
    act(() => services.platform.clock.advance(waitMs));
    expect(picture()).toBe(drawn ? 'url("/card.png")' : "");
  });

  it("is fetched as soon as a card further down is scrolled into view, and stops watching then", () => {
    const observers = fakeIntersections();
    renderCard();
    act(() => observers.at(-1)!.report(false));
    expect(picture()).toBe("");
    act(() => observers.at(-1)!.report(true));
    expect(picture()).toBe('url("/card.png")');
    // Coming into view reruns the card's effect, whose cleanup disconnects the observer.
    expect(observers.every((observer) => observer.disconnected)).toBe(true);
  });
});
