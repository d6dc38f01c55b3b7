import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MissingFieldError } from "../platform/http";
import { inTextForm } from "../platform/json";
import { slideRoute } from "../platform/navigator";
import { formFields, gate, server } from "../test/msw";
import { renderApp, type RenderedApp } from "../test/renderApp";
import { BASE_URL, internet_error, something_error } from "./constant";
import { saveUserInfo } from "./sharedPreference";
import { showToastMsg } from "./toastDialog";
import { callWebService, variants, type CallDeclaration } from "./webCall";

vi.mock("./toastDialog", async (importOriginal) => {
  const real = await importOriginal<typeof import("./toastDialog")>();
  return { showToastMsg: vi.fn(real.showToastMsg) };
});

const URL = `${BASE_URL}Rest/test`;
const OWN_FIELDS: [string, string][] = [
  ["owner_name", "Acme & Sons"],
  ["owner_type", "company"],
];

type VariantName = keyof typeof variants;

/** What each kind of call must do, written out here rather than read back from `variants`. */
interface Expected {
  focusAway: boolean;
  overlay: boolean;
  token: boolean;
  toastOnRefusal: boolean;
  toastOn200: boolean;
  /** Whether a time-out or a failed connection closes the overlay. */
  closesOnFailure: boolean;
}

const rows: [VariantName, Expected][] = [
  ["login", { focusAway: true, overlay: true, token: false, toastOnRefusal: true, toastOn200: false, closesOnFailure: true }],
  ["signUp", { focusAway: true, overlay: true, token: false, toastOnRefusal: true, toastOn200: true, closesOnFailure: true }],
  ["ownerList", { focusAway: false, overlay: false, token: true, toastOnRefusal: true, toastOn200: false, closesOnFailure: false }],
  ["ownerAdd", { focusAway: false, overlay: true, token: true, toastOnRefusal: true, toastOn200: true, closesOnFailure: true }],
  ["typeList", { focusAway: false, overlay: false, token: true, toastOnRefusal: true, toastOn200: false, closesOnFailure: false }],
  ["entryList", { focusAway: false, overlay: false, token: true, toastOnRefusal: false, toastOn200: false, closesOnFailure: false }],
  ["entrySubmit", { focusAway: true, overlay: true, token: true, toastOnRefusal: true, toastOn200: false, closesOnFailure: false }],
];
const overlayRows = rows.filter(([, row]) => row.overlay);
const tokenRows = rows.filter(([, row]) => row.token);

function CallingScreen() {
  return (
    <>
      <h1>Company</h1>
      <input aria-label="Company name" />
    </>
  );
}

/** What the mock web service saw of one call. */
interface Exchange {
  fields: [string, string][][];
  /** Whether the overlay was open when each request came in. */
  overlayOpenOnArrival: boolean[];
  /** Settles when the first request has come in. */
  received: Promise<void>;
}

/** Serves URL: records each request, waits for `hold` if given, then answers with `respond`. */
function serve(app: RenderedApp, respond: () => Response, hold?: Promise<void>): Exchange {
  const arrival = gate();
  const exchange: Exchange = { fields: [], overlayOpenOnArrival: [], received: arrival.promise };
  server.use(
    http.post(URL, async ({ request }) => {
      exchange.overlayOpenOnArrival.push(app.navigator.routes.at(-1)?.kind === "dialog");
      exchange.fields.push(await formFields(request));
      arrival.open();
      await hold;
      return respond();
    }),
  );
  return exchange;
}

const ok = (body: object) => () => HttpResponse.json(body);

let app: RenderedApp;
const toasts = () => vi.mocked(showToastMsg).mock.calls.map(([message]) => message);
const accept = vi.fn((answer: Parameters<CallDeclaration<unknown>["accept"]>[0]) => ({ made: inTextForm(answer, "status_message") }));
const arrived = vi.fn();

function callOf(name: VariantName): CallDeclaration<{ made: string }> {
  return { context: app.context, url: URL, fields: OWN_FIELDS, variant: variants[name], accept, arrived };
}

/** Starts a call as a screen does, noting where the keyboard focus was right after the call began. */
function start(name: VariantName) {
  let call!: Promise<unknown>;
  let focusAfterStart: Element | null = null;
  act(() => {
    call = callWebService(callOf(name));
    focusAfterStart = document.activeElement;
  });
  // Kept for the tests that expect a failure; they look at it themselves.
  call.catch(() => {});
  return { call, focusAfterStart: () => focusAfterStart };
}

/** Lets the call run to its end; the test then looks at its outcome itself. */
async function finish(call: Promise<unknown>) {
  await act(async () => {
    await call.catch(() => {});
  });
}

beforeEach(async () => {
  vi.mocked(showToastMsg).mockClear();
  accept.mockClear();
  arrived.mockClear();
  app = renderApp(<CallingScreen />);
  await saveUserInfo('{"token_id":"tok-1","user_name":"Anna"}');
});
afterEach(() => {
  vi.useRealTimers();
});

it("has a row for every kind of call", () => {
  expect(Object.keys(variants).sort()).toEqual(rows.map(([name]) => name).sort());
});

describe.each(rows)("a %s call", (name, row) => {
  it("takes the focus away first where it should, opens the overlay before sending, and sends the token first where it should", async () => {
    const input = screen.getByLabelText("Company name");
    input.focus();
    const exchange = serve(app, ok({ status_code: "200", status_message: "Company added" }));

    const { call, focusAfterStart } = start(name);
    expect(focusAfterStart()).toBe(row.focusAway ? document.body : input);
    await finish(call);

    expect(exchange.fields).toEqual([row.token ? [["token_id", "tok-1"], ...OWN_FIELDS] : OWN_FIELDS]);
    expect(exchange.overlayOpenOnArrival).toEqual([row.overlay]);
  });

  it('gives the success result on "200", with the overlay closed once and the message shown only where it should', async () => {
    serve(app, ok({ status_code: "200", status_message: "Company added" }));
    const removeRoute = vi.spyOn(app.navigator, "removeRoute");
    const push = vi.spyOn(app.navigator, "push");

    const { call } = start(name);
    await finish(call);

    await expect(call).resolves.toEqual({ made: "Company added" });
    expect(toasts()).toEqual(row.toastOn200 ? ["Company added"] : []);
    expect(push).toHaveBeenCalledTimes(row.overlay ? 1 : 0);
    expect(removeRoute).toHaveBeenCalledTimes(row.overlay ? 1 : 0);
    expect(app.navigator.routes).toEqual([app.home]);
    expect(screen.queryByText("Loading . . .")).not.toBeInTheDocument();
  });

  it("gives the status text on a refusal, and shows the message, \"null\" when there is none, where it should", async () => {
    serve(app, ok({ status_code: 400 }));

    const { call } = start(name);
    await finish(call);

    await expect(call).resolves.toBe("400");
    expect(accept).not.toHaveBeenCalled();
    expect(toasts()).toEqual(row.toastOnRefusal ? ["null"] : []);
    expect(app.navigator.routes).toEqual([app.home]);
  });

  // Only 200 itself counts: a body that says "200" under another success status is still refused.
  it.each<[number, () => Response]>([
    [500, () => HttpResponse.json({ status_code: "200", status_message: "ignored" }, { status: 500 })],
    [201, () => HttpResponse.json({ status_code: "200", status_message: "ignored" }, { status: 201 })],
    [204, () => new HttpResponse(null, { status: 204 })],
    [404, () => HttpResponse.text("Not found", { status: 404 })],
  ])("shows the error message for the HTTP status %i and gives nothing, the screen staying", async (_status, respond) => {
    const exchange = serve(app, respond);
    const removeRoute = vi.spyOn(app.navigator, "removeRoute");

    const { call } = start(name);
    await finish(call);

    await expect(call).resolves.toBeNull();
    expect(exchange.overlayOpenOnArrival).toEqual([row.overlay]);
    expect(toasts()).toEqual([something_error]);
    expect(accept).not.toHaveBeenCalled();
    expect(removeRoute).toHaveBeenCalledTimes(row.overlay ? 1 : 0);
    expect(app.navigator.routes).toEqual([app.home]);
    expect(screen.getByRole("status")).toHaveTextContent(something_error);
  });

  it("shows the network message after 20 seconds without an answer, and the answer at second 25 changes nothing", async () => {
    const late = gate();
    const exchange = serve(app, ok({ status_code: "200", status_message: "Too late" }), late.promise);
    // The clock stands still but for the steps below; the call's wait began before its request arrived.
    vi.useFakeTimers();
    const { call } = start(name);
    let settled = false;
    void call.finally(() => (settled = true));
    await act(() => exchange.received);

    await act(() => vi.advanceTimersByTimeAsync(19_999));
    expect(toasts()).toEqual([]);
    expect(settled).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(settled).toBe(true);
    await expect(call).resolves.toBeNull();
    expect(toasts()).toEqual([internet_error]);
    const overlayOpen = row.overlay && !row.closesOnFailure;
    expect(app.navigator.routes).toHaveLength(overlayOpen ? 2 : 1);

    await act(() => vi.advanceTimersByTimeAsync(5_000));
    late.open();
    await act(() => vi.advanceTimersByTimeAsync(1_000));

    expect(arrived).not.toHaveBeenCalled();
    expect(accept).not.toHaveBeenCalled();
    expect(toasts()).toEqual([internet_error]);
    expect(app.navigator.routes).toHaveLength(overlayOpen ? 2 : 1);
    expect(app.navigator.routes[0]).toBe(app.home);
  });

  it("shows the error message, not the network one, when the connection fails", async () => {
    serve(app, () => HttpResponse.error());

    const { call } = start(name);
    await finish(call);

    await expect(call).resolves.toBeNull();
    expect(toasts()).toEqual([something_error]);
    expect(app.navigator.routes).toHaveLength(row.overlay && !row.closesOnFailure ? 2 : 1);
  });

  it("passes on a body that is not JSON, with no toast and the overlay already closed", async () => {
    serve(app, () => HttpResponse.text("<html>Service Unavailable</html>"));

    const { call } = start(name);
    await finish(call);

    await expect(call).rejects.toBeInstanceOf(SyntaxError);
    expect(toasts()).toEqual([]);
    expect(app.navigator.routes).toEqual([app.home]);
  });
});

describe.each(overlayRows)("a %s call whose overlay the user closed", (name) => {
  it("pops nothing when the answer comes, so the screens the user is on stay", async () => {
    const answer = gate();
    serve(app, ok({ status_code: "200", status_message: "Company added" }), answer.promise);
    const { call } = start(name);
    expect(await screen.findByRole("dialog", { name: "Loading . . ." })).toBeInTheDocument();

    const barrier = document.querySelector(".MuiDialog-container");
    if (!barrier) throw new Error("no overlay barrier");
    await userEvent.click(barrier);
    const details = slideRoute(<h1>Details</h1>);
    act(() => void app.navigator.push(details));
    answer.open();
    await finish(call);

    await expect(call).resolves.toEqual({ made: "Company added" });
    expect(app.navigator.routes).toEqual([app.home, details]);
  });
});

describe.each(tokenRows)("a %s call without a usable session", (name, row) => {
  it.each([
    ["nothing stored", null, MissingFieldError],
    ["a session without token_id", '{"user_name":"Anna"}', MissingFieldError],
    ["a token that is not text", '{"token_id":1234}', Error],
  ])("fails before sending anything: %s", async (_case, stored, failure) => {
    window.localStorage.clear();
    if (stored !== null) await saveUserInfo(stored);
    const exchange = serve(app, ok({ status_code: "200" }));

    const { call } = start(name);
    await finish(call);

    await expect(call).rejects.toBeInstanceOf(failure);
    expect(exchange.fields).toEqual([]);
    expect(toasts()).toEqual([]);
    // Nobody closes the overlay of a failure like this one: it waits for the user's tap.
    expect(app.navigator.routes).toHaveLength(row.overlay ? 2 : 1);
  });
});

describe("the status of an answer", () => {
  it.each([
    ["the text 200", '"200"', "accepted"],
    ["the number 200", "200", "accepted"],
    ["the number 200.0", "200.0", "200.0"],
    ["the text 200.0", '"200.0"', "200.0"],
    ["null", "null", "null"],
    ["missing", undefined, "null"],
  ])("%s", async (_case, written, expected) => {
    const body = written === undefined ? '{"status_message":"Fine"}' : `{"status_code":${written},"status_message":"Fine"}`;
    serve(app, () => new HttpResponse(body, { headers: { "Content-Type": "application/json" } }));

    const { call } = start("ownerList");
    await finish(call);

    await expect(call).resolves.toEqual(expected === "accepted" ? { made: "Fine" } : expected);
  });

  it.each([
    ["a JSON list", "[1, 2]"],
    ["a JSON text", '"200"'],
    ["empty", ""],
  ])("passes on a body that is %s, not a JSON object", async (_case, body) => {
    serve(app, () => new HttpResponse(body, { headers: { "Content-Type": "application/json" } }));

    const { call } = start("login");
    await finish(call);

    await expect(call).rejects.toThrow();
    expect(toasts()).toEqual([]);
    expect(app.navigator.routes).toEqual([app.home]);
  });

  it("passes on a failure of making the success result, unchanged", async () => {
    serve(app, ok({ status_code: "200", list: [{ owner_id: 7 }] }));
    const failure = new Error("owner_id is not text");
    accept.mockImplementationOnce(() => {
      throw failure;
    });

    const { call } = start("ownerList");
    await finish(call);

    await expect(call).rejects.toBe(failure);
    expect(toasts()).toEqual([]);
  });
});

describe("an answer that needs the exact decoder, whose code has not come", () => {
  // An integer too long for a double is what needs it.
  const body = '{"status_code":"200","status_message":"Company added","owner_id":123456789012345678901}';
  afterEach(() => {
    vi.doUnmock("lossless-json");
  });

  it("counts as a failed connection when the code cannot be fetched: the error message, nothing given", async () => {
    vi.doMock("lossless-json", () => {
      throw new TypeError("Failed to fetch dynamically imported module");
    });
    serve(app, () => new HttpResponse(body, { headers: { "Content-Type": "application/json" } }));

    const { call } = start("login");
    await finish(call);

    await expect(call).resolves.toBeNull();
    expect(toasts()).toEqual([something_error]);
    expect(accept).not.toHaveBeenCalled();
    expect(app.navigator.routes).toEqual([app.home]);
  });

  it("waits for that code within the call's 20 seconds, counted from the sending", async () => {
    vi.doMock("lossless-json", () => new Promise(() => {}));
    const answer = gate();
    const exchange = serve(app, () => new HttpResponse(body, { headers: { "Content-Type": "application/json" } }), answer.promise);
    vi.useFakeTimers();
    const { call } = start("login");
    let settled = false;
    void call.finally(() => (settled = true));
    await act(() => exchange.received);

    await act(() => vi.advanceTimersByTimeAsync(15_000));
    answer.open();
    await act(() => vi.advanceTimersByTimeAsync(4_999));
    expect(arrived).toHaveBeenCalledTimes(1);
    expect(settled).toBe(false);
    expect(toasts()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));

    expect(settled).toBe(true);
    await expect(call).resolves.toBeNull();
    expect(toasts()).toEqual([internet_error]);
    expect(accept).not.toHaveBeenCalled();
  });
});

describe("a redirect to a sign-in page", () => {
  it.each(overlayRows)("to a %s call is an HTTP status other than 200: the error message, the overlay closed, nothing given", async (name) => {
    const signIn = vi.fn();
    server.use(
      http.all(`${BASE_URL}signin.html`, () => {
        signIn();
        return HttpResponse.html("<html>Sign in</html>");
      }),
    );
    serve(app, () => new HttpResponse(null, { status: 302, headers: { location: `${BASE_URL}signin.html` } }));

    const { call } = start(name);
    await finish(call);

    await expect(call).resolves.toBeNull();
    expect(signIn).not.toHaveBeenCalled();
    expect(toasts()).toEqual([something_error]);
    expect(accept).not.toHaveBeenCalled();
    expect(app.navigator.routes).toEqual([app.home]);
  });
});

describe("a message of a megabyte", () => {
  const message = `Welcome ${"to the register ".repeat(70_000)}`;

  it.each<[VariantName, string]>([
    ["signUp", "200"],
    ["login", "401"],
  ])("to a %s call answered %s: the toast draws its start at once, the call hands on the whole message", async (name, status) => {
    serve(app, ok({ status_code: status, status_message: message }));

    const { call } = start(name);
    await finish(call);

    await expect(call).resolves.toEqual(status === "200" ? { made: message } : status);
    expect(toasts()).toEqual([message]);
    const shown = screen.getByRole("status").textContent!;
    expect(shown).toBe(`${message.slice(0, 10_000)}…`);
  });
});
