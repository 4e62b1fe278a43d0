/*
 * Runs the consent step and the privacy options against a fake consent SDK, checking when the way
 * back to the form is offered. The step's successful information update unlocks the status; a
 * refresh then reads it, and so does each dismissal of the form.
 */
import { describe, expect, it } from "vitest";
import { FakeConsentSdk } from "../platform/fakes/FakeConsentSdk";
import { FakeUmpOutdateChannel } from "../platform/fakes/FakeUmpOutdateChannel";
import { ConsentStep } from "./ConsentStep";
import { PrivacyOptions } from "./PrivacyOptions";

/**
 * `run` does not await the SDK's callbacks; a timer turn lets the queued promise work finish
 * first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function consentStep(consent: FakeConsentSdk) {
  const privacyOptions = new PrivacyOptions(consent);
  await new ConsentStep({ consent, umpOutdate: new FakeUmpOutdateChannel(), privacyOptions }).run();
  await settle();
  // What the about page does when it is shown.
  await privacyOptions.refresh();
  return privacyOptions;
}

describe("PrivacyOptions", () => {
  it.each([
    ["required", true],
    ["notRequired", false],
    ["unknown", false],
  ] as const)(
    "after the consent step, a privacy-options status %s offers the form again: %s",
    async (status, offered) => {
      const consent = new FakeConsentSdk("obtained");
      consent.privacyOptions = status;
      expect((await consentStep(consent)).state.required).toBe(offered);
    },
  );

  it("offers nothing before the SDK knows, nor when the information update fails", async () => {
    const consent = new FakeConsentSdk("obtained");
    consent.privacyOptions = "required";
    expect(new PrivacyOptions(consent).state.required).toBe(false);
    consent.updateFails = true;
    const options = await consentStep(consent);
    expect(options.state.required).toBe(false);
    // Without a successful update, `refresh` returns before it asks the SDK.
    expect(consent.calls).not.toContain("getPrivacyOptionsRequirementStatus");
  });

  it("shows the form once however often it is asked, and reads the status again after the answer", async () => {
    const consent = new FakeConsentSdk("obtained");
    consent.privacyOptions = "required";
    const options = await consentStep(consent);
    const shown = options.show();
    // The first call marks the form as showing synchronously, so this one resolves without opening
    // another.
    void options.show();
    expect(consent.privacyFormsShown).toBe(1);
    // The answer moved the user out of the consent regions' reach, say: no way back needed now.
    consent.privacyOptions = "notRequired";
    consent.dismissPrivacyForm!();
    // `show` resolves after the status is read again, so the state below is already the new one.
    await shown;
    expect(options.state.required).toBe(false);
    void options.show();
    expect(consent.privacyFormsShown).toBe(2);
  });
});
