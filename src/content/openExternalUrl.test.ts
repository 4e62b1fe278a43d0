/*
 * Pins both halves of opening a link: openExternalUrl asks the launcher before it opens anything
 * and rejects with the URL in the message unless the answer is exactly true, and
 * hasLaunchableScheme sorts URL texts by scheme. The launchers record what they were given, so
 * each refusal is checked by its error and by an empty list of launches.
 */
import { describe, expect, it } from "vitest";
import { FakeUrlLauncher } from "../platform/fakes/FakeUrlLauncher";
import { hasLaunchableScheme, type UrlLauncher } from "../platform/urlLauncher";
import { openExternalUrl } from "./openExternalUrl";

describe("openExternalUrl", () => {
  it("fails with the URL and opens nothing when the platform refuses", async () => {
    const launcher = new FakeUrlLauncher(() => false);
    await expect(openExternalUrl(launcher, "market://details?id=x")).rejects.toThrow(
      new Error("Could not launch market://details?id=x"),
    );
    expect(launcher.asked).toEqual(["market://details?id=x"]);
    expect(launcher.launched).toEqual([]);
  });

  it("counts an empty answer as no", async () => {
    const launched: string[] = [];
    const launcher = {
      // The double cast gets undefined past the boolean return type. It is not true, so
      // openExternalUrl throws before it reaches launch.
      canLaunch: async () => undefined as unknown as boolean,
      // `void` drops the new length that push returns, so the promise resolves to nothing.
      launch: async (url: string) => void launched.push(url),
    } satisfies UrlLauncher;
    await expect(openExternalUrl(launcher, "https://example.com/")).rejects.toThrow(
      "Could not launch https://example.com/",
    );
    expect(launched).toEqual([]);
  });

  it("opens the URL text as given once the platform says yes", async () => {
    const launcher = new FakeUrlLauncher();
    await openExternalUrl(launcher, "https://play.google.com/store/apps/details?id=a.b");
    expect(launcher.launched).toEqual(["https://play.google.com/store/apps/details?id=a.b"]);
  });
});

describe("schemes a browser can hand off", () => {
  it.each([
    ["https://example.com/x", true],
    ["http://example.com", true],
    ["mailto:someone@example.com", true],
    ["tel:+123456", true],
    ["market://details?id=x", false],
    ["intent://scan/#Intent;end", false],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["not a url", false],
    ["", false],
  ])("%s → %s", (url, expected) => {
    // Text without a scheme and the empty string must come back as false rather than throw.
    expect(hasLaunchableScheme(url)).toBe(expected);
  });
});
