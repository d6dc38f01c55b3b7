/*
 * Drives `freshStart` against a mocked server for the start code, with the page's reload replaced
 * by a spy. Each call to `freshStart` stands for one life of the page: a second call with the same
 * key sees the mark left in session storage but begins with no memory of a lost server. The cases
 * cover the two ways past a set mark, losing the server or having the code come through, and
 * storage that throws.
 */
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "../test/msw";
import { freshStart, thisPage } from "./codeLoad";

const START_CODE = "https://app.tallimo.example/assets/index-abc123.js";
const KEY = "test.freshStart";

/** The start code's server: answers as `answer` says, and records how it was asked. */
function startCodeServer(answer: () => Response) {
  // Recorded for every HTTP method, since the handler matches all of them; a probe that fetched
  // the body would show up here as GET.
  const methods: string[] = [];
  let current = answer;
  server.use(
    http.all(START_CODE, ({ request }) => {
      methods.push(request.method);
      return current();
    }),
  );
  // Swaps the answer for later requests while keeping the same handler and the same `methods`
  // list, so one test can lose the server and get it back.
  return { methods, answerWith: (next: () => Response) => (current = next) };
}

const served = () => new HttpResponse(null, { status: 200 });
const unreachable = () => HttpResponse.error();

let reload: ReturnType<typeof vi.spyOn>;
// The spy works because `freshStart` looks up `reload` on the `thisPage` object at each call; the
// test page itself must not navigate.
beforeEach(() => {
  reload = vi.spyOn(thisPage, "reload").mockImplementation(() => {});
});
// All tests share `KEY`, so a mark left behind would make the next test's first `ifServed` refuse
// to reload.
afterEach(() => {
  window.sessionStorage.clear();
  vi.restoreAllMocks();
});

describe("freshStart", () => {
  it.each([
    ["gives the start code", true, served],
    ["has no such file", false, () => new HttpResponse(null, { status: 404 })],
    ["cannot be reached", false, unreachable],
  ])("when the server %s, the page is reloaded: %s", async (_case, reloads, answer) => {
    const { methods } = startCodeServer(answer);

    // A 404 arrives as a response that is not ok, while the network error makes `fetch` reject;
    // `isServed` turns both into false.
    await expect(freshStart(KEY).ifServed(START_CODE)).resolves.toBe(reloads);

    // Asked without the body, which the new page fetches anyway.
    expect(methods).toEqual(["HEAD"]);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  it("a page started afresh so, whose code fails again while the server gives files all along, starts no other", async () => {
    startCodeServer(served);
    await expect(freshStart(KEY).ifServed(START_CODE)).resolves.toBe(true);

    // The new page, with the mark the first one left.
    const next = freshStart(KEY);
    // The server answers and the mark is set, but this instance never saw the server lost, so it
    // refuses, and a repeated ask changes nothing.
    await expect(next.ifServed(START_CODE)).resolves.toBe(false);
    await expect(next.ifServed(START_CODE)).resolves.toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a failed ask", async (page: ReturnType<typeof freshStart>, network: ReturnType<typeof startCodeServer>) => {
      network.answerWith(unreachable);
      await expect(page.ifServed(START_CODE)).resolves.toBe(false);
      network.answerWith(served);
    }],
    ["the browser going offline", async () => {
      // The listener that `freshStart` puts on the window notes the loss without any request being
      // made.
      window.dispatchEvent(new Event("offline"));
    }],
  ])("after %s, a page started afresh starts another once the server gives files again", async (_case, lose) => {
    const network = startCodeServer(served);
    // Set by hand, as a previous page would have left it; without the loss that follows,
    // `ifServed` would return false here.
    window.sessionStorage.setItem(KEY, "1");
    const page = freshStart(KEY);

    await lose(page, network);

    await expect(page.ifServed(START_CODE)).resolves.toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("once the code has come, a later failure may start the page afresh again", async () => {
    startCodeServer(served);
    window.sessionStorage.setItem(KEY, "1");
    const page = freshStart(KEY);

    // Removes the mark, so the next failure counts as the first one again although the server was
    // never lost.
    page.cameThrough();

    await expect(page.ifServed(START_CODE)).resolves.toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("with no storage to keep the mark in, starts afresh only after the server was lost", async () => {
    const network = startCodeServer(served);
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new DOMException("blocked", "SecurityError");
    });
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("blocked", "SecurityError");
    });
    const page = freshStart(KEY);

    // A read that throws counts as a set mark, so the first ask is refused even though the server
    // answers. The failed second ask records the loss, and that alone lets the third one reload.
    await expect(page.ifServed(START_CODE)).resolves.toBe(false);
    network.answerWith(unreachable);
    await expect(page.ifServed(START_CODE)).resolves.toBe(false);
    network.answerWith(served);
    await expect(page.ifServed(START_CODE)).resolves.toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
