/**
 * Test kit for the register calls and screens: a stored session, scripted
 * answers of one endpoint on the shared msw server, and a screen rendered
 * with lists that draw a fixed window of rows (jsdom measures nothing).
 */
import { http, HttpResponse } from "msw";
import type { ReactNode } from "react";
import { VirtuosoMockContext } from "react-virtuoso";
import { formFields, gate, server } from "../../test/msw";
import { renderApp, type RenderedApp } from "../../test/renderApp";

export const TOKEN = "tok-51c9";

export function storeSession(token: string = TOKEN): void {
  window.localStorage.setItem("userInfo", JSON.stringify({ status_code: "200", token_id: token }));
}

/** An answer of the web service: a JSON body given as a value, or as raw text (to control number literals). */
export interface Answer {
  readonly status?: number;
  readonly body?: unknown;
  /** The connection fails. */
  readonly fail?: boolean;
}

export const accepted = (extra: Record<string, unknown> = {}): Answer => ({ body: { status_code: "200", status_message: "Success", ...extra } });

export const refused = (status_code: unknown, status_message?: unknown): Answer => ({ body: { status_code, status_message } });

/** An answer held back until the test sends it. */
export interface Held {
  readonly held: Promise<Answer>;
  send(answer: Answer): void;
}

export function held(): Held {
  const { promise, open } = gate<Answer>();
  return { held: promise, send: open };
}

/** What an endpoint does with one request: answer, answer when released, or never answer. */
export type Step = Answer | Held | "never";

export interface Endpoint {
  /** The form fields of every request so far, in order. */
  readonly requests: [string, string][][];
  /** Queues the answers to the next requests; once the queue is empty the fallback answers. */
  then(...steps: Step[]): Endpoint;
  /** Resolves once `count` requests have come in. */
  received(count?: number): Promise<void>;
}

function respond({ status = 200, body, fail }: Answer): Response {
  if (fail) return HttpResponse.error();
  const text = typeof body === "string" ? body : JSON.stringify(body ?? {});
  return new HttpResponse(text, { status, headers: { "Content-Type": "application/json" } });
}

/** Scripts the answers of one endpoint for the current test. */
export function endpoint(url: string, fallback: Step = accepted()): Endpoint {
  const requests: [string, string][][] = [];
  const queue: Step[] = [];
  const waiters: { count: number; resolve: () => void }[] = [];
  server.use(
    http.post(url, async ({ request }) => {
      requests.push(await formFields(request));
      for (const waiter of waiters.filter((w) => requests.length >= w.count)) waiter.resolve();
      const step = queue.length > 0 ? queue.shift()! : fallback;
      if (step === "never") return new Promise<Response>(() => {});
      return respond("held" in step ? await step.held : step);
    }),
  );
  const handle: Endpoint = {
    requests,
    then(...steps) {
      queue.push(...steps);
      return handle;
    },
    received(count = 1) {
      if (requests.length >= count) return Promise.resolve();
      return new Promise((resolve) => waiters.push({ count, resolve }));
    },
  };
  return handle;
}

/** The text of the toast on screen, or null. */
export const shownToast = (): string | null => document.querySelector('[role="status"]')?.textContent ?? null;

/** Renders `page` as the only route of a fresh navigator; lists draw `viewportHeight / itemHeight` rows. */
export function renderPage(page: ReactNode, { viewportHeight = 2000, itemHeight = 100 } = {}): RenderedApp {
  return renderApp(<VirtuosoMockContext.Provider value={{ viewportHeight, itemHeight }}>{page}</VirtuosoMockContext.Provider>);
}
