import type { CDPSession, Page } from "@playwright/test";

export interface Point {
  x: number;
  y: number;
}

/**
 * A one-finger drag as a phone delivers it: touchstart, a touchmove every ~16 ms along the line,
 * then touchend (real touch events through the browser's input pipeline). `beforeLift` runs with the
 * finger still down at the end point.
 */
export async function drag(
  page: Page,
  from: Point,
  to: Point,
  options: { steps?: number; beforeLift?: () => Promise<void> } = {},
): Promise<void> {
  const steps = options.steps ?? 12;
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", point: Point | null) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: point ? [{ x: point.x, y: point.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }] : [],
    });
  await touch("touchStart", from);
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    await touch("touchMove", { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t });
    // Frames of a real finger; the drawer follows each move.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  if (options.beforeLift) await options.beforeLift();
  await touch("touchEnd", null);
  await cdp.detach();
}
