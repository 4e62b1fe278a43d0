import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { buildAppConfig, dashboardActivity } from "../config/nashidor";
import { CardView } from "./CardView";
import { dashboardCardList } from "./dashboardCards";

afterEach(cleanup);

describe("card title", () => {
  const [card] = dashboardCardList(buildAppConfig(), dashboardActivity());
  it.each([
    // Drawn: in its own family. Fully transparent: nothing is drawn, so no font is fetched for it.
    ["#FF000000", '"Lato", sans-serif'],
    ["#80000000", '"Lato", sans-serif'],
    ["#00000000", "sans-serif"],
  ])("in colour %s is set in %s, at its own size and weight", (color, family) => {
    render(<CardView card={{ ...card, titleStyle: { ...card.titleStyle, color } }} imageUrl="/card.png" />);
    const title = screen.getByText(card.title);
    expect(title.style.fontFamily).toBe(family);
    expect([title.style.fontSize, title.style.fontWeight]).toEqual([
      `${card.titleStyle.fontSize}px`,
      String(card.titleStyle.fontWeight),
    ]);
  });
});
