import { expect, flushTasks, screens, seedSession, test } from "./fixtures";

const DASHBOARD_CODE = /\/assets\/dashboard-[^/]+\.js$/;

declare global {
  interface Window {
    preloadErrors: number;
  }
}

test("the splash stays with the error toast while the dashboard's code cannot be fetched, and opens it once the code comes", async ({ page }) => {
  await seedSession(page, { token_id: "abc" });
  // Vite reports a failed fetch of code as this event before the import fails.
  await page.addInitScript(() => {
    window.preloadErrors = 0;
    window.addEventListener("vite:preloadError", () => window.preloadErrors++);
  });
  let fetches = 0;
  page.on("request", (request) => {
    if (DASHBOARD_CODE.test(request.url())) fetches++;
  });
  await page.route(DASHBOARD_CODE, (route) => route.abort("internetdisconnected"));
  // Paused before the app loads: its timers fire only as the test moves the clock.
  await page.clock.install({ time: new Date("2025-01-06T09:00:00Z") });
  await page.clock.pauseAt(new Date("2025-01-06T09:00:10Z"));

  await page.goto("/");
  const logo = page.getByRole("img", { name: "Tallimo" });
  await expect(page.getByRole("status")).toHaveText("Something went wrong, try again later");
  await expect(logo).toBeVisible();
  expect(await page.evaluate(() => window.preloadErrors)).toBeGreaterThan(0);
  // Past the splash's two seconds the code is still missing: the splash stays.
  await page.clock.runFor(2_500);
  await flushTasks(page);
  await expect(logo).toBeVisible();
  await expect(screens.dashboard(page)).toHaveCount(0);

  await page.unroute(DASHBOARD_CODE);
  const fetchesBefore = fetches;
  // The next try comes 3.5 s after the failed one.
  await page.clock.runFor(999);
  await flushTasks(page);
  expect(fetches).toBe(fetchesBefore);
  await page.clock.runFor(1);
  await expect(screens.dashboard(page)).toBeVisible();
  await expect(logo).toHaveCount(0);
  expect(fetches).toBe(fetchesBefore + 1);
});
