import { expect, test, transitionsEnded } from "./fixtures";
import { collectNavigations, openDashboard, pinShortSplash } from "./shellHelpers";

test("the dashboard's transparent drawer button opens the drawer: dashboard, divider, both players, then About", async ({
  page,
  peers: _peers,
}) => {
  await pinShortSplash(page);
  await openDashboard(page);
  const dashboard = page.getByRole("region", { name: "Dashboard page" });
  const drawerButton = dashboard.getByRole("button", { name: "Open navigation menu" });
  // Present and tappable, drawn fully transparent; the "About" action likewise.
  await expect(drawerButton.locator("[data-glyph]")).toHaveCSS("color", "rgba(255, 255, 255, 0)");
  await expect(dashboard.getByRole("button", { name: "About" }).locator("[data-glyph]")).toHaveCSS(
    "color",
    "rgba(255, 255, 255, 0)",
  );
  await page.screenshot({ path: "/tmp/shell-dashboard.png" });

  await drawerButton.click();
  const drawer = page.getByRole("navigation", { name: "Navigation" });
  await expect(drawer).toBeVisible();
  await expect(page.getByText("Header Title")).toBeVisible();
  // Rows and separators in order, each row named by its title and marked by its Font Awesome glyph.
  const items = page.locator('nav[aria-label="Navigation"] > *, nav[aria-label="Navigation"] ~ * > *');
  const described = await items.evaluateAll((nodes) =>
    nodes.map((node) =>
      node.getAttribute("role") === "separator"
        ? "divider"
        : `${node.textContent?.replace(/[\uE000-\uF8FF]/g, "").trim()} ${node.querySelector("[data-glyph]")?.getAttribute("data-glyph")}`,
    ),
  );
  expect(described).toEqual(["Nashidor f00a", "divider", "Nashidor f001", "Nashidor f001", "divider", "About e33d"]);
  await transitionsEnded(drawer);
  await page.screenshot({ path: "/tmp/shell-drawer.png" });

  // Back closes the drawer first and keeps the dashboard.
  await page.goBack();
  await expect(drawer).toBeHidden();
  await expect(dashboard).toBeVisible();
});

test('"About" from the drawer opens "/about" without "v3-navigation"; coming back logs exactly one', async ({
  page,
  peers: _peers,
}) => {
  await pinShortSplash(page);
  const navigations = collectNavigations(page);
  await openDashboard(page);
  const dashboard = page.getByRole("region", { name: "Dashboard page" });
  const scrollArea = dashboard.locator('[data-scroll-key="dashboard"]');
  await scrollArea.evaluate((element) => (element.scrollTop = 300));
  expect(await scrollArea.evaluate((element) => element.scrollTop)).toBe(300);
  expect(navigations).toEqual(["DashboardActivityConfig"]);

  // A tap where the header was: a click that does not scroll the header back into view first.
  await dashboard.getByRole("button", { name: "Open navigation menu" }).dispatchEvent("click");
  await page.getByRole("navigation", { name: "Navigation" }).waitFor();
  await page.getByRole("button", { name: "About" }).last().click();
  const about = page.getByRole("region", { name: "About page" });
  await expect(about).toBeVisible();
  await expect(dashboard).toBeHidden();
  // The about page has no app-bar theme: its back arrow is drawn and visible; no "About" action there.
  await expect(about.getByRole("button", { name: "Back" }).locator("[data-glyph]")).toHaveCSS(
    "color",
    "rgb(255, 255, 255)",
  );
  await expect(about.getByRole("button", { name: "About" })).toHaveCount(0);
  expect(navigations).toEqual(["DashboardActivityConfig"]);

  await about.getByRole("button", { name: "Back" }).click();
  await expect(dashboard).toBeVisible();
  await expect(about).toHaveCount(0);
  await expect.poll(() => navigations).toEqual(["DashboardActivityConfig", "AboutActivityConfig"]);
  // The dashboard stayed mounted below: same scroll position.
  expect(await scrollArea.evaluate((element) => element.scrollTop)).toBe(300);

  // The back arrow walked the history back too: the next back leaves the app.
  await page.goBack();
  await expect(page).toHaveURL("about:blank");
  expect(navigations).toEqual(["DashboardActivityConfig", "AboutActivityConfig"]);
});
