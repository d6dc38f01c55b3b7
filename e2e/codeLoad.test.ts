import type { Page } from "@playwright/test";
import { expect, flushTasks, passSplash, screens, seedSession, test } from "./fixtures";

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
  let starts = 0;
  page.on("request", (request) => {
    if (DASHBOARD_CODE.test(request.url())) fetches++;
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) starts++;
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
  const startsBefore = starts;
  // The next try comes 3.5 s after the failed one.
  await page.clock.runFor(999);
  await flushTasks(page);
  expect(fetches).toBe(fetchesBefore);
  expect(starts).toBe(startsBefore);
  await page.clock.runFor(1);
  // Where the browser keeps the failed fetch for the page's life (Chromium does), the try fails
  // again at once while the server gives files, and a new page fetches the code; elsewhere the
  // try itself does. Either way the dashboard opens.
  await expect.poll(() => fetches).toBe(fetchesBefore + 1);
  await passSplash(page);
  await expect(screens.dashboard(page)).toBeVisible();
  await expect(logo).toHaveCount(0);
  expect(fetches).toBe(fetchesBefore + 1);
  expect(starts).toBeLessThanOrEqual(startsBefore + 1);
});

const SCRIPTS = /\/assets\/[^/]+\.js$/;
const START_CODE = /\/assets\/index-[^/]+\.js$/;

/**
 * Refuses every script of the page until the test serves them again; counts the page's
 * starts, and its asks after the start code (HEAD) apart from its fetches of it.
 */
async function refuseScripts(page: Page) {
  const seen = { starts: 0, asks: 0, startCodeFailures: 0 };
  page.on("request", (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) seen.starts++;
    if (START_CODE.test(request.url()) && request.method() === "HEAD") seen.asks++;
  });
  page.on("requestfailed", (request) => {
    if (START_CODE.test(request.url()) && request.method() === "GET") seen.startCodeFailures++;
  });
  await page.route(SCRIPTS, (route) => route.abort("internetdisconnected"));
  // Paused before the page loads: its timers fire only as the test moves the clock.
  await page.clock.install({ time: new Date("2025-01-06T09:00:00Z") });
  await page.clock.pauseAt(new Date("2025-01-06T09:00:10Z"));
  await page.goto("/");
  await expect(page.getByRole("img", { name: "Tallimo" })).toBeVisible();
  await expect.poll(() => seen.startCodeFailures, { message: "the start code's fetch fails" }).toBeGreaterThan(0);
  await flushTasks(page);
  return { seen, serve: () => page.unroute(SCRIPTS) };
}

/** The app itself is up: its navigation stack has replaced the page's own splash. */
const appStarted = (page: Page) => page.locator(".nav-root");

test.describe("a start whose scripts are all refused for a while", () => {
  test("keeps the page's logo, asks every 3 s whether the start code comes, and opens the app once it does", async ({ page }) => {
    const { seen, serve } = await refuseScripts(page);

    await page.clock.runFor(2_999);
    await flushTasks(page);
    expect(seen.asks).toBe(0);
    await page.clock.runFor(1);
    await expect.poll(() => seen.asks).toBe(1);
    // Refused at 4 s still: the logo alone, the app not started.
    await page.clock.runFor(1_000);
    await flushTasks(page);
    await expect(page.getByRole("img", { name: "Tallimo" })).toBeVisible();
    await expect(appStarted(page)).toHaveCount(0);
    expect(seen.starts).toBe(1);

    await serve();
    await page.clock.runFor(2_000);
    // The next ask finds the files: a new page starts, and the app opens on it as usual.
    await expect.poll(() => seen.starts).toBe(2);
    await expect(appStarted(page)).toBeAttached();
    await passSplash(page);
    await expect(screens.login(page)).toBeVisible();
    expect(seen.asks).toBe(2);
  });

  test("asks at once when the browser comes back online", async ({ page, context }) => {
    const { seen, serve } = await refuseScripts(page);
    await context.setOffline(true);
    await serve();

    // The clock stands still: no timer of the starter can fire, only the online event.
    await context.setOffline(false);

    await expect.poll(() => seen.asks).toBe(1);
    await expect(appStarted(page)).toBeAttached();
    expect(seen.starts).toBe(2);
    await passSplash(page);
    await expect(screens.login(page)).toBeVisible();
  });
});
