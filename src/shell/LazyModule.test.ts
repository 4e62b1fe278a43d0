/*
 * Drives LazyModule directly, without React, through fake fetches that count their calls, so an
 * unwanted reload shows up as a number. Each test builds its own module. Attempts passed in are
 * empty objects told apart by identity alone, so a fresh `{}` is a new attempt.
 */
import { describe, expect, it } from "vitest";
import { LazyModule } from "./LazyModule";

describe("lazy module", () => {
  it("loads once, tells its listeners each change, and keeps the loaded value", async () => {
    let fetches = 0;
    const module = new LazyModule(async () => ++fetches);
    const seen: string[] = [];
    // Reads the state back inside the listener, so the new state must be set before listeners are
    // told.
    module.subscribe(() => seen.push(module.get().kind));
    expect(module.get().kind).toBe("idle");
    const [a, b] = await Promise.all([module.load(), module.load()]);
    expect([a, b, fetches]).toEqual([1, 1, 1]);
    expect(seen).toEqual(["loading", "loaded"]);
    // A second fetch would give 2 here; a loaded value answers new attempts too.
    expect(await module.load({})).toBe(1);
    expect(module.get()).toEqual({ kind: "loaded", value: 1 });
  });

  it("tries a failed load again only for a new attempt", async () => {
    // Taken from the front, one per fetch: the first throws, the second resolves.
    const answers = [new Error("offline"), "code"];
    let fetches = 0;
    const module = new LazyModule(async () => {
      fetches += 1;
      const answer = answers.shift();
      if (answer instanceof Error) throw answer;
      return answer;
    });
    const first = {};
    await expect(module.load(first)).rejects.toThrow("offline");
    expect(module.get()).toEqual({ kind: "failed", error: expect.any(Error), attempt: first });
    // The same attempt gets the same failure, without another fetch.
    await expect(module.load(first)).rejects.toThrow("offline");
    expect(fetches).toBe(1);
    expect(await module.load({})).toBe("code");
    expect(fetches).toBe(2);
  });

  it("gives attempts that waited for one failed load its failure, without loading again for either", async () => {
    let fetches = 0;
    const module = new LazyModule(async () => {
      fetches += 1;
      throw new Error("offline");
    });
    const [first, second] = [{}, {}];
    // The second call arrives while the first is loading, so it joins that load and the rejection
    // counts for both.
    const both = await Promise.allSettled([module.load(first), module.load(second)]);
    expect(both.map((outcome) => outcome.status)).toEqual(["rejected", "rejected"]);
    // Views drawn again with either attempt, in any order, see that failure.
    for (const attempt of [second, first, second]) await expect(module.load(attempt)).rejects.toThrow("offline");
    expect(fetches).toBe(1);
    await expect(module.load({})).rejects.toThrow("offline");
    expect(fetches).toBe(2);
  });
});
