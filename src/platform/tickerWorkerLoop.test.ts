/*
 * Drives the ticker loop with a fake clock and hand-made ports, so no worker is started and no
 * real time passes. Each port records what is posted to it, and the tests compare those records
 * after moving the clock.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "./fakes/FakeClock";
import { createTickerLoop } from "./tickerWorkerLoop";

/**
 * `postMessage` is all the start message check looks for on a port and all the loop calls, so the
 * cast is enough.
 */
function fakePort() {
  const messages: unknown[] = [];
  return { messages, port: { postMessage: (message: unknown) => messages.push(message) } as unknown as MessagePort };
}

describe("ticker worker loop", () => {
  it("posts one empty message per period to the port of its start message until stopped", () => {
    const clock = new FakeClock();
    const loop = createTickerLoop(clock);
    const { port, messages } = fakePort();
    loop.onMessage({ tickRate: 1000, sendToMainThreadPort: port });
    clock.advance(999);
    expect(messages).toEqual([]);
    // 999 + 2001 = 3000 ms in total, so ticks fall at 1000, 2000 and 3000.
    clock.advance(2001);
    expect(messages).toEqual([null, null, null]);
    loop.stop();
    clock.advance(5000);
    expect(messages).toHaveLength(3);
  });

  it("replaces its timer on a second start message", () => {
    const clock = new FakeClock();
    const loop = createTickerLoop(clock);
    const first = fakePort();
    const second = fakePort();
    loop.onMessage({ tickRate: 1000, sendToMainThreadPort: first.port });
    // The loop stops the old interval before setting the new one: the first port gets nothing, the
    // second ticks at 500 and 1000.
    loop.onMessage({ tickRate: 500, sendToMainThreadPort: second.port });
    clock.advance(1000);
    expect([first.messages.length, second.messages.length]).toEqual([0, 2]);
  });

  it.each([
    null,
    {},
    { tickRate: 0, sendToMainThreadPort: fakePort().port },
    { tickRate: 1.5, sendToMainThreadPort: fakePort().port },
    { tickRate: 10 },
  ])("rejects the start message %j", (message) => {
    expect(() => createTickerLoop(new FakeClock()).onMessage(message)).toThrow(
      "needs {tickRate, sendToMainThreadPort}",
    );
  });
});
