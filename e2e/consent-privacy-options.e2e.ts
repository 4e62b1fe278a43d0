import type { Page } from "@playwright/test";
import { expect, setDeveloperSettings, test } from "./fixtures";
import { openDashboard, pinShortSplash } from "./playerHelpers";

test.use({ hasTouch: true, viewport: { width: 412, height: 915 } });

const consentDialog = (page: Page) => page.getByRole("dialog", { name: /asks for your consent/ });
const storedChoice = (page: Page) =>
  page.evaluate(
    () => (JSON.parse(localStorage.getItem("nashidor.consent") ?? "null") as { choice: string } | null)?.choice,
  );

async function openAbout(page: Page, consent: Record<string, unknown>) {
  const dashboard = await openDashboard(page, { consent });
  // Ads asked for after the answer are personalised.
  await expect(dashboard.getByRole("complementary", { name: "Advertisement" })).toContainText(
    "Drawn by the built-in test ad network",
  );
  await dashboard.getByRole("button", { name: "About" }).tap();
  const about = page.getByRole("region", { name: "About page" });
  await expect(about.getByText(/^VERSION /)).toBeVisible();
  return about;
}

test("when the consent SDK requires privacy options, the about page shows the form again and keeps the new answer", async ({
  page,
  peers: _peers,
}) => {
  // A first run: the form is asked for at start and answered "Consent".
  await setDeveloperSettings(page, { consent: { privacyOptions: "required" }, ads: { interstitialFill: false } });
  await pinShortSplash(page);
  await page.goto("/");
  await expect(consentDialog(page)).toBeVisible({ timeout: 15_000 });
  await page.getByRole("button", { name: "Consent", exact: true }).tap();
  await expect(consentDialog(page)).toHaveCount(0);
  expect(await storedChoice(page)).toBe("consent");
  const dashboard = page.getByRole("region", { name: "Dashboard page" });
  await expect(dashboard).toBeVisible({ timeout: 15_000 });
  // Ads asked for after the answer are personalised.
  await expect(dashboard.getByRole("complementary", { name: "Advertisement" })).toContainText(
    "Drawn by the built-in test ad network",
  );
  await dashboard.getByRole("button", { name: "About" }).tap();
  const about = page.getByRole("region", { name: "About page" });

  await about.getByRole("button", { name: "Privacy settings" }).tap();
  await expect(consentDialog(page)).toBeVisible();
  await page.screenshot({ path: "/tmp/shots/consent-privacy-options.png" });
  await page.getByRole("button", { name: "Do not consent" }).tap();
  await expect(consentDialog(page)).toHaveCount(0);
  expect(await storedChoice(page)).toBe("doNotConsent");
  // Still offered: the user may change the answer again.
  await expect(about.getByRole("button", { name: "Privacy settings" })).toBeVisible();
  // Its touch area and the terms link's do not overlap: a tap on the link's edge opens the terms.
  const [privacy, terms] = [
    (await about.getByRole("button", { name: "Privacy settings" }).boundingBox())!,
    (await about.getByRole("link", { name: "Terms & Conditions" }).boundingBox())!,
  ];
  expect(terms.y - (privacy.y + privacy.height)).toBeGreaterThanOrEqual(
    Math.max(0, 48 - privacy.height) / 2 + Math.max(0, 48 - terms.height) / 2,
  );

  // The new answer applies to the ads asked for from now on: the player's banner is not personalised.
  await about.getByRole("button", { name: "Back" }).tap();
  await dashboard.getByRole("button", { name: "Nashidor", exact: true }).first().tap();
  const player = page.getByRole("region", { name: "Audio player page" });
  await expect(player.getByRole("complementary", { name: "Advertisement" })).toContainText(
    "Not personalised: no consent given",
  );

  // The next start reads the new answer: obtained, so no form at start.
  await page.reload();
  await expect(page.getByRole("region", { name: "Dashboard page" })).toBeVisible({ timeout: 15_000 });
  await expect(consentDialog(page)).toHaveCount(0);
  expect(await storedChoice(page)).toBe("doNotConsent");
});

for (const privacyOptions of ["notRequired", "unknown"]) {
  test(`with privacy options ${privacyOptions}, the about page offers no privacy settings`, async ({
    page,
    peers: _peers,
  }) => {
    const about = await openAbout(page, { status: "obtained", privacyOptions });
    await expect(about.getByRole("link", { name: "Terms & Conditions" })).toBeVisible();
    await expect(about.getByRole("button", { name: "Privacy settings" })).toHaveCount(0);
  });
}

test("where the consent information cannot be updated, no privacy settings are offered", async ({
  page,
  peers: _peers,
}) => {
  const about = await openAbout(page, { status: "obtained", privacyOptions: "required", updateFails: true });
  await expect(about.getByRole("link", { name: "Terms & Conditions" })).toBeVisible();
  await expect(about.getByRole("button", { name: "Privacy settings" })).toHaveCount(0);
});
