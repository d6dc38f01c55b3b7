/*
 * Drives the sign-up screen as the only route of a rendered application, with a local handler
 * answering the requests and the dashboard replaced by a heading. The table cases press SIGN UP
 * several times on one screen and compare all error lines after each press, because a line may
 * stay on through later checks and take over a newer text. The remaining tests follow a request
 * from the held-back answer to a refusal or to the dashboard, and check which fields are obscured.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent, { type UserEvent } from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { formFields, gate, server } from "../../test/msw";
import { renderApp } from "../../test/renderApp";
import { registerURL } from "../../utils/constant";
import { SignUp } from "./signUp";

// A heading in place of the real dashboard, so that arriving there starts no list requests.
vi.mock("./dashboard", () => ({ Dashboard: () => <h1>Dashboard stand-in</h1> }));

type Fields = [string, string][];

const EMPTY = "Can't be empty";
const INVALID = "Invalid email id";
const MISMATCH = "Password doesn't match";
/**
 * Used unless a test passes its own answer. A refusal keeps the screen open, which the cases with
 * several presses depend on.
 */
const REFUSAL = { status_code: 409, status_message: "Email already registered" };
/**
 * In the order of the fields on the screen. The lookup of error lines relies on that order, as do
 * the lists of values and input types compared below.
 */
const LABELS = ["Username", "Email", "Password", "Confirm Password"];

/** Answers every sign-up with `reply` (after `gate`, when given) and records the fields sent. */
function signUpService(reply: object = REFUSAL, gate?: Promise<void>): Fields[] {
  // Returned at once and filled later by the handler, so tests wait for its length before reading
  // an entry.
  const sent: Fields[] = [];
  server.use(
    http.post(registerURL, async ({ request }) => {
      // Stored before the gate is awaited: the request can be seen while its answer is still
      // outstanding.
      sent.push(await formFields(request));
      await gate;
      return HttpResponse.json(reply);
    }),
  );
  return sent;
}

const renderSignUp = () => renderApp(<SignUp />);

/**
 * Matches only an element whose complete text is one of the three messages, so other text on the
 * screen is not taken for an error.
 */
const ERROR_LINE = /^(Can't be empty|Invalid email id|Password doesn't match)$/;

/** Every error line on the screen, each with the label of the field it stands under. */
function errorLines(): [string, string][] {
  // A label given as a string has to match in full, so "Password" does not also find "Confirm
  // Password".
  const fields = LABELS.map((label) => [label, screen.getByLabelText(label)] as const);
  return screen.queryAllByText(ERROR_LINE).map((line) => {
    // Keeps the fields that come before the line and takes the last one. A line under Email
    // follows Username and Email, so Email is reported.
    const above = fields.filter(([, field]) => field.compareDocumentPosition(line) & Node.DOCUMENT_POSITION_FOLLOWING);
    return [above.at(-1)?.[0] ?? "(above every field)", line.textContent ?? ""];
  });
}

/**
 * Holds both the password and its confirmation, since the screen compares them although the
 * request carries only the password.
 */
interface Typed {
  name: string;
  email: string;
  password: string;
  confirm: string;
}

async function fill(user: UserEvent, typed: Partial<Typed>) {
  // Undefined and empty text mean different things here: an undefined entry leaves its field
  // alone, while an empty one clears it.
  const byLabel: [string, string | undefined][] = [
    ["Username", typed.name],
    ["Email", typed.email],
    ["Password", typed.password],
    ["Confirm Password", typed.confirm],
  ];
  for (const [label, text] of byLabel) {
    if (text === undefined) continue;
    const field = screen.getByLabelText(label);
    // Typing adds to the existing text, so a second press in the same case would otherwise send
    // both texts joined.
    await user.clear(field);
    if (text !== "") await user.type(field, text);
  }
}

const overlayGone = () => waitFor(() => expect(screen.queryByText("Loading . . .")).not.toBeInTheDocument());

/**
 * Passes every check. The cases spread it and spoil one field, so the expected error can only come
 * from that field.
 */
const good: Typed = { name: "ann", email: "ann@example.com", password: "secret", confirm: "secret" };

/**
 * The presses of a case follow each other on one screen, so the errors listed for one include
 * those still on from before.
 */
interface Press {
  typed: Typed;
  /** The error lines after the press (and after its refused sign-up, if it sent one). */
  errors: [string, string][];
  /** The fields of the sign-up this press sends, if it sends one. */
  sends?: Fields;
}

/**
 * The password stands twice because the service is sent the password again as its confirmation,
 * not the text typed in the second field.
 */
const sent = (username: string, email: string, password: string): Fields => [
  ["username", username],
  ["email", email],
  ["password", password],
  ["confirm_password", password],
];

describe("the sign-up check", () => {
  // In the case of the line two checks up, an empty name turns on the user-name line. An empty
  // password then adds its own line and leaves the first on. The bad e-mail turns the user-name
  // line off and its own on, and the password line, still on, now shows the e-mail text. The
  // address "ann@my-example.com" is rejected because the pattern allows only letters and digits
  // between the at sign and the dot.
  const cases: [string, Press[]][] = [
    ["everything empty: the user-name line only", [{ typed: { name: "", email: "", password: "", confirm: "" }, errors: [["Username", EMPTY]] }]],
    ["an empty e-mail", [{ typed: { ...good, email: "" }, errors: [["Email", EMPTY]] }]],
    ["a rejected e-mail", [{ typed: { ...good, email: "ann@my-example.com" }, errors: [["Email", INVALID]] }]],
    ["an empty password", [{ typed: { ...good, password: "" }, errors: [["Password", EMPTY]] }]],
    ["an empty confirmation", [{ typed: { ...good, confirm: "" }, errors: [["Confirm Password", EMPTY]] }]],
    [
      "the e-mail check turns the user-name line off",
      [
        { typed: { ...good, name: "" }, errors: [["Username", EMPTY]] },
        { typed: { ...good, email: "ann" }, errors: [["Email", INVALID]] },
      ],
    ],
    [
      "an empty password turns the e-mail line off",
      [
        { typed: { ...good, email: "ann" }, errors: [["Email", INVALID]] },
        { typed: { ...good, password: "" }, errors: [["Password", EMPTY]] },
      ],
    ],
    [
      "the confirmation checks turn the password line off",
      [
        { typed: { ...good, password: "" }, errors: [["Password", EMPTY]] },
        { typed: { ...good, confirm: "Secret" }, errors: [["Confirm Password", MISMATCH]] },
      ],
    ],
    [
      "a line two checks up stays on, and every line on shows the last text",
      [
        { typed: { ...good, name: "" }, errors: [["Username", EMPTY]] },
        { typed: { ...good, password: "" }, errors: [["Username", EMPTY], ["Password", EMPTY]] },
        { typed: { ...good, email: "ann" }, errors: [["Email", INVALID], ["Password", INVALID]] },
      ],
    ],
    [
      "texts that differ in letter case or blanks do not match",
      [
        { typed: { ...good, password: "Secret", confirm: "secret" }, errors: [["Confirm Password", MISMATCH]] },
        { typed: { ...good, password: "secret", confirm: "secret " }, errors: [["Confirm Password", MISMATCH]] },
      ],
    ],
    [
      "the mismatch line stays through a refused sign-up",
      [
        { typed: { ...good, confirm: "secrets" }, errors: [["Confirm Password", MISMATCH]] },
        { typed: good, errors: [["Confirm Password", MISMATCH]], sends: sent("ann", "ann@example.com", "secret") },
      ],
    ],
    [
      "an empty user name joins the confirmation line, both with its text",
      [
        { typed: { ...good, confirm: "secrets" }, errors: [["Confirm Password", MISMATCH]] },
        { typed: { ...good, name: "", confirm: "secret" }, errors: [["Username", EMPTY], ["Confirm Password", EMPTY]] },
      ],
    ],
    [
      "blanks are not empty and are sent as typed",
      [
        {
          typed: { name: "  ", email: "ann@example.com ", password: " ", confirm: " " },
          errors: [],
          sends: sent("  ", "ann@example.com ", " "),
        },
      ],
    ],
  ];

  it.each(cases)("%s", async (_case, presses) => {
    // No reply is passed, so each sign-up in the table is refused and the screen is still there
    // for the next press.
    const requests = signUpService();
    const user = userEvent.setup();
    renderSignUp();
    // Runs on over all presses of a case; it grows only for a press that is expected to send.
    let expectedRequests = 0;
    for (const press of presses) {
      await fill(user, press.typed);
      await user.click(screen.getByRole("button", { name: "SIGN UP" }));
      if (press.sends) {
        expectedRequests += 1;
        await waitFor(() => expect(requests).toHaveLength(expectedRequests));
        expect(requests.at(-1)).toEqual(press.sends);
        // The errors are to be read after the refusal has arrived, not while the request is
        // running.
        await overlayGone();
      } else {
        // A failed check opens no overlay and sends nothing.
        expect(screen.queryByText("Loading . . .")).not.toBeInTheDocument();
      }
      // Order counts too: the lines are compared from the top of the screen down.
      expect(errorLines()).toEqual(press.errors);
    }
    // A last look at the total, to catch a request that came after the checks of its press.
    expect(requests).toHaveLength(expectedRequests);
  });
});

describe("signing up", () => {
  it("keeps the confirmation line while the sign-up runs; a refusal leaves the screen with its texts", async () => {
    const answer = gate();
    const requests = signUpService(REFUSAL, answer.promise);
    const user = userEvent.setup();
    const { navigator, home } = renderSignUp();
    // The first press fails on the mismatch and sends nothing, which is why one request is
    // expected after the second press.
    await fill(user, { ...good, confirm: "secrets" });
    await user.click(screen.getByRole("button", { name: "SIGN UP" }));
    // Corrects the confirmation alone; the other three fields keep what was typed before.
    await fill(user, { confirm: "secret" });
    await user.click(screen.getByRole("button", { name: "SIGN UP" }));

    expect(await screen.findByText("Loading . . .")).toBeInTheDocument();
    await waitFor(() => expect(requests).toHaveLength(1));
    // The texts match by now, yet the line from the first press is still on while the request
    // runs.
    expect(errorLines()).toEqual([["Confirm Password", MISMATCH]]);

    answer.open();
    await overlayGone();
    expect(await screen.findByRole("status")).toHaveTextContent("Email already registered");
    expect(errorLines()).toEqual([["Confirm Password", MISMATCH]]);
    // All four texts survive the refusal, the two passwords included, so the user can press again
    // without retyping.
    expect(LABELS.map((label) => (screen.getByLabelText(label) as HTMLInputElement).value)).toEqual([
      "ann",
      "ann@example.com",
      "secret",
      "secret",
    ]);
    expect(navigator.routes).toEqual([home]);
  });

  it('on "200" replaces the whole stack with the dashboard and stores the session', async () => {
    // An accepted answer with the status code as text; the body is compared as a whole with what
    // is stored.
    const body = { status_code: "200", status_message: "Account created", token_id: "tok-3" };
    signUpService(body);
    const user = userEvent.setup();
    const { navigator, home } = renderSignUp();
    await fill(user, good);
    await user.click(screen.getByRole("button", { name: "SIGN UP" }));

    expect(await screen.findByRole("heading", { name: "Dashboard stand-in" })).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(1);
    // Shows that the one route left is the dashboard and not the sign-up screen the test began
    // with.
    expect(navigator.isActive(home)).toBe(false);
    expect(JSON.parse(window.localStorage.getItem("userInfo")!)).toEqual(body);
    // Unlike a login, an accepted sign-up shows the message of its answer, and it is still visible
    // once the dashboard is up.
    expect(screen.getByRole("status")).toHaveTextContent("Account created");
  });

  it("obscures the password and the confirmation, not the user name or the e-mail", () => {
    renderSignUp();
    // Compared in label order: the first two fields are plain text, the last two are password
    // inputs.
    expect(LABELS.map((label) => screen.getByLabelText(label).getAttribute("type"))).toEqual(["text", "text", "password", "password"]);
  });
});
