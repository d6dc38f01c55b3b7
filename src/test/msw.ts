import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll } from "vitest";

/**
 * One mock web service per test file: a request with no handler fails the
 * test, and each test starts with no handlers (add them with `server.use`).
 */
export const server = setupServer();

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/** The form fields of a request, in the order they were sent. */
export async function formFields(request: Request): Promise<[string, string][]> {
  return [...new URLSearchParams(await request.text())];
}

/** A promise with its resolve at hand: hold an answer back until the test lets it go. */
export function gate<T = void>(): { promise: Promise<T>; open: (value: T) => void } {
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}
