/*
 * Tests the More page and its logout through the rendered app, the navigation stack and the stored
 * session. Logging out goes from the row to a dialog and, on YES, through storing the emptied
 * session to the login screen. The preferences and the login screen are set globally, so tests
 * that replace them rely on the hooks to put them back.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { mdiLogout } from "@mdi/js";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createPreferences, localStorageBackend, setPreferences } from "../../platform/preferences";
import { gate } from "../../test/msw";
import { renderApp } from "../../test/renderApp";
import { loginScreen } from "../../initial/view/splash";
import { loadCode } from "../../utils/codeLoad";
import { setLoginScreen } from "../../utils/sharedPreference";
import { More } from "./more";

/**
 * Kept as the exact stored text, so a plain string comparison shows whether the session was
 * touched.
 */
const session = JSON.stringify({ status_code: "200", token_id: "tok-7" });

function LoginMark() {
  return <h1>Login screen</h1>;
}

function openMore() {
  const user = userEvent.setup();
  return { user, ...renderApp(<More />) };
}

/**
 * Looks the dialog up without waiting, so it has to be there as soon as the click is done.
 */
async function openLogoutDialog(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole("button", { name: "Logout" }));
  return screen.getByRole("dialog", { name: "Logout" });
}

/** Session writes wait for the test to let them through, or fail when `fail` is set. */
function holdSessionWrites({ fail = false } = {}) {
  // One gate serves all writes: once opened, later writes pass straight through.
  const release = gate();
  setPreferences(
    createPreferences({
      read: localStorageBackend.read,
      // Reads still go to the real storage. A failing write throws before it reaches that storage,
      // so the old session stays as it was.
      write: async (key, value) => {
        await release.promise;
        if (fail) throw new Error("store unavailable");
        return localStorageBackend.write(key, value);
      },
    }),
  );
  return release;
}

// The login screen is replaced by a bare heading, so these tests need none of the real screen's
// code.
beforeAll(() => setLoginScreen(() => <LoginMark />));
beforeEach(() => window.localStorage.setItem("userInfo", session));
// `holdSessionWrites` swaps the preferences for the whole module; without this, the next test
// would write through an old gate.
afterEach(() => setPreferences(createPreferences(localStorageBackend)));

describe("More page", () => {
  it("shows its title, the version row, a divider and the logout row, in that order, with no back arrow", () => {
    openMore();
    expect(within(screen.getByRole("banner")).getByRole("heading", { level: 1, name: "More" })).toBeInTheDocument();

    const rows = screen.getAllByRole("button");
    expect(rows.map((row) => row.textContent)).toEqual(["Version 1.0.2", "Logout"]);
    const [version, logoutRow] = rows;
    const divider = screen.getByRole("separator");
    // `compareDocumentPosition` gives a bit mask; the FOLLOWING bit is set when the argument comes
    // after the node it is called on.
    expect(version.compareDocumentPosition(divider) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(divider.compareDocumentPosition(logoutRow) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

    expect(within(version).getByTestId("InfoIcon")).toBeInTheDocument();
    expect(logoutRow.querySelector("path")).toHaveAttribute("d", mdiLogout);
  });

  // The ripple is looked for before and after the tap, so it must come from the tap. The stack,
  // the dialog and the session then show that nothing else happened.
  it("gives tap feedback on the version row and does nothing else", async () => {
    const { user, navigator, home } = openMore();
    expect(document.querySelector(".MuiTouchRipple-ripple")).toBeNull();

    await user.click(screen.getByRole("button", { name: "Version 1.0.2" }));

    expect(document.querySelector(".MuiTouchRipple-ripple")).not.toBeNull();
    expect(navigator.routes).toEqual([home]);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(window.localStorage.getItem("userInfo")).toBe(session);
  });

  it("asks before logging out, with NO before YES", async () => {
    const { user, navigator } = openMore();
    const dialog = await openLogoutDialog(user);

    expect(within(dialog).getByText("Are you sure do you want to logout?")).toBeInTheDocument();
    expect(within(dialog).getAllByRole("button").map((button) => button.textContent)).toEqual(["NO", "YES"]);
    // The dialog is a route of its own on top of the page: home and dialog make 2.
    expect(navigator.routes).toHaveLength(2);
    expect(window.localStorage.getItem("userInfo")).toBe(session);
  });

  // The targets are functions because the dialog does not exist yet when this table is built. The
  // container is the area around the dialog's box, so a click on it counts as outside.
  it.each([
    ["NO", () => screen.getByRole("button", { name: "NO" })],
    ["a tap outside", () => document.querySelector<HTMLElement>(".MuiDialog-container")!],
  ])("%s closes the dialog and keeps the session", async (_how, target) => {
    const { user, navigator, home } = openMore();
    await openLogoutDialog(user);

    await user.click(target());

    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(navigator.routes).toEqual([home]);
    expect(screen.getByRole("heading", { name: "More" })).toBeInTheDocument();
    expect(window.localStorage.getItem("userInfo")).toBe(session);
  });

  it("YES stores the empty session with the dialog still up, then replaces the stack with the login screen", async () => {
    const release = holdSessionWrites();
    const { user, navigator, home } = openMore();
    const dialog = await openLogoutDialog(user);

    await user.click(within(dialog).getByRole("button", { name: "YES" }));

    // The dialog is not closed first: it stays while the session is being stored.
    expect(screen.getByRole("dialog", { name: "Logout" })).toBeInTheDocument();
    // With the write held back, page and dialog are both still on the stack; going to the login
    // screen earlier would show it before the session is stored.
    expect(navigator.routes).toHaveLength(2);
    expect(screen.queryByRole("heading", { name: "Login screen" })).not.toBeInTheDocument();

    // Opening the gate lets the write finish and the navigation follow; `act` has React apply the
    // resulting updates.
    await act(async () => release.open());

    expect(await screen.findByRole("heading", { name: "Login screen" })).toBeInTheDocument();
    expect(window.localStorage.getItem("userInfo")).toBe("");
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(navigator.routes).toHaveLength(1);
    // A length of 1 alone would also fit a closed dialog over the old page; the route must be a
    // new one.
    expect(navigator.routes[0]).not.toBe(home);
    expect(navigator.routes[0].kind).toBe("default");
    // The More page goes once the login screen has come in.
    await waitFor(() => expect(screen.queryByRole("heading", { name: "More" })).not.toBeInTheDocument());
  });

  it("leaves the dialog open when logout fails, and NO still closes it", async () => {
    // Keeps the expected error out of the test output and also serves as the signal that the
    // failure has been handled.
    const failure = vi.spyOn(console, "error").mockImplementation(() => {});
    const release = holdSessionWrites({ fail: true });
    const { user, navigator, home } = openMore();
    await openLogoutDialog(user);

    await user.click(screen.getByRole("button", { name: "YES" }));
    await act(async () => release.open());

    // This wait has to come first: the checks after it are for things that stay the same, and they
    // would pass too early while the write is still failing.
    await waitFor(() => expect(failure).toHaveBeenCalled());
    expect(screen.getByRole("dialog", { name: "Logout" })).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Login screen" })).not.toBeInTheDocument();
    expect(window.localStorage.getItem("userInfo")).toBe(session);

    await user.click(screen.getByRole("button", { name: "NO" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(navigator.routes).toEqual([home]);
  });
});

// Here the login screen goes through the app's own loader, so the failure lies in fetching the
// code and not in storing the session.
describe("Logout, when the login screen's code cannot be fetched", () => {
  // How many of the next loads fail. The mocked module takes one off for each failure: with 1, the
  // first YES fails and the second gets the screen.
  const loginCode = { failures: 0 };
  beforeEach(() => {
    // `doMock` is not hoisted as `mock` is, so the factory can use `loginCode`, and it applies to
    // imports made after this point.
    vi.doMock("../../initial/view/login", () => {
      if (loginCode.failures > 0) {
        loginCode.failures--;
        throw new TypeError("Failed to fetch dynamically imported module");
      }
      return { Login: LoginMark };
    });
    // As the app sets it up at start.
    setLoginScreen(() => loadCode(loginScreen));
  });
  // Puts back the plain heading that `beforeAll` set only once for the whole file.
  afterEach(() => {
    vi.doUnmock("../../initial/view/login");
    setLoginScreen(() => <LoginMark />);
  });

  // Both rows start from the same failed YES and differ in the second tap. YES ends on a new route
  // with the session emptied; NO ends on the original page with the session text unchanged.
  it.each([
    ["YES again opens the login screen and empties the session", "YES", "Login screen", "", false],
    ["NO then closes it, the session still stored", "NO", "More", session, true],
  ])("keeps the session and the dialog with the toast; %s", async (_case, button, heading, storedAfter, onMorePage) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    loginCode.failures = 1;
    const { user, navigator, home } = openMore();
    await openLogoutDialog(user);

    await user.click(screen.getByRole("button", { name: "YES" }));

    // The open dialog hides the rest of the page from the accessibility tree, the toast with it.
    expect(await screen.findByRole("status", { hidden: true })).toHaveTextContent("Something went wrong, try again later");
    // The session must outlive a failed fetch: the code has to be there before the session is
    // emptied, or the user would be logged out with no login screen to go to.
    expect(window.localStorage.getItem("userInfo")).toBe(session);
    expect(screen.getByRole("dialog", { name: "Logout" })).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.routes[0]).toBe(home);

    await user.click(screen.getByRole("button", { name: button }));
    // An open dialog hides the page behind it from role queries, so the "More" heading can be
    // found only once the dialog no longer covers it.
    expect(await screen.findByRole("heading", { name: heading })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(window.localStorage.getItem("userInfo")).toBe(storedAfter);
    expect(navigator.routes).toHaveLength(1);
    // Compares route identity, since both outcomes leave exactly one route on the stack.
    expect(navigator.routes[0] === home).toBe(onMorePage);
  });
});
