/*
 * Exercises the settings store against a fake backend: callers share one load, a failed load is
 * not kept, and a write is readable before it persists. Each test builds its own provider, so no
 * cached load carries over.
 */
import { describe, expect, it } from "vitest";
import { FakeKeyValueBackend } from "../platform/fakes/FakeKeyValueBackend";
import { SettingsStoreProvider } from "./settingsStore";

describe("shared settings store", () => {
  it("loads once and hands every caller the same instance", async () => {
    const backend = new FakeKeyValueBackend({ FIREBASE_ANALYTICS_ENABLED: false });
    const provider = new SettingsStoreProvider(backend);
    // Both calls run before the load can settle, so the second gets the first's pending promise.
    const [a, b] = await Promise.all([provider.open(), provider.open()]);
    expect(a).toBe(b);
    expect(await provider.open()).toBe(a);
    expect(backend.loads).toBe(1);
    expect(a.getBool("FIREBASE_ANALYTICS_ENABLED")).toBe(false);
    expect(a.containsKey("gamification_uuid")).toBe(false);
  });

  it("passes a failed first load to the waiting callers and loads again on the next call", async () => {
    const backend = new FakeKeyValueBackend({ k: "v" });
    backend.failLoads.push(new Error("disk"));
    const provider = new SettingsStoreProvider(backend);
    const waiting = [provider.open(), provider.open()];
    // The provider's own catch was attached first, so its pending load is already cleared when
    // these waits end.
    for (const w of waiting) await expect(w).rejects.toThrow("disk");
    const store = await provider.open();
    expect(store.getString("k")).toBe("v");
    expect(backend.loads).toBe(2);
  });

  it("reads a write from memory at once and persists it", async () => {
    const backend = new FakeKeyValueBackend();
    const store = await new SettingsStoreProvider(backend).open();
    const persisted = store.setString("gamification_uuid", "id-1");
    // Read before awaiting the write, because setString updates the map first.
    expect(store.getString("gamification_uuid")).toBe("id-1");
    await persisted;
    expect(backend.entries.get("gamification_uuid")).toBe("id-1");
  });
});
