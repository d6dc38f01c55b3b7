import { test as base, expect, type APIRequestContext, type Page } from "@playwright/test";
import { DEMO_ACCOUNT } from "../service/demo";

export { buildCompany, withOverrides } from "../src/test/companyFixtures";
export { buildPerson } from "../src/test/personFixtures";
export { expect };
export { DEMO_ACCOUNT };

/** One request the web service took: its path under /orvane/ and its form fields in order. */
export interface TakenRequest {
  path: string;
  fields: [string, string][];
}

/**
 * The next answer(s) for a path, queued behind earlier scripts for it. Without a
 * body the service's own handler answers, with the scripted status and delay.
 */
export interface ScriptedAnswer {
  status?: number;
  /** The body as sent, byte for byte; use `answerBody` for a JSON answer. */
  body?: string;
  /** The content type of a scripted body; JSON in UTF-8 unless given. */
  contentType?: string;
  delayMs?: number;
  /** How many requests the script answers before the path behaves normally again. */
  times?: number;
}

/** The test control side of the local web service started by playwright.config.ts. */
export interface ServiceControl {
  /** Puts the service back as it started: the demo data, no scripts, no logged requests. */
  reset(): Promise<void>;
  /** Answers the next request(s) for `path` (for example "Rest/login") as scripted. */
  script(path: string, answer: ScriptedAnswer): Promise<void>;
  /** The requests taken since the last reset, oldest first. */
  requests(): Promise<TakenRequest[]>;
}

async function control(request: APIRequestContext, method: "GET" | "POST", path: string, data?: unknown) {
  const response = await request.fetch(`/__control/${path}`, { method, data });
  if (!response.ok()) throw new Error(`${method} /__control/${path}: ${response.status()} ${await response.text()}`);
  return response;
}

function serviceControl(request: APIRequestContext): ServiceControl {
  return {
    async reset() {
      await control(request, "POST", "reset");
    },
    async script(path, answer) {
      await control(request, "POST", "script", { path, ...answer });
    },
    async requests() {
      return (await (await control(request, "GET", "requests")).json()) as TakenRequest[];
    },
  };
}

export const test = base.extend<{ service: ServiceControl }>({
  // Automatic, so that every test starts from a clean service whether it scripts answers or not.
  service: [
    async ({ request }, use) => {
      const service = serviceControl(request);
      await service.reset();
      await use(service);
    },
    { auto: true },
  ],
});

export const SESSION_KEY = "userInfo";

/**
 * Stores `value` (a text as given, or an object as JSON) as the session before
 * the app's first load in this tab. Reloads keep whatever the app stored since.
 */
export async function seedSession(page: Page, value: string | object): Promise<void> {
  const text = typeof value === "string" ? value : JSON.stringify(value);
  await page.addInitScript(
    ([key, stored]) => {
      const marker = "tallimo-e2e-seeded";
      if (window.sessionStorage.getItem(marker) !== null) return;
      window.sessionStorage.setItem(marker, "1");
      window.localStorage.setItem(key, stored);
    },
    [SESSION_KEY, text] as const,
  );
}

/** The session as the app has stored it, or null. */
export function storedSession(page: Page): Promise<string | null> {
  return page.evaluate((key) => window.localStorage.getItem(key), SESSION_KEY);
}

/** A web-service answer body: status code and message first, then the rest. */
export function answerBody(status_code: number | string, status_message: string, rest: Record<string, unknown> = {}): string {
  return JSON.stringify({ status_code, status_message, ...rest });
}

// ---------------------------------------------------------------------------
// Driving the app: start-up, the account screens, the back button, requests.
// ---------------------------------------------------------------------------

/** How long the splash stays; the back-to-exit window. */
export const SPLASH_MS = 2000;
export const EXIT_WINDOW_MS = 4000;
export const EXIT_MESSAGE = "Please click BACK again to exit";

/** The instant the page's clock starts at, unless a test gives its own: a plain weekday, midday local time. */
export const APP_START = new Date(2025, 2, 7, 12, 0, 0);

/** The screens, each known by something only it shows. */
export const screens = {
  login: (page: Page) => page.getByRole("heading", { name: "Login", exact: true }),
  signUp: (page: Page) => page.getByRole("heading", { name: "Create Account", exact: true }),
  // The dashboard is known by its bottom navigation.
  dashboard: (page: Page) => page.getByRole("button", { name: "More", exact: true }),
};

/**
 * The page on top of the navigation stack: the screens beneath it (and one
 * sliding out) stay in the document but are hidden from the user, so a
 * field found here is the one the user sees.
 */
export function currentScreen(page: Page) {
  return page.locator('.nav-page:not([aria-hidden="true"])');
}

/** The dashboard page shown now (Company, Person or More); the other two stay built but hidden. */
export function shownDashboardPage(page: Page) {
  return currentScreen(page).locator('[data-testid^="dashboard-page-"]:not([aria-hidden="true"])');
}

/**
 * Lets the page run the tasks already queued (React renders through a message
 * channel, which the fake clock leaves alone), so that an absence checked next
 * is not just a render that has not happened yet.
 */
export async function flushTasks(page: Page): Promise<void> {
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

/**
 * Lets whatever the page has started reach the web service: the queued tasks
 * run, then one round trip from the page to the service. Checked after this,
 * a request that is not in `service.requests()` was not sent.
 */
export async function settle(page: Page): Promise<void> {
  await flushTasks(page);
  await page.evaluate(async () => {
    await (await fetch("/__control/requests")).text();
  });
  await flushTasks(page);
}

/**
 * Opens the app in `page` on a fake clock that ticks at real speed from
 * `time`, and skips the splash's two seconds once it is waiting on them.
 */
export async function openApp(page: Page, { time = APP_START }: { time?: Date } = {}): Promise<void> {
  await page.clock.install({ time });
  await page.goto("/");
  await passSplash(page);
}

/** Jumps over the splash's wait: the splash starts its timer once it has read the session. */
export async function passSplash(page: Page): Promise<void> {
  const logo = page.getByRole("img", { name: "Tallimo" });
  await expect(logo).toBeVisible();
  await expect(async () => {
    await page.clock.fastForward(SPLASH_MS);
    await expect(logo).toHaveCount(0, { timeout: 300 });
  }).toPass({ timeout: 10_000 });
}

/**
 * Pauses the page's clock a second ahead of where it stands (it ticks on
 * while the test asks): from then on its timers fire only through
 * `page.clock.runFor` and the like.
 */
export async function stopClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/** The system back button: the browser's back, which the app watches through its guard history entry. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => window.history.back());
}

export interface NewUser {
  username: string;
  email: string;
  password: string;
}

export const NEW_USER: NewUser = { username: "Priya Shah", email: "priya.shah@example.com", password: "s3cret-pass" };

/** From the login screen: the sign-up screen, filled in and sent; waits for the dashboard. */
export async function signUp(page: Page, user: NewUser = NEW_USER): Promise<void> {
  await page.getByRole("button", { name: "Don't have an account? Sign up" }).click();
  await expect(screens.signUp(page)).toBeVisible();
  const screen = currentScreen(page);
  await screen.getByLabel("Username").fill(user.username);
  await screen.getByLabel("Email").fill(user.email);
  await screen.getByLabel("Password", { exact: true }).fill(user.password);
  await screen.getByLabel("Confirm Password").fill(user.password);
  await screen.getByRole("button", { name: "SIGN UP" }).click();
  await expect(screens.dashboard(page)).toBeVisible();
}

/** On the login screen: types the e-mail and password and taps LOGIN. */
export async function submitLogin(page: Page, email: string, password: string): Promise<void> {
  const screen = currentScreen(page);
  await screen.getByLabel("Email").fill(email);
  await screen.getByLabel("Password", { exact: true }).fill(password);
  await screen.getByRole("button", { name: "LOGIN" }).click();
}

/** Logs in through the web service itself and gives the answer body, as the app would store it. */
export async function logInSession(request: APIRequestContext, email: string, password: string): Promise<string> {
  const response = await request.post("orvane/Rest/login", { form: { email, password, android_id: "12345" } });
  const body = await response.text();
  if (JSON.parse(body).status_code !== "200") throw new Error(`The service refused the login of ${email}: ${body}`);
  return body;
}

/** Opens the app on the dashboard of the demo account, without going through the login screen. */
export async function openDemoDashboard(page: Page, request: APIRequestContext): Promise<string> {
  const session = await logInSession(request, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  await seedSession(page, session);
  await openApp(page);
  await expect(screens.dashboard(page)).toBeVisible();
  return JSON.parse(session).token_id as string;
}

/** The requests the web service took for one endpoint, oldest first. */
export async function requestsTo(service: ServiceControl, path: string): Promise<TakenRequest[]> {
  return (await service.requests()).filter((taken) => taken.path === path);
}

/** The value of one form field of a request; fails when the field is missing. */
export function field(taken: TakenRequest, name: string): string {
  const found = taken.fields.find(([key]) => key === name);
  if (!found) throw new Error(`${taken.path} was sent without ${name}: ${JSON.stringify(taken.fields)}`);
  return found[1];
}
