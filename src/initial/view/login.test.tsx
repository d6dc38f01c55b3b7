/*
 * Drives the login screen through a rendered application, with the web service answered by a local
 * handler and the dashboard replaced by a heading. The handler records the fields of each login
 * and can hold its answer back, so a test can look at the screen before, during and after a
 * request. Table cases run a series of presses on one screen, because an error line may outlast
 * the press that caused it. Further groups cover the move to the dashboard, the way to sign-up and
 * back, the double back press and the page size.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent, { type UserEvent } from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { NavigatorController } from "../../platform/navigator";
import { formFields, gate, server } from "../../test/msw";
import { renderApp } from "../../test/renderApp";
import { loginURL } from "../../utils/constant";
import { SizeConfig } from "../../utils/sizeConfig";
import { Login } from "./login";

// Keeps the dashboard's pages and their requests out of these tests; the heading is enough to see
// that it was reached.
vi.mock("./dashboard", () => ({ Dashboard: () => <h1>Dashboard stand-in</h1> }));

/**
 * Name and value pairs in the order sent. Comparing them as a list checks the order too, and would
 * show a field sent twice.
 */
type Fields = [string, string][];

const EMPTY = "Can't be empty";
const INVALID = "Invalid email id";
/**
 * The default answer, since a refused login stays on the screen and lets a case go on with its
 * next press.
 */
const REFUSAL = { status_code: 401, status_message: "Wrong e-mail or password" };

// SizeConfig is shared by all tests in this module, so recorded measures would leak into the next
// one. Null makes the page fall back to the current screen size.
afterEach(() => {
  vi.useRealTimers();
  SizeConfig.screenWidth = null;
  SizeConfig.screenHeight = null;
});

/** Answers every login with `reply` (after `gate`, when given) and records the fields sent. */
function loginService(reply: object = REFUSAL, gate?: Promise<void>): Fields[] {
  // The caller gets this same array, and the handler adds to it as requests come in; a test must
  // therefore wait for its length to grow before reading it.
  const sent: Fields[] = [];
  server.use(
    http.post(loginURL, async ({ request }) => {
      // Recorded before the wait below, so a test can see that the request went out while its
      // answer is still held back.
      sent.push(await formFields(request));
      // With no gate given this awaits undefined and goes straight on.
      await gate;
      return HttpResponse.json(reply);
    }),
  );
  return sent;
}

function renderLogin() {
  const onExit = vi.fn();
  const { navigator, home } = renderApp(<Login />, { onExit });
  return { navigator, home, onExit };
}

/** The page under the heading `title`; throws while that page is hidden beneath another. */
function page(title: string): HTMLElement {
  // Role queries pass over hidden elements, which is why a covered page is not found. The element
  // returned stays usable after that, so tests keep it to look at the page again later.
  return screen.getByRole("heading", { name: title }).closest<HTMLElement>(".nav-page")!;
}

/**
 * Anchored at both ends, so only an element whose whole text is one of these messages counts as an
 * error line.
 */
const ERROR_LINE = /^(Can't be empty|Invalid email id|Password doesn't match)$/;

/** Every error line on `area`, each with the label of the field it stands under. */
function errorLines(area: HTMLElement, labels: string[]): [string, string][] {
  const fields = labels.map((label) => [label, within(area).getByLabelText(label)] as const);
  return within(area)
    .queryAllByText(ERROR_LINE)
    .map((line) => {
      // The bit is set when the line comes after the field in the document. A line below Password
      // follows both Email and Password, and the last of the two, Password, is the one it stands
      // under. This holds only if the labels are given in screen order.
      const above = fields.filter(([, field]) => field.compareDocumentPosition(line) & Node.DOCUMENT_POSITION_FOLLOWING);
      return [above.at(-1)?.[0] ?? "(above every field)", line.textContent ?? ""];
    });
}

/**
 * Clears first because typing appends to what is there. Empty text stops after the clearing, and a
 * label left out keeps its text. The typing helper reads an opening brace or square bracket as a
 * key description, so plain values must avoid them.
 */
async function fill(user: UserEvent, area: HTMLElement, values: Record<string, string>) {
  for (const [label, text] of Object.entries(values)) {
    const field = within(area).getByLabelText(label);
    await user.clear(field);
    if (text !== "") await user.type(field, text);
  }
}

/**
 * Waits for the loading overlay to go, which marks the end of a request; error lines read earlier
 * would show the state during the login.
 */
const overlayGone = () => waitFor(() => expect(screen.queryByText("Loading . . .")).not.toBeInTheDocument());

/**
 * One press of LOGIN with the texts typed before it. The presses of a case share a screen, so the
 * expected errors include lines left by earlier presses.
 */
interface Press {
  email: string;
  password: string;
  /** The error lines after the press (and after its refused login, if it sent one). */
  errors: [string, string][];
  /** The fields of the login this press sends, if it sends one. */
  sends?: Fields;
}

/**
 * The pairs loginApi is expected to send, in its order, with the fixed device id last.
 */
const sent = (email: string, password: string): Fields => [
  ["email", email],
  ["password", password],
  ["android_id", "12345"],
];

describe("the login check", () => {
  // Each entry is a title and its presses in order. In the case of the lasting e-mail line, "ann"
  // turns the line on, the valid address is sent with the line still showing, and only the empty
  // password then replaces it.
  const cases: [string, Press[]][] = [
    ["an empty e-mail and password: the e-mail line only", [{ email: "", password: "", errors: [["Email", EMPTY]] }]],
    ["an empty e-mail with a password", [{ email: "", password: "secret", errors: [["Email", EMPTY]] }]],
    [
      "a rejected e-mail, whatever the password",
      [
        { email: "ann", password: "", errors: [["Email", INVALID]] },
        { email: "ann@examplecom", password: "secret", errors: [["Email", INVALID]] },
      ],
    ],
    ["an empty password", [{ email: "ann@example.com", password: "", errors: [["Password", EMPTY]] }]],
    [
      "an e-mail line stays through a refused login, until a press fails on the password",
      [
        { email: "ann", password: "secret", errors: [["Email", INVALID]] },
        { email: "ann@example.com", password: "secret", errors: [["Email", INVALID]], sends: sent("ann@example.com", "secret") },
        { email: "ann@example.com", password: "", errors: [["Password", EMPTY]] },
      ],
    ],
    [
      "a password line goes at the next press that passes",
      [
        { email: "ann@example.com", password: "", errors: [["Password", EMPTY]] },
        { email: "ann@example.com", password: "secret", errors: [], sends: sent("ann@example.com", "secret") },
      ],
    ],
    [
      "a password line gives way to an e-mail line",
      [
        { email: "ann@example.com", password: "", errors: [["Password", EMPTY]] },
        { email: "", password: "", errors: [["Email", EMPTY]] },
      ],
    ],
    [
      "blanks are not empty and are sent as typed",
      [{ email: "ann@example.com  ", password: "   ", errors: [], sends: sent("ann@example.com  ", "   ") }],
    ],
    ["an e-mail of blanks only is not empty, but it is not an address", [{ email: "   ", password: "secret", errors: [["Email", INVALID]] }]],
  ];

  it.each(cases)("%s", async (_case, presses) => {
    const requests = loginService();
    const user = userEvent.setup();
    renderLogin();
    const login = page("Login");
    // Counts over all presses of the case, so a press that should send nothing also shows up as a
    // wrong total later.
    let expectedRequests = 0;
    for (const press of presses) {
      await fill(user, login, { Email: press.email, Password: press.password });
      await user.click(within(login).getByRole("button", { name: "LOGIN" }));
      if (press.sends) {
        expectedRequests += 1;
        await waitFor(() => expect(requests).toHaveLength(expectedRequests));
        // The newest request belongs to this press, since the one before it was answered before
        // the next press began.
        expect(requests.at(-1)).toEqual(press.sends);
        await overlayGone();
      } else {
        // A failed check opens no overlay and sends nothing.
        expect(screen.queryByText("Loading . . .")).not.toBeInTheDocument();
      }
      // Compares the full list, so an extra line fails as well as a missing one.
      expect(errorLines(login, ["Email", "Password"])).toEqual(press.errors);
    }
    // Checked once more at the end, for a request that a failed check might have sent after its
    // own assertions ran.
    expect(requests).toHaveLength(expectedRequests);
  });
});

describe("logging in", () => {
  it("keeps the e-mail line while the login runs and after it is refused, with the typed texts", async () => {
    // Holds the answer until open is called, which gives the test a stretch of time in which the
    // login is still running.
    const answer = gate();
    const requests = loginService(REFUSAL, answer.promise);
    const user = userEvent.setup();
    const { navigator, home } = renderLogin();
    const login = page("Login");
    await fill(user, login, { Email: "ann", Password: "secret" });
    await user.click(within(login).getByRole("button", { name: "LOGIN" }));
    // Only the e-mail is replaced; the password typed before the first press is still in its
    // field.
    await fill(user, login, { Email: "ann@example.com" });
    await user.click(within(login).getByRole("button", { name: "LOGIN" }));

    expect(await screen.findByText("Loading . . .")).toBeInTheDocument();
    await waitFor(() => expect(requests).toHaveLength(1));
    // The first press set the e-mail error, and the passing second press clears the password flag
    // only, so the line is still there beside a valid address.
    expect(errorLines(login, ["Email", "Password"])).toEqual([["Email", INVALID]]);

    answer.open();
    await overlayGone();
    expect(await screen.findByRole("status")).toHaveTextContent("Wrong e-mail or password");
    expect(errorLines(login, ["Email", "Password"])).toEqual([["Email", INVALID]]);
    expect(within(login).getByLabelText("Email")).toHaveValue("ann@example.com");
    expect(within(login).getByLabelText("Password")).toHaveValue("secret");
    // A refusal neither navigates nor stores a session: the one route is still the login screen
    // and the stored entry is absent.
    expect(navigator.routes).toEqual([home]);
    expect(window.localStorage.getItem("userInfo")).toBeNull();
  });

  it('on "200" replaces the whole stack with the dashboard and stores the session', async () => {
    // The status code is text here and a number in the refusal above. The whole body is what
    // should end up in the store.
    const body = { status_code: "200", status_message: "Welcome", token_id: "tok-9" };
    loginService(body);
    const user = userEvent.setup();
    const { navigator, home } = renderLogin();
    const login = page("Login");
    await fill(user, login, { Email: "ann@example.com", Password: "secret" });
    await user.click(within(login).getByRole("button", { name: "LOGIN" }));

    expect(await screen.findByRole("heading", { name: "Dashboard stand-in" })).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(1);
    // A length of one alone could also mean that nothing was pushed; this shows that the remaining
    // route is not the login screen.
    expect(navigator.isActive(home)).toBe(false);
    // Hidden elements are included on purpose. Without that, a login page that was merely covered
    // would already count as gone.
    await waitFor(() => expect(screen.queryByRole("heading", { name: "Login", hidden: true })).not.toBeInTheDocument());
    expect(JSON.parse(window.localStorage.getItem("userInfo")!)).toEqual(body);
    // An accepted login shows no message, even though the answer carries one.
    expect(screen.queryByRole("status")).not.toBeInTheDocument();
  });
});

describe("the sign-up screen from the login screen", () => {
  // Both ways back take the same arguments so that one test body can run them. The back button is
  // called outside the user-event helpers and needs act for React to apply its updates.
  it.each([
    ["Sign in", (user: UserEvent, signUp: HTMLElement) => user.click(within(signUp).getByRole("button", { name: "Already have an account? Sign in" }))],
    ["the back button", async (_user: UserEvent, _signUp: HTMLElement, navigator: NavigatorController) => act(() => navigator.handleBack())],
  ] as const)("opens over it, and %s brings the login screen back as it was left", async (_way, goBack) => {
    const user = userEvent.setup();
    const { navigator, home } = renderLogin();
    const login = page("Login");
    // An incomplete address leaves an error line as well as typed texts, so there is something of
    // each kind to find again on return.
    await fill(user, login, { Email: "ann", Password: "secret" });
    await user.click(within(login).getByRole("button", { name: "LOGIN" }));

    await user.click(within(login).getByRole("button", { name: "Don't have an account? Sign up" }));
    const signUp = page("Create Account");
    expect(navigator.routes).toHaveLength(2);
    // The login page is still mounted under the new one but no longer accessible, so the query
    // finds nothing.
    expect(screen.queryByRole("heading", { name: "Login" })).not.toBeInTheDocument();
    await fill(user, signUp, { Username: "ann lee" });

    await goBack(user, signUp, navigator);
    // Waits until the sign-up page has left the document, hidden or not, before looking at the
    // routes and the login page.
    await waitFor(() => expect(screen.queryByRole("heading", { name: "Create Account", hidden: true })).not.toBeInTheDocument());
    expect(navigator.routes).toEqual([home]);
    // The same element as before, so the page was kept and not drawn anew with its old values.
    expect(page("Login")).toBe(login);
    expect(within(login).getByLabelText("Email")).toHaveValue("ann");
    expect(within(login).getByLabelText("Password")).toHaveValue("secret");
    expect(errorLines(login, ["Email", "Password"])).toEqual([["Email", INVALID]]);

    // Each visit starts a new sign-up screen.
    await user.click(within(login).getByRole("button", { name: "Don't have an account? Sign up" }));
    // The name typed on the first visit must not come back.
    expect(within(page("Create Account")).getByLabelText("Username")).toHaveValue("");
  });
});

describe("the back button on the login screen", () => {
  const MESSAGE = "Please click BACK again to exit";

  it("a second press within four seconds leaves the application", async () => {
    // Lets the test jump through the four-second window while real time still moves the clock on
    // for the polling queries.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { navigator, home, onExit } = renderLogin();

    act(() => navigator.handleBack());
    expect(await screen.findByText(MESSAGE)).toBeInTheDocument();
    expect(onExit).not.toHaveBeenCalled();
    expect(navigator.routes).toEqual([home]);
    expect(page("Login")).toBeInTheDocument();

    // 3900 ms is just inside the four seconds, so the second press leaves.
    act(() => vi.advanceTimersByTime(3900));
    act(() => navigator.handleBack());
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it("after four seconds a press shows the message again and does not leave", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { navigator, home, onExit } = renderLogin();

    act(() => navigator.handleBack());
    expect(await screen.findByText(MESSAGE)).toBeInTheDocument();
    // 4100 ms is just past the window, so the message has gone and the next press starts over.
    act(() => vi.advanceTimersByTime(4100));
    await waitFor(() => expect(screen.queryByText(MESSAGE)).not.toBeInTheDocument());

    act(() => navigator.handleBack());
    expect(await screen.findByText(MESSAGE)).toBeInTheDocument();
    expect(onExit).not.toHaveBeenCalled();
    expect(navigator.routes).toEqual([home]);

    // Follows the repeated message at once, which shows that the late press opened a new window.
    act(() => navigator.handleBack());
    expect(onExit).toHaveBeenCalledTimes(1);
  });
});

describe("the login page's size", () => {
  // A null record stands for a splash that recorded nothing; the expected size is then the
  // window's own.
  it.each([
    ["the measures the splash recorded", { width: 360, height: 640 }, { width: "360px", height: "640px" }],
    ["the current screen when none were recorded", null, { width: `${window.innerWidth}px`, height: `${window.innerHeight}px` }],
  ])("takes %s", (_case, recorded, expected) => {
    SizeConfig.screenWidth = recorded?.width ?? null;
    SizeConfig.screenHeight = recorded?.height ?? null;
    renderLogin();
    // The first element in the route's page is the scrolling area, and its first child is the
    // content area checked below.
    const area = page("Login").firstElementChild as HTMLElement;
    expect(area).toHaveStyle(expected);
    // The content area inside the scrolling area is exactly the screen's height.
    expect(area.firstElementChild).toHaveStyle({ height: expected.height });
  });
});
