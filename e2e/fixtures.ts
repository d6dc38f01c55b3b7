import { test as base, expect, type APIRequestContext, type Page } from "@playwright/test";

export { buildCompany, withOverrides } from "../src/company/model/companyFixtures";
export { buildPerson } from "../src/person/model/personFixtures";
export { expect };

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
