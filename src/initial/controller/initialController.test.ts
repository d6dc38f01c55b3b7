/*
 * Checks the e-mail test and the login and registration calls against a mocked web service. For a
 * call, a case builds a bare navigator with one route, sets the raw response with answer, runs the
 * call inside act and then compares the result, the stored session text, the toast and the route
 * stack. The exchange returned by answer fills up while the call runs, so it is read only after
 * the call has ended.
 */
import { act, render, screen } from "@testing-library/react";
import { createElement } from "react";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { NavigatorController, slideRoute, type ScreenContext } from "../../platform/navigator";
import { ToastHost } from "../../platform/toast";
import { formFields, server } from "../../test/msw";
import { loginURL, registerURL, something_error } from "../../utils/constant";
import { getToken } from "../../utils/sharedPreference";
import { loginApi, registerUserApi, validateEmail } from "./initialController";

// Taken together the rows describe a pattern tied to the start of the text but not to its end: a
// leading blank fails, while words after a full address pass. Between the at sign and the first
// point the rows accept letters and digits and refuse a hyphen.
describe("validateEmail", () => {
  it.each([
    ["local part, domain, point, letters", "ann.lee@example.com", true],
    ["a second point and more letters after it", "ann@example.co.uk", true],
    ["blank and more words after it", "ann@example.com is mine", true],
    ["digits in the domain name", "ann@mail2go.org", true],
    ["capital letters in every part", "Ann.LEE@Example.COM", true],
    ["a comma in the local part", "ann,lee@example.com", true],
    ["a slash in the local part", "ann/lee@example.com", true],
    ["the other marks of the class", "o'neil!#$%&*+-=?^_`{|}~@example.com", true],
    ["no point after the at sign", "ann@examplecom", false],
    ["a hyphen between the at sign and the point", "ann@my-example.com", false],
    ["a blank before the local part", " ann@example.com", false],
    ["a blank inside the local part", "ann lee@example.com", false],
    ["a mark outside the class in the local part", "ann(lee)@example.com", false],
    ["a backslash in the local part", "ann\\lee@example.com", false],
    ["nothing before the at sign", "@example.com", false],
    ["nothing between the at sign and the point", "ann@.com", false],
    ["no letters after the point", "ann@example.", false],
    ["no at sign", "ann.example.com", false],
    ["empty", "", false],
  ])("%s: %j gives %s", (_case, email, expected) => {
    expect(validateEmail(email)).toBe(expected);
  });
});

/**
 * Pairs in an array, not an object, so that comparing them also checks the order of the fields.
 */
type Fields = [string, string][];

interface Exchange {
  /** The form fields of every request, in order. */
  sent: Fields[];
  /** How many routes were on the stack while each request waited: the overlay adds one. */
  routesWhileWaiting: number[];
}

/**
 * Registers a handler for one URL and returns at once with empty arrays. The handler adds to those
 * same arrays when a request comes in, so keep the returned object and look at it later.
 */
function answer(url: string, context: ScreenContext, status: number, body: string): Exchange {
  const exchange: Exchange = { sent: [], routesWhileWaiting: [] };
  server.use(
    http.post(url, async ({ request }) => {
      exchange.sent.push(await formFields(request));
      // Counted inside the handler, while the caller still waits for its answer. That is the
      // moment when the overlay must be up; after the call it would be too late to see it.
      exchange.routesWhileWaiting.push(context.navigator.routes.length);
      // The body goes out as the exact string given, so cases can send text that isn't JSON and
      // number spellings such as 1500.0, which serializing an object would not keep.
      return new HttpResponse(body, { status, headers: { "Content-Type": "application/json" } });
    }),
  );
  return exchange;
}

/**
 * Gives the calls a real navigator without rendering a page. The stack holds one route at rest, so
 * a count of 2 during a request means exactly one was pushed.
 */
function screenContext(): ScreenContext {
  const navigator = new NavigatorController();
  const route = slideRoute(null);
  navigator.setHome(route);
  return { navigator, route };
}

/**
 * Toasts can be found on the screen only while a host is rendered, so cases that look for one call
 * this before the API call. It uses createElement because a .ts file can't hold JSX.
 */
function renderToasts() {
  render(createElement(ToastHost));
}

/**
 * Returns the raw stored string, not a parsed object, so the comparisons are exact down to spacing
 * and number format.
 */
const stored = () => window.localStorage.getItem("userInfo");
const PREVIOUS_SESSION = '{"status_code":"200","token_id":"earlier-token"}';

describe("loginApi", () => {
  it("posts the e-mail, the password and the fixed device id, in that order and as typed", async () => {
    const context = screenContext();
    const exchange = answer(loginURL, context, 200, '{"status_code":"200","status_message":"ok","token_id":"t"}');
    // The blanks and capitals are there on purpose: an added trim or lower-casing would change
    // what is sent and fail the comparison below.
    await act(() => loginApi(context, " Ann@Example.com ", "  pass word "));
    expect(exchange.sent).toEqual([
      [
        ["email", " Ann@Example.com "],
        ["password", "  pass word "],
        ["android_id", "12345"],
      ],
    ]);
  });

  // The first row tells storing the received text from storing a parsed copy: 1500.0 would come
  // back from a parse and stringify as 1500. It also sends the status code as a number and expects
  // the string "200". In the HTTP 500 row the body claims "200", yet the HTTP status decides, so
  // the result is null.
  it.each([
    {
      case: "accepted: the whole body is stored as it came, no toast",
      status: 200,
      body: '{"status_code":200,"status_message":"Welcome","token_id":"tok-1","balance":1500.0}',
      result: "200",
      session: '{"status_code":200,"status_message":"Welcome","token_id":"tok-1","balance":1500.0}',
      toast: null,
    },
    {
      case: "accepted without a token: stored unchanged all the same",
      status: 200,
      body: '{"status_code":"200","status_message":"Welcome"}',
      result: "200",
      session: '{"status_code":"200","status_message":"Welcome"}',
      toast: null,
    },
    {
      case: "refused: its message shows and the session stays",
      status: 200,
      body: '{"status_code":401,"status_message":"Wrong e-mail or password","token_id":"refusal-token"}',
      result: "401",
      session: PREVIOUS_SESSION,
      toast: "Wrong e-mail or password",
    },
    {
      case: "refused without a message: null shows",
      status: 200,
      body: '{"status_code":"403"}',
      result: "403",
      session: PREVIOUS_SESSION,
      toast: "null",
    },
    {
      case: "HTTP 500: nothing stored",
      status: 500,
      body: '{"status_code":"200","token_id":"never"}',
      result: null,
      session: PREVIOUS_SESSION,
      toast: something_error,
    },
  ])("$case", async ({ status, body, result, session, toast }) => {
    // Starting from a known session separates "left alone" from "cleared": the rows that store
    // nothing must end with this exact string.
    window.localStorage.setItem("userInfo", PREVIOUS_SESSION);
    renderToasts();
    const context = screenContext();
    const exchange = answer(loginURL, context, status, body);

    expect(await act(() => loginApi(context, "ann@example.com", "secret"))).toBe(result);

    expect(stored()).toBe(session);
    if (toast === null) expect(screen.queryByRole("status")).not.toBeInTheDocument();
    else expect(screen.getByRole("status")).toHaveTextContent(toast, { normalizeWhitespace: false });
    // The overlay was up while the answer was awaited, and is gone now.
    expect(exchange.routesWhileWaiting).toEqual([2]);
    // Compares with the very route the context started from, so the overlay must be gone and the
    // page's own route still in place.
    expect(context.navigator.routes).toEqual([context.route]);
  });

  // The token is read straight after the login, with nothing reloaded in between, so it must come
  // from the session just stored.
  it("a stored session is read back by the next token read at once", async () => {
    const context = screenContext();
    answer(loginURL, context, 200, '{"status_code":"200","status_message":"ok","token_id":"fresh-token"}');
    await act(() => loginApi(context, "ann@example.com", "secret"));
    expect(await getToken()).toBe("fresh-token");
  });

  it("a body that is not JSON fails the call and stores nothing", async () => {
    window.localStorage.setItem("userInfo", PREVIOUS_SESSION);
    const context = screenContext();
    answer(loginURL, context, 200, "<html>Service down</html>");
    // The HTTP status is 200, so only the unreadable body can make the call reject. The rejection
    // reaches the caller, and the check after it shows that nothing was stored before the body was
    // parsed.
    await expect(act(() => loginApi(context, "ann@example.com", "secret"))).rejects.toThrow();
    expect(stored()).toBe(PREVIOUS_SESSION);
  });
});

describe("registerUserApi", () => {
  // The function takes the password once and sends it under two field names. The blanks around "
  // Secret 1 " must survive in both.
  it("posts the user name, e-mail, password and the password again as the confirmation, as typed", async () => {
    const context = screenContext();
    const exchange = answer(registerURL, context, 200, '{"status_code":"200","status_message":"Account created","token_id":"t"}');
    await act(() => registerUserApi(context, " Ann Lee ", "ann@example.com ", " Secret 1 "));
    expect(exchange.sent).toEqual([
      [
        ["username", " Ann Lee "],
        ["email", "ann@example.com "],
        ["password", " Secret 1 "],
        ["confirm_password", " Secret 1 "],
      ],
    ]);
  });

  // Each row expects a toast, the accepted one too, so the body needs no branch for a missing one
  // as the login table does. The status 409 arrives as a number and is returned as the string
  // "409".
  it.each([
    {
      case: "accepted: stored as it came, its message shows",
      status: 200,
      body: '{"status_code":"200","status_message":"Account created","token_id":"tok-2"}',
      result: "200",
      session: '{"status_code":"200","status_message":"Account created","token_id":"tok-2"}',
      toast: "Account created",
    },
    {
      case: "refused: the refusal replaces the session, its message shows",
      status: 200,
      body: '{"status_code":409,"status_message":"Email already registered"}',
      result: "409",
      session: '{"status_code":409,"status_message":"Email already registered"}',
      toast: "Email already registered",
    },
    {
      case: "HTTP 500: nothing stored",
      status: 500,
      body: '{"status_code":"200","token_id":"never"}',
      result: null,
      session: PREVIOUS_SESSION,
      toast: something_error,
    },
  ])("$case", async ({ status, body, result, session, toast }) => {
    window.localStorage.setItem("userInfo", PREVIOUS_SESSION);
    renderToasts();
    const context = screenContext();
    const exchange = answer(registerURL, context, status, body);

    expect(await act(() => registerUserApi(context, "ann", "ann@example.com", "secret"))).toBe(result);

    expect(stored()).toBe(session);
    expect(screen.getByRole("status")).toHaveTextContent(toast);
    expect(exchange.routesWhileWaiting).toEqual([2]);
    expect(context.navigator.routes).toEqual([context.route]);
  });

  // The second row is valid JSON, but its top level is a list. Parsing alone is therefore not
  // enough: the call must also reject when the body is not an object, even though the list's
  // element looks like an accepted answer.
  it.each([
    ["not JSON", "Service down"],
    ["a JSON list", '[{"status_code":"200","token_id":"t"}]'],
  ])("a body that is %s fails the call and stores nothing", async (_case, body) => {
    window.localStorage.setItem("userInfo", PREVIOUS_SESSION);
    const context = screenContext();
    answer(registerURL, context, 200, body);
    await expect(act(() => registerUserApi(context, "ann", "ann@example.com", "secret"))).rejects.toThrow();
    expect(stored()).toBe(PREVIOUS_SESSION);
  });
});
