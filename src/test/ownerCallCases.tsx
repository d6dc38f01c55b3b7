/*
 * Registers one shared set of Vitest cases for a list call and an add call, which the caller
 * passes in with their URLs, key names and record builder. Before each test a session is stored, a
 * toast host is rendered and console.debug is replaced by a spy; afterwards the spy's calls are
 * searched for the token. A case sets up an answer on an endpoint, runs the call and compares what
 * was sent, what came back and which toast shows. The add cases also count the navigator's routes
 * to tell whether the overlay is up.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JsonReadError, type JsonObject } from "../platform/json";
import { MissingFieldError } from "../platform/http";
import { NavigatorController, defaultRoute, type ScreenContext } from "../platform/navigator";
import { ToastHost } from "../platform/toast";
import { TOKEN, accepted, endpoint, refused, shownToast, storeSession, type Answer } from "./webService";
import { internet_error, something_error } from "../utils/constant";

/** The company and person calls are twins; both are held to these cases. */
export interface OwnerCallTwin {
  readonly getListApi: () => Promise<unknown>;
  /**
   * Resolves to the answer's status as text, or to null when the HTTP status is an error, the
   * connection fails or time runs out.
   */
  readonly addApi: (context: ScreenContext, name: string) => Promise<string | null>;
  readonly listURL: string;
  readonly addURL: string;
  readonly listKey: string;
  readonly nameKey: string;
  /**
   * An override of undefined has to leave its key out, because the list case relies on a record
   * without total_assets.
   */
  readonly build: (overrides?: Record<string, unknown>) => Record<string, unknown>;
  readonly fromMap: (json: JsonObject) => unknown;
}

export function ownerCallCases({ getListApi, addApi, listURL, addURL, listKey, nameKey, build, fromMap }: OwnerCallTwin): void {
  let debug: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    storeSession();
    render(<ToastHost />);
    debug = vi.spyOn(console, "debug").mockImplementation(() => {});
  });

  afterEach(() => {
    // Whatever a call printed, the token never appears in it.
    expect(JSON.stringify(debug.mock.calls)).not.toContain(TOKEN);
  });

  // The names differ, so a swapped order would show, and the second record lacks one total.
  const records = [build(), build({ [nameKey]: "Second", total_assets: undefined })];

  describe("the list call", () => {
    it("sends only the token and builds one record per element, in order", async () => {
      const service = endpoint(listURL).then(accepted({ [listKey]: records }));
      const result = await getListApi();
      // Compares the whole request log, so a second request or an extra field fails the case as
      // well.
      expect(service.requests).toEqual([[["token_id", TOKEN]]]);
      expect(result).toEqual(records.map((record) => fromMap(record as JsonObject)));
      // The line above takes its expected value from fromMap itself, so it would accept whatever
      // fromMap gives. This one pins the result: a missing total becomes the text "null", not the
      // value null.
      expect((result as { total_assets: string }[])[1].total_assets).toBe("null");
      expect(shownToast()).toBeNull();
      expect(debug).toHaveBeenCalledWith({ status_code: "200", status_message: "Success", [listKey]: records });
    });

    // The status is compared in text form: the number 200 counts as "200", while 200.0 keeps its
    // decimal, is treated as a refusal and comes back as "200.0". That body is written as a string
    // because JSON.stringify would shorten 200.0 to 200. An accepted list shows no toast.
    it.each<[string, Answer, unknown, string | null]>([
      ["an empty list", accepted({ [listKey]: [] }), [], null],
      ["the number 200 as status", { body: { status_code: 200, [listKey]: [] } }, [], null],
      ["a refusal", refused("401", "Invalid token"), "401", "Invalid token"],
      ["the status 200.0", { body: `{"status_code":200.0,"status_message":"Odd","${listKey}":[]}` }, "200.0", "Odd"],
      ["no status and no message", { body: {} }, "null", "null"],
      ["HTTP status 500", { status: 500, body: "oops" }, null, something_error],
      ["a failed connection", { fail: true }, null, something_error],
    ])("gives the right result and toast for %s", async (_case, answer, expected, toastText) => {
      endpoint(listURL).then(answer);
      await expect(getListApi()).resolves.toEqual(expected);
      expect(shownToast()).toBe(toastText);
    });

    it("prints nothing for an answer with an HTTP error status", async () => {
      // The body alone would pass as accepted, so the silence has to come from the HTTP status.
      endpoint(listURL).then({ status: 503, body: { status_code: "200" } });
      await getListApi();
      expect(debug).not.toHaveBeenCalled();
    });

    // The status is accepted in all four rows, so the failure comes from reading the list. One bad
    // element rejects the call instead of giving a shorter list.
    it.each<[string, unknown]>([
      ["a name that is a number", [build({ [nameKey]: 12 })]],
      ["an element that is not an object", [build(), "x"]],
      ["a list that is not a list", "none"],
      ["no list at all", undefined],
    ])("fails the whole call, with no toast, for %s", async (_case, list) => {
      endpoint(listURL).then(accepted({ [listKey]: list }));
      await expect(getListApi()).rejects.toThrow(JsonReadError);
      expect(shownToast()).toBeNull();
    });

    it("gives nothing and shows the network message when no answer comes in time", async () => {
      // The fake clock has to be in place before the call starts its timer. With shouldAdvanceTime
      // it also keeps moving with real time, so waits elsewhere do not hang.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      try {
        const service = endpoint(listURL).then("never");
        const result = getListApi();
        // Moving the clock before the request has gone out could use up the 20 seconds too early.
        await service.received();
        await vi.advanceTimersByTimeAsync(20_000);
        await expect(result).resolves.toBeNull();
        expect(shownToast()).toBe(internet_error);
      } finally {
        // Runs even when an assertion fails, so the fake clock does not leak into later tests.
        vi.useRealTimers();
      }
    });

    it("fails without sending when no session is stored", async () => {
      window.localStorage.clear();
      const service = endpoint(listURL);
      await expect(getListApi()).rejects.toThrow(MissingFieldError);
      expect(service.requests).toEqual([]);
    });
  });

  describe("the add call", () => {
    let navigator: NavigatorController;
    let context: ScreenContext;
    // The home page is one route, so a second one is the overlay.
    const overlayOpen = () => navigator.routes.length === 2;

    beforeEach(() => {
      navigator = new NavigatorController();
      const page = defaultRoute(<div />);
      navigator.setHome(page);
      context = { navigator, route: page };
    });

    it("sends the token then the name as given, with the overlay up until the answer", async () => {
      let openWhileSent = false;
      const service = endpoint(addURL).then(accepted());
      const result = addApi(context, " Ravi & Sons = 1 ");
      await service.received();
      // Sampled after the request has arrived and before the result is awaited, since the overlay
      // is gone once the call resolves.
      openWhileSent = overlayOpen();
      await expect(result).resolves.toBe("200");
      // The spaces, ampersand and equals sign must survive form encoding, and the call itself does
      // not trim the name.
      expect(service.requests).toEqual([
        [
          ["token_id", TOKEN],
          [nameKey, " Ravi & Sons = 1 "],
        ],
      ]);
      expect(openWhileSent).toBe(true);
      expect(overlayOpen()).toBe(false);
      expect(debug).toHaveBeenCalledWith({ status_code: "200", status_message: "Success" });
    });

    // Unlike the list call, the add call also toasts the message of an accepted answer.
    it.each<[string, Answer, string | null, string | null]>([
      ["an acceptance", { body: { status_code: "200", status_message: "Added" } }, "200", "Added"],
      ["a refusal", refused("409", "Already exists"), "409", "Already exists"],
      ["a refusal without a message", refused("409"), "409", "null"],
      ["HTTP status 500", { status: 500, body: "oops" }, null, something_error],
      ["a failed connection", { fail: true }, null, something_error],
    ])("closes the overlay and toasts on %s", async (_case, answer, expected, toastText) => {
      endpoint(addURL).then(answer);
      await expect(addApi(context, "Name")).resolves.toBe(expected);
      expect(overlayOpen()).toBe(false);
      expect(shownToast()).toBe(toastText);
    });

    it("closes the overlay before the network message when no answer comes in time", async () => {
      vi.useFakeTimers({ shouldAdvanceTime: true });
      try {
        const service = endpoint(addURL).then("never");
        const result = addApi(context, "Name");
        await service.received();
        expect(overlayOpen()).toBe(true);
        await vi.advanceTimersByTimeAsync(20_000);
        await expect(result).resolves.toBeNull();
        expect(overlayOpen()).toBe(false);
        expect(shownToast()).toBe(internet_error);
      } finally {
        vi.useRealTimers();
      }
    });

    it.each([
      ["the stored session cannot be read", () => window.localStorage.setItem("userInfo", "{not json")],
      ["no session is stored", () => window.localStorage.clear()],
    ])("fails and leaves the overlay open when %s", async (_case, arrange) => {
      // Runs after the hooks have stored a good session, and so replaces or removes it.
      arrange();
      const service = endpoint(addURL);
      await expect(addApi(context, "Name")).rejects.toThrow();
      expect(service.requests).toEqual([]);
      // Two routes remain, which shows that the overlay goes up before the session is read.
      expect(overlayOpen()).toBe(true);
      expect(shownToast()).toBeNull();
    });

    // Here the overlay is already down when decoding fails; the error reaches the caller and no
    // toast is shown.
    it("fails on a body that is not JSON, after closing the overlay", async () => {
      endpoint(addURL).then({ body: "<html>" });
      await expect(addApi(context, "Name")).rejects.toThrow();
      expect(overlayOpen()).toBe(false);
      expect(shownToast()).toBeNull();
    });
  });
}
