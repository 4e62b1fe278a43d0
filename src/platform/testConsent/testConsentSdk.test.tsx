import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { ConsentForm } from "../consentSdk";
import { DEVELOPER_SETTINGS_KEY, readDeveloperSettings } from "../developerSettings";
import { FakeClock } from "../fakes/FakeClock";
import { readConsentRecord } from "./consentRecord";
import { createTestConsentSdk } from "./testConsentSdk";

/** Stores developer settings; an SDK made afterwards reads them, as the browser platform does. */
function settings(value: Record<string, unknown>) {
  localStorage.setItem(DEVELOPER_SETTINGS_KEY, JSON.stringify(value));
}

describe("consent form stand-in", () => {
  let clock: FakeClock;
  // The form's code is fetched on first use; fetch it here so no test waits on a module load.
  beforeAll(() => import("./TestConsentDialog"));
  // Storage outlives a test: a leftover answer would turn "required" into "obtained", and leftover
  // settings would reach the next SDK.
  beforeEach(() => {
    localStorage.clear();
    clock = new FakeClock();
  });
  // Testing Library's `cleanup` unmounts only what its own `render` mounted. The overlay has its
  // own React root, so the body is emptied by hand.
  afterEach(() => {
    cleanup();
    document.body.innerHTML = "";
  });

  /** Resolves when the stand-in hands over its form, after its load latency on the fake clock. */
  function loadForm(
    sdk = createTestConsentSdk(clock, () => "Nashidor", readDeveloperSettings(localStorage).consent),
  ): Promise<ConsentForm> {
    // The promise executor runs at once, so the load timer is already pending when the clock
    // moves. Awaiting before the advance would never finish, and an advance shorter than
    // `latencyMs` would not fire the timer.
    const loaded = new Promise<ConsentForm>((resolve, reject) => sdk.loadConsentForm(resolve, reject));
    clock.advance(100);
    return loaded;
  }

  it("asks on the first run and remembers the answer", async () => {
    const sdk = createTestConsentSdk(clock, () => "Nashidor", readDeveloperSettings(localStorage).consent);
    expect(await sdk.getConsentStatus()).toBe("required");
    const form = await loadForm(sdk);
    let dismissed = 0;
    // The form's drawing code loads when it is shown.
    act(() => form.show(() => (dismissed += 1)));
    // `show` returns before the dialog's import has settled, so the query has to poll with
    // `findByRole`.
    expect(await screen.findByRole("dialog", { name: /Nashidor asks for your consent/ })).toBeTruthy();
    expect(dismissed).toBe(0);
    // The async `act` flushes the React work that closing the overlay causes, so the next query
    // sees the document without the dialog.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Do not consent" })));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(dismissed).toBe(1);
    // The clock has not moved since the click, so `savedAt` can be compared exactly.
    expect(readConsentRecord()).toMatchObject({ choice: "doNotConsent", savedAt: clock.now() });
    // A new SDK shares only localStorage with the first one. A refusal also counts as "obtained":
    // the status tells that an answer exists, not which one.
    expect(
      await createTestConsentSdk(
        clock,
        () => "Nashidor",
        readDeveloperSettings(localStorage).consent,
      ).getConsentStatus(),
    ).toBe("obtained");
  });

  it("offers the form again when privacy options are required, and the new answer replaces the old", async () => {
    expect(
      await createTestConsentSdk(
        clock,
        () => "Nashidor",
        readDeveloperSettings(localStorage).consent,
      ).getPrivacyOptionsRequirementStatus(),
    ).toBe("notRequired");
    settings({ consent: { privacyOptions: "required" } });
    const sdk = createTestConsentSdk(clock, () => "Nashidor", readDeveloperSettings(localStorage).consent);
    expect(await sdk.getPrivacyOptionsRequirementStatus()).toBe("required");
    const form = await loadForm(sdk);
    act(() => form.show(() => {}));
    const consent = await screen.findByRole("button", { name: "Consent" });
    await act(async () => fireEvent.click(consent));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(readConsentRecord()?.choice).toBe("consent");

    // The extra minute makes the second `savedAt` 60000 ms later than the first, so the final
    // match proves the record was written anew.
    clock.advance(60_000);
    // Collects the callback's argument: null means the form was answered, while a form that could
    // not be drawn would leave an error object here.
    const dismissed: unknown[] = [];
    // The dialog's code is already loaded (beforeAll): the form shows once its import settles.
    await act(async () => sdk.showPrivacyOptionsForm((error) => dismissed.push(error)));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Do not consent" })));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(dismissed).toEqual([null]);
    expect(readConsentRecord()).toMatchObject({ choice: "doNotConsent", savedAt: clock.now() });
  });

  it.each(["unknown", "required", "notRequired", "obtained"] as const)(
    "reports a pinned status %s whatever was answered",
    async (status) => {
      // This valid record alone would give "obtained", so the other three rows show that the
      // pinned status wins over it.
      localStorage.setItem("nashidor.consent", JSON.stringify({ choice: "consent", tcString: "x", savedAt: 1 }));
      settings({ consent: { status } });
      expect(
        await createTestConsentSdk(clock, () => "App", readDeveloperSettings(localStorage).consent).getConsentStatus(),
      ).toBe(status);
    },
  );

  it.each([
    [{}, ["success"]],
    [{ consent: { updateFails: true } }, ["failure"]],
  ])("answers a consent-information update with settings %j", (value, expected) => {
    settings(value);
    const answers: string[] = [];
    createTestConsentSdk(clock, () => "App", readDeveloperSettings(localStorage).consent).requestConsentInfoUpdate(
      {},
      () => answers.push("success"),
      () => answers.push("failure"),
    );
    // Still empty because the answer comes from a clock timer, not from within the call.
    expect(answers).toEqual([]);
    clock.advance(100);
    expect(answers).toEqual(expected);
  });

  it("reports no form or a failed load when told so", async () => {
    // The two settings act separately: `isConsentFormAvailable` reads the first, and
    // `loadConsentForm` looks only at the second.
    settings({ consent: { formAvailable: false, formLoadFails: true } });
    const sdk = createTestConsentSdk(clock, () => "App", readDeveloperSettings(localStorage).consent);
    expect(await sdk.isConsentFormAvailable()).toBe(false);
    const failures: string[] = [];
    // Both callbacks push to one array, so a wrong or an additional call would break the equality
    // below.
    sdk.loadConsentForm(
      () => failures.push("loaded"),
      (error) => failures.push(error.message),
    );
    clock.advance(100);
    expect(failures).toEqual(["The consent form could not be loaded (test setting)."]);
  });

  it("ignores a damaged stored answer", async () => {
    // `JSON.parse` throws on this text and `readConsentRecord` turns that into null, the same as
    // no answer.
    localStorage.setItem("nashidor.consent", "{not json");
    expect(
      await createTestConsentSdk(clock, () => "App", readDeveloperSettings(localStorage).consent).getConsentStatus(),
    ).toBe("required");
  });
});
