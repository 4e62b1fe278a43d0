/*
 * Checks how the stored analytics setting reaches the switch, going through the real
 * `startFirebase` and settings provider with a fake Firebase and a fake store. `startedSwitch`
 * returns once Firebase has succeeded, which can be before the store has been read; tests that
 * need the stored value therefore await `ready` first.
 */
import { describe, expect, it } from "vitest";
import { aboutActivity } from "../config/nashidor";
import { FakeFirebase } from "../platform/fakes/FakeFirebase";
import { FakeKeyValueBackend } from "../platform/fakes/FakeKeyValueBackend";
import { NavigationService } from "../shell/NavigationService";
import { SettingsStoreProvider } from "../storage/settingsStore";
import { FirebaseAnalyticsSwitch } from "./FirebaseAnalyticsSwitch";
import { startFirebase } from "./startFirebase";

/** Firebase starts, and its switch reads the store the way the app's own start-up does. */
async function startedSwitch(backend: FakeKeyValueBackend) {
  const firebase = new FakeFirebase();
  const navigationService = new NavigationService({ logEvent: () => {}, captureError: async () => {} });
  const started = startFirebase({ firebase, navigationService, settings: new SettingsStoreProvider(backend) });
  // The start has to be pending before it is answered, so its promise is kept and awaited only
  // after this call.
  firebase.succeed({ name: "[DEFAULT]" });
  const analyticsSwitch = await started;
  expect(analyticsSwitch).toBeInstanceOf(FirebaseAnalyticsSwitch);
  expect(navigationService.interceptors).toEqual([analyticsSwitch]);
  return analyticsSwitch!;
}

describe("Firebase analytics switch", () => {
  // Only a stored `false` turns the switch off; a missing entry falls back to true. The empty
  // write list shows that this default is not saved back to the store.
  it.each([
    { stored: "false", entries: { FIREBASE_ANALYTICS_ENABLED: false }, enabled: false },
    { stored: "true", entries: { FIREBASE_ANALYTICS_ENABLED: true }, enabled: true },
    { stored: "no entry", entries: {}, enabled: true },
    { stored: "only other entries", entries: { gamification_uuid: "x" }, enabled: true },
  ])("with $stored in the store it is enabled=$enabled", async ({ entries, enabled }) => {
    const backend = new FakeKeyValueBackend(entries);
    const analyticsSwitch = await startedSwitch(backend);
    await analyticsSwitch.ready;
    expect(analyticsSwitch.enabled).toBe(enabled);
    expect(backend.writes).toEqual([]);
  });

  it("is enabled until the store answers", async () => {
    const backend = new FakeKeyValueBackend({ FIREBASE_ANALYTICS_ENABLED: false });
    let answer!: () => void;
    // Holds the load open, which makes the state before the store's answer observable. The switch
    // is handed over anyway, because `startFirebase` does not await `ready`.
    backend.loadGate = new Promise((resolve) => (answer = resolve));
    const analyticsSwitch = await startedSwitch(backend);
    expect(analyticsSwitch.enabled).toBe(true);
    answer();
    await analyticsSwitch.ready;
    expect(analyticsSwitch.enabled).toBe(false);
  });

  it("stays enabled when the store cannot be read", async () => {
    // The store holds `false`, so a result of true can only come from the default kept after the
    // failed load. `ready` still resolves, since the switch handles the rejection.
    const backend = new FakeKeyValueBackend({ FIREBASE_ANALYTICS_ENABLED: false });
    backend.failLoads.push(new Error("store unreadable"));
    const analyticsSwitch = await startedSwitch(backend);
    await analyticsSwitch.ready;
    expect(analyticsSwitch.enabled).toBe(true);
  });

  it("never takes a navigation over", async () => {
    const analyticsSwitch = await startedSwitch(new FakeKeyValueBackend());
    let proceeded = 0;
    // The switch answers false and leaves `proceed` uncalled; the counter would reveal a call.
    await expect(analyticsSwitch.interceptNavigation(aboutActivity(), () => void proceeded++)).resolves.toBe(false);
    expect(proceeded).toBe(0);
  });
});
