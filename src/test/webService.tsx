/**
 * The web service as screen and call tests script it, on the shared msw
 * server: a stored session, answers (given now, held back, or never), the
 * form fields of every request, the toast the answer led to, and a screen
 * rendered with lists that draw a fixed window of rows (jsdom measures nothing).
 */
import { http, HttpResponse } from "msw";
import type { ReactNode } from "react";
import { VirtuosoMockContext } from "react-virtuoso";
import { decodeJson, type JsonObject, type JsonValue } from "../platform/json";
import { formFields, gate, server } from "./msw";
import { renderApp, type RenderedApp } from "./renderApp";

export const TOKEN = "tok-51c9";

export function storeSession(token: string = TOKEN): void {
  window.localStorage.setItem("userInfo", JSON.stringify({ status_code: "200", token_id: token }));
}

/** Decodes a value the way an answer's JSON is decoded. */
export const decoded = async <T extends JsonValue = JsonObject>(value: unknown): Promise<T> => (await decodeJson(JSON.stringify(value))) as T;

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
  readonly answer: Promise<Answer>;
  send(answer: Answer): void;
}

export function held(): Held {
  const { promise, open } = gate<Answer>();
  return { answer: promise, send: open };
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
      return respond("send" in step ? await step.answer : step);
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
export function renderPage(
  page: ReactNode,
  { viewportHeight = 2000, itemHeight = 100, onExit }: { viewportHeight?: number; itemHeight?: number; onExit?: () => void } = {},
): RenderedApp {
  return renderApp(<VirtuosoMockContext.Provider value={{ viewportHeight, itemHeight }}>{page}</VirtuosoMockContext.Provider>, { onExit });
}
