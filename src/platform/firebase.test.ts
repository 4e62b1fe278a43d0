/*
 * Checks that the Firebase app starts only after the first screen is up, with the SDK module
 * replaced by a mock that echoes its options.
 */
import { describe, expect, it, vi } from "vitest";
import { createFirebasePlatform } from "./firebase";

/**
 * `vi.mock` is lifted above the imports, so the function its factory uses is lifted too.
 */
const initializeApp = vi.hoisted(() => vi.fn((options: object) => ({ options })));
vi.mock("firebase/app", () => ({ initializeApp }));

describe("Firebase platform", () => {
  it("starts the default app only once the first screen is up", async () => {
    let firstScreenShown!: () => void;
    const afterFirstScreen = new Promise<void>((resolve) => (firstScreenShown = resolve));
    const options = { apiKey: "key", appId: "app", projectId: "project" };
    const started = createFirebasePlatform(options, afterFirstScreen).initializeDefaultApp();
    // A timer turn lets pending microtasks run, so a premature start would show.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(initializeApp).not.toHaveBeenCalled();
    firstScreenShown();
    await expect(started).resolves.toEqual({ options });
    expect(initializeApp).toHaveBeenCalledWith(options);
  });
});
