/*
 * Checks the policy in both the response header and the meta tag, then lets start-up finish and
 * expects no violations. They are gathered from two sides, console messages in the test and events
 * in the page, and the two lists are joined at the end.
 */
import { expect, test } from "./fixtures";

test("the page carries the content-security policy and the app runs under it without violations", async ({
  page,
  peers: _peers,
}) => {
  const violations: string[] = [];
  // Init scripts run before the page's own, so the earliest violations are caught.
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (e) => {
      (window as unknown as { __violations: string[] }).__violations ??= [];
      (window as unknown as { __violations: string[] }).__violations.push(`${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  page.on("console", (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) violations.push(message.text());
  });
  const response = await page.goto("/");
  const header = response?.headers()["content-security-policy"] ?? "";
  expect(header).toContain("script-src 'self'");
  expect(header).toContain("frame-ancestors 'self'");
  // [^;]* stays within one directive: "script-src 'self'; style-src 'unsafe-inline'" passes.
  expect(header).not.toMatch(/script-src[^;]*unsafe-inline/);
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  expect(meta).toContain("default-src 'self'");
  expect(meta).toContain("connect-src 'self'");

  await expect(page.getByTestId("app-root").or(page.getByRole("main")).first()).toBeAttached();
  // Start-up has drawn the dashboard with its fonts and pictures, and the service worker is in place.
  await expect(page.getByTestId("dashboard-card")).toHaveCount(5, { timeout: 15_000 });
  await page.evaluate(async () => {
    await document.fonts.ready;
    await navigator.serviceWorker.ready;
  });
  // An image that failed also counts as complete, so this only waits for loading to settle.
  await expect.poll(() => page.evaluate(() => [...document.images].every((image) => image.complete))).toBe(true);
  const inPage = await page.evaluate(() => (window as unknown as { __violations?: string[] }).__violations ?? []);
  expect([...violations, ...inPage]).toEqual([]);
});
