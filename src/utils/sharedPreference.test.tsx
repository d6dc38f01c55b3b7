/*
 * Checks how the stored session text is read, written and emptied, by running the real session
 * functions against browser storage or an in-memory backend and looking at both the store and the
 * navigator's stack. The text under `userInfo` is the state shared by the functions: one saves it,
 * one takes the token from it, and logout replaces it with the empty text. The logout cases are
 * mostly about order, so they hold back the login screen's code or the store's write with a gate,
 * look at what has changed so far, then open it.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { slideRoute } from "../platform/navigator";
import { createPreferences, localStorageBackend, setPreferences, type PreferenceBackend } from "../platform/preferences";
import { gate } from "../test/msw";
import { renderApp } from "../test/renderApp";
import * as codeLoad from "./codeLoad";
import { thisPage } from "./codeLoad";
import { getToken, logout, saveUserInfo, setLoginScreen } from "./sharedPreference";

// One test swaps in its own backend and another spies on `thisPage.reload` and `isServed`; both
// are module-wide, so they would leak into later tests. The login builder is not reset here: each
// logout test relies on `beforeEach` or sets its own.
afterEach(() => {
  setPreferences(createPreferences(localStorageBackend));
  vi.restoreAllMocks();
});

describe("getToken", () => {
  it.each([
    ["nothing stored", null, null],
    ["the empty text (after a logout)", "", null],
    ["a session without token_id", '{"status_code":"200","user_name":"Anna"}', null],
    ["token_id null", '{"token_id":null}', null],
    ['token_id the text "null"', '{"token_id":"null"}', "null"],
    ["token_id the empty text", '{"token_id":""}', ""],
    ["a token", '{"status_code":200,"token_id":"a1b2c3","user":{"token_id":"inner"}}', "a1b2c3"],
  ])("%s gives %j", async (_case, stored, expected) => {
    // A null case leaves the key unset, which takes a different path from storing the empty text.
    if (stored !== null) window.localStorage.setItem("userInfo", stored);
    await expect(getToken()).resolves.toBe(expected);
  });

  // These must reject, since a null result would read as "no session stored".
  it.each([
    ["token_id a number", '{"token_id":12345}'],
    ["token_id a list", '{"token_id":["a"]}'],
    ["a stored text that is not JSON", "token=a1b2c3"],
    ["a stored JSON list", '[{"token_id":"a1b2c3"}]'],
  ])("fails for %s", async (_case, stored) => {
    window.localStorage.setItem("userInfo", stored);
    await expect(getToken()).rejects.toThrow();
  });
});

describe("saveUserInfo", () => {
  it("stores the answer's text unchanged under userInfo, the later of two in a row staying", async () => {
    // Neither save is awaited before the read, so `getToken` must already see the later one.
    const first = saveUserInfo('{"token_id":"first"}');
    const second = saveUserInfo('{"token_id":"second" , "x": 1.0}');
    await expect(getToken()).resolves.toBe("second");
    await Promise.all([first, second]);

    // The odd spacing and `1.0` show that the text is not parsed and written again: that would
    // turn `1.0` into `1`.
    expect(window.localStorage.getItem("userInfo")).toBe('{"token_id":"second" , "x": 1.0}');
    await expect(getToken()).resolves.toBe("second");
  });
});

describe("logout", () => {
  function LoginStandIn() {
    return <h1>Login stand-in</h1>;
  }

  beforeEach(() => {
    setLoginScreen(() => <LoginStandIn />);
  });

  it.each([
    ["a session stored", '{"token_id":"a1b2c3"}'],
    ["no session stored", null],
  ])("with %s: stores the empty text, then replaces the whole stack with the login screen", async (_case, stored) => {
    if (stored !== null) window.localStorage.setItem("userInfo", stored);
    const { navigator, context } = renderApp(<h1>More</h1>);
    // A second screen is pushed on top of this one, so a logout that merely went back would also
    // leave one route; comparing with `below` tells the two apart.
    const below = navigator.routes[0];
    act(() => void navigator.push(slideRoute(<h1>Details</h1>)));

    await act(() => logout(context));

    expect(window.localStorage.getItem("userInfo")).toBe("");
    await expect(getToken()).resolves.toBeNull();
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.routes[0]).not.toBe(below);
    expect(navigator.routes[0].kind).toBe("default");
    expect(screen.getByRole("heading", { name: "Login stand-in" })).toBeInTheDocument();
  });

  it.each([
    ["comes", true],
    ["cannot be fetched", false],
  ])("empties the session only once the login screen's code has come; when it %s", async (_case, comes) => {
    const session = '{"token_id":"a1b2c3"}';
    window.localStorage.setItem("userInfo", session);
    const code = gate();
    setLoginScreen(async () => {
      await code.promise;
      if (!comes) throw new TypeError("Failed to fetch dynamically imported module");
      return <LoginStandIn />;
    });
    const { navigator, home, context } = renderApp(<h1>More</h1>);

    const leaving = logout(context);
    // Marks a rejection as handled even if it comes before the assertion below is attached;
    // `leaving` itself still rejects.
    leaving.catch(() => {});
    // Gives logout time to run as far as it can, which must be no further than waiting for the
    // login screen.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(window.localStorage.getItem("userInfo")).toBe(session);

    code.open();
    if (comes) await act(() => leaving);
    else await act(() => expect(leaving).rejects.toThrow(TypeError));

    expect(window.localStorage.getItem("userInfo")).toBe(comes ? "" : session);
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.routes[0] === home).toBe(!comes);
    expect(screen.queryByRole("heading", { name: "Login stand-in" }) !== null).toBe(comes);
  });

  it("changes the screen only once the store has taken the empty session", async () => {
    const write = gate();
    const stored = new Map([["userInfo", '{"token_id":"a1b2c3"}']]);
    // Reads answer at once, while a write reaches the map only after the gate opens.
    const backend: PreferenceBackend = {
      read: async (key) => stored.get(key) ?? null,
      write: async (key, value) => {
        await write.promise;
        stored.set(key, value);
      },
    };
    setPreferences(createPreferences(backend));
    const { navigator, home, context } = renderApp(<h1>More</h1>);

    let done = false;
    const leaving = logout(context).then(() => (done = true));
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(navigator.routes).toEqual([home]);
    expect(done).toBe(false);

    write.open();
    await act(() => leaving);

    expect(stored.get("userInfo")).toBe("");
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.routes[0]).not.toBe(home);
    expect(screen.getByRole("heading", { name: "Login stand-in" })).toBeInTheDocument();
  });

  it.each([
    ["gives files: the session is emptied and the page starts afresh", true],
    ["gives none: it fails again, the session kept", false],
  ])("tried again when the login screen's code still cannot be fetched, and its server %s", async (_case, served) => {
    const session = '{"token_id":"a1b2c3"}';
    window.localStorage.setItem("userInfo", session);
    const reload = vi.spyOn(thisPage, "reload").mockImplementation(() => {});
    const asked = vi.spyOn(codeLoad, "isServed").mockResolvedValue(served);
    setLoginScreen(async () => {
      throw new TypeError("Failed to fetch dynamically imported module");
    });
    const { navigator, home, context } = renderApp(<h1>More</h1>);

    // The first failure is the network's as far as anyone knows: the next try fetches again.
    await act(() => expect(logout(context)).rejects.toThrow(TypeError));
    // The server is asked only when this same route has failed before.
    expect(asked).not.toHaveBeenCalled();
    expect(window.localStorage.getItem("userInfo")).toBe(session);

    // The same `context` carries the same route, now remembered as failed, so this failure does
    // ask the server.
    const second = logout(context);
    if (served) await act(() => second);
    else await act(() => expect(second).rejects.toThrow(TypeError));

    expect(window.localStorage.getItem("userInfo")).toBe(served ? "" : session);
    expect(reload).toHaveBeenCalledTimes(served ? 1 : 0);
    // Even when the session is emptied the stack stays as it was, because logout returns after the
    // reload without pushing a route.
    expect(navigator.routes).toEqual([home]);
  });
});
