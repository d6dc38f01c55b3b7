/**
 * Test kit for the owner pages and calls: scripted answers on the shared msw
 * server, a stored session, and a screen rendered with lists that draw a
 * fixed window of rows (jsdom measures nothing).
 */
import { http, HttpResponse } from "msw";
import type { ReactNode } from "react";
import { VirtuosoMockContext } from "react-virtuoso";
import { formFields, server } from "../test/msw";
import { renderApp, type RenderedApp } from "../test/renderApp";

export const TOKEN = "tok-7f3a";

export function storeSession(token: string = TOKEN): void {
  window.localStorage.setItem("userInfo", JSON.stringify({ status_code: "200", token_id: token }));
}

/** An answer of the web service: a JSON body (given as a value, or as raw text to control number literals). */
export interface Answer {
  readonly status?: number;
  readonly body?: unknown;
  /** The connection fails. */
  readonly fail?: boolean;
}

export const accepted = (extra: Record<string, unknown> = {}): Answer => ({ body: { status_code: "200", status_message: "Success", ...extra } });

export const refused = (status_code: unknown, status_message?: string): Answer => ({ body: { status_code, status_message } });

/** An answer that is held back until the test releases it. */
export class Held {
  private release!: (answer: Answer) => void;
  readonly answer = new Promise<Answer>((resolve) => (this.release = resolve));
  send(answer: Answer): void {
    this.release(answer);
  }
}

type Step = Answer | Held | "never";

export interface Endpoint {
  /** The form fields of every request, in order. */
  readonly requests: [string, string][][];
  /** Queues answers for the next requests; when the queue is empty the fallback answers. */
  then(...steps: Step[]): Endpoint;
  /** Resolves once `count` requests have arrived. */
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
      return respond(step instanceof Held ? await step.answer : step);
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

/** Renders `screen` as the only route of a fresh navigator; lists draw `viewportHeight / itemHeight` rows. */
export function renderScreen(
  screen: ReactNode,
  { viewportHeight = 2000, itemHeight = 150, onExit }: { viewportHeight?: number; itemHeight?: number; onExit?: () => void } = {},
): RenderedApp {
  return renderApp(<VirtuosoMockContext.Provider value={{ viewportHeight, itemHeight }}>{screen}</VirtuosoMockContext.Provider>, { onExit });
}
