/*
 * Loads the app on the real clock, collecting error answers until the login text shows, then
 * fetches the linked icon itself to check its type and first bytes.
 */
import { expect, test } from "./fixtures";

test("a page load asks only for files the build has, the app's icon among them", async ({ page }) => {
  const missing: string[] = [];
  // Attached before the navigation, since failures among the page's first requests would otherwise
  // go unrecorded.
  page.on("response", (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  await page.goto("./");
  await expect(page.getByText("Login", { exact: true })).toBeVisible();

  const href = await page.locator('head link[rel="icon"]').getAttribute("href");
  const icon = await page.request.get(new URL(href!, page.url()).href);
  expect(icon.status()).toBe(200);
  expect(icon.headers()["content-type"]).toBe("image/x-icon");
  // An ICO file: reserved 0, type 1 (icon), then how many images it holds.
  expect([...(await icon.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);
  expect(missing).toEqual([]);
});
