import type { Page } from "@playwright/test";
import { expect, seedSession, test } from "./fixtures";

const SPLASH_MS = 2000;

const screens = {
  Login: (page: Page) => page.getByText("Login", { exact: true }),
  // The dashboard is known by its bottom navigation.
  Dashboard: (page: Page) => page.getByRole("button", { name: "More", exact: true }),
};
type Screen = keyof typeof screens;

/**
 * Lets the page run the tasks already queued (React renders through a message
 * channel, which the fake clock leaves alone), so that an absence checked next
 * is not just a render that has not happened yet.
 */
async function flushTasks(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let round = 0; round < 3; round++) {
      await new Promise<void>((done) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done();
        channel.port2.postMessage(null);
      });
    }
  });
}

const starts: { name: string; stored: string | object | null; opens: Screen }[] = [
  { name: "a first start, with nothing stored", stored: null, opens: "Login" },
  { name: "a stored session", stored: { token_id: "abc" }, opens: "Dashboard" },
  { name: 'a session whose token is the text "null"', stored: { token_id: "null" }, opens: "Login" },
  { name: "the empty session a logout leaves", stored: "", opens: "Login" },
];

test.describe("the splash screen", () => {
  for (const { name, stored, opens } of starts) {
    test(`${name}: shows the logo, then ${opens} two seconds after the session read`, async ({ page }) => {
      const other: Screen = opens === "Login" ? "Dashboard" : "Login";
      if (stored !== null) await seedSession(page, stored);
      // Paused before the app loads, so the app's timer starts at a known instant.
      await page.clock.install({ time: new Date("2025-01-06T09:00:00Z") });
      await page.clock.pauseAt(new Date("2025-01-06T09:00:10Z"));

      await page.goto("/");
      const logo = page.getByRole("img", { name: "Tallimo" });
      await expect(logo).toBeVisible();
      await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth), { message: "the logo's image loads" }).toBeGreaterThan(0);
      // The splash reads the session, then fetches the next screen's code: once the network is quiet, both are done.
      await page.waitForLoadState("networkidle");

      await page.clock.runFor(SPLASH_MS - 1);
      await flushTasks(page);
      await expect(logo).toBeVisible();
      await expect(screens[opens](page)).toHaveCount(0);
      await expect(screens[other](page)).toHaveCount(0);

      await page.clock.runFor(1);
      await expect(screens[opens](page)).toBeVisible();
      // Past the slide, the new screen is in place and the other one never came.
      await page.clock.runFor(1000);
      await expect(screens[opens](page)).toBeInViewport();
      await expect(screens[other](page)).toHaveCount(0);
    });
  }
});

interface LogoSeen {
  logos: number;
  fromPage: boolean;
  shown: boolean;
  box: string;
}

declare global {
  interface Window {
    logoSeen: LogoSeen[];
  }
}

test("the app takes over the page's own splash with the logo in the same place, never without it", async ({ page }) => {
  // After each change to the page, before it can be painted: the logos it holds and where the first one is.
  await page.addInitScript(() => {
    window.logoSeen = [];
    new MutationObserver(() => {
      const logos = [...document.querySelectorAll<HTMLImageElement>('img[alt="Tallimo"]')];
      if (logos.length === 0 && window.logoSeen.length === 0) return;
      const logo = logos[0];
      const box = logo?.getBoundingClientRect();
      window.logoSeen.push({
        logos: logos.length,
        fromPage: logo?.closest(".boot-splash") !== null,
        shown: logo !== undefined && logo.complete && logo.naturalWidth > 0,
        box: box ? `${box.x},${box.y} ${box.width}x${box.height}` : "",
      });
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto("/");
  const logo = page.getByRole("img", { name: "Tallimo" });
  await expect(logo).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.logoSeen.some((seen) => !seen.fromPage))).toBe(true);

  const seen = await page.evaluate(() => window.logoSeen);
  // 412 x 915: the 150 x 150 logo in the centre.
  const centred = "131,382.5 150x150";
  expect(seen[0]).toMatchObject({ logos: 1, fromPage: true, box: centred });
  const byApp = seen.filter((entry) => !entry.fromPage);
  expect(seen.filter((entry) => entry.logos !== 1 || entry.box !== centred)).toEqual([]);
  // The app's logo is drawn at once from the image the page has already loaded.
  expect(byApp[0].shown).toBe(true);
});
