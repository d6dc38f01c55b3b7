import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TRANSITION_MS, defaultRoute, slideRoute } from "../../platform/navigator";
import { createPreferences, localStorageBackend, setPreferences } from "../../platform/preferences";
import { gate } from "../../test/msw";
import { renderApp } from "../../test/renderApp";
import { SizeConfig } from "../../utils/sizeConfig";
import { Splash } from "./splash";

vi.mock("./login", () => ({ Login: () => <h1>Login screen</h1> }));
vi.mock("./dashboard", () => ({ Dashboard: () => <h1>Dashboard screen</h1> }));

const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const realSetTimeout = globalThis.setTimeout;
/** Waits in real time, the fake clock standing still, until `check` holds: a fetch of code takes real time. */
async function until(check: () => boolean): Promise<void> {
  for (let round = 0; round < 200 && !check(); round++) {
    await act(() => new Promise((done) => realSetTimeout(done, 5)));
  }
  expect(check()).toBe(true);
}
const logo = () => screen.queryByRole("img", { name: "Tallimo" });
const destination = () => screen.queryByRole("heading")?.textContent ?? null;

function renderSplash() {
  return renderApp(<Splash />, { home: defaultRoute });
}

function setScreen(width: number, height: number) {
  Object.defineProperty(window, "innerWidth", { configurable: true, writable: true, value: width });
  Object.defineProperty(window, "innerHeight", { configurable: true, writable: true, value: height });
}

const initialSize = { width: window.innerWidth, height: window.innerHeight };

beforeEach(() => {
  // To the millisecond: a clock that moves only when the test moves it.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  setPreferences(createPreferences(localStorageBackend));
  setScreen(initialSize.width, initialSize.height);
});

describe("Splash", () => {
  it.each([
    ["no session stored", null, "Login screen"],
    ["the empty session of a logout", "", "Login screen"],
    ['token_id the text "null"', '{"token_id":"null"}', "Login screen"],
    ["token_id the empty text", '{"token_id":""}', "Login screen"],
    ["no token_id", '{"user_name":"Anna"}', "Login screen"],
    ["token_id null", '{"token_id":null}', "Login screen"],
    ["a token", '{"token_id":"a1b2c3","user_name":"Anna"}', "Dashboard screen"],
  ])("with %s, opens the %s two seconds after the read, as the only route", async (_case, stored, screenName) => {
    if (stored !== null) window.localStorage.setItem("userInfo", stored);
    const { navigator, home } = renderSplash();

    await wait(1_999);
    expect(logo()).toBeInTheDocument();
    expect(destination()).toBeNull();
    expect(navigator.routes).toEqual([home]);

    await wait(1);
    expect(screen.getByRole("heading", { name: screenName })).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.routes[0]).not.toBe(home);
    expect(navigator.routes[0].kind).toBe("slide");

    await wait(TRANSITION_MS);
    expect(logo()).not.toBeInTheDocument();
  });

  it.each([
    ["token_id a number", '{"token_id":12345}'],
    ["a stored text that is not JSON", "a1b2c3"],
  ])("opens the login screen when the session cannot be read: %s", async (_case, stored) => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    window.localStorage.setItem("userInfo", stored);
    const { navigator } = renderSplash();

    await wait(2_000);

    expect(screen.getByRole("heading", { name: "Login screen" })).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(1);
    expect(logged).toHaveBeenCalled();
  });

  it("counts the two seconds from the end of a slow read", async () => {
    const read = gate();
    setPreferences(
      createPreferences({
        read: async () => {
          await read.promise;
          return '{"token_id":"a1b2c3"}';
        },
        write: async () => {},
      }),
    );
    renderSplash();

    await wait(5_000);
    expect(logo()).toBeInTheDocument();
    read.open();
    await wait(1_999);
    expect(destination()).toBeNull();
    await wait(1);
    expect(screen.getByRole("heading", { name: "Dashboard screen" })).toBeInTheDocument();
  });

  it("records the screen measures, following a turn while it is shown and not after it has gone", async () => {
    setScreen(360, 640);
    renderSplash();
    expect([SizeConfig.screenWidth, SizeConfig.screenHeight]).toEqual([360, 640]);

    act(() => {
      setScreen(640, 360);
      window.dispatchEvent(new Event("resize"));
    });
    expect([SizeConfig.screenWidth, SizeConfig.screenHeight]).toEqual([640, 360]);

    await wait(2_000 + TRANSITION_MS);
    expect(logo()).not.toBeInTheDocument();
    act(() => {
      setScreen(360, 640);
      window.dispatchEvent(new Event("resize"));
    });
    expect([SizeConfig.screenWidth, SizeConfig.screenHeight]).toEqual([640, 360]);
  });

  it("changes nothing when its timer fires after the splash has gone", async () => {
    window.localStorage.setItem("userInfo", '{"token_id":"a1b2c3"}');
    const { navigator } = renderSplash();
    await wait(1_000);
    const elsewhere = slideRoute(<h1>Elsewhere</h1>);
    act(() => void navigator.pushAndRemoveAll(elsewhere));

    await wait(5_000);

    expect(navigator.routes).toEqual([elsewhere]);
    expect(destination()).toBe("Elsewhere");
  });
});

describe("Splash, when the next screen's code cannot be fetched", () => {
  // How many of the next fetches of the dashboard's code fail; each test fetches it afresh.
  const dashboardCode = { failures: 0, fetches: 0 };
  beforeEach(() => {
    dashboardCode.failures = 0;
    dashboardCode.fetches = 0;
    vi.doMock("./dashboard", () => {
      dashboardCode.fetches++;
      if (dashboardCode.failures > 0) {
        dashboardCode.failures--;
        throw new TypeError("Failed to fetch dynamically imported module");
      }
      return { Dashboard: () => <h1>Dashboard screen</h1> };
    });
  });
  const toast = () => screen.queryByRole("status")?.textContent ?? null;

  it("shows the toast, stays, tries again 3.5 s after the failed try and opens the screen as soon as the code arrives", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    dashboardCode.failures = 2;
    window.localStorage.setItem("userInfo", '{"token_id":"a1b2c3"}');
    const { navigator, home } = renderSplash();

    // The first try fails right after the read.
    await until(() => toast() !== null);
    expect(toast()).toBe("Something went wrong, try again later");
    await wait(2_000);
    expect(navigator.routes).toEqual([home]);
    expect(logo()).toBeInTheDocument();

    await wait(1_499);
    expect(dashboardCode.fetches).toBe(1);
    await wait(1);
    // The second try fails too.
    await until(() => dashboardCode.fetches === 2);
    await until(() => dashboardCode.failures === 0);
    // Its toast follows the first one, which has just gone.
    await until(() => toast() !== null);
    expect(toast()).toBe("Something went wrong, try again later");
    expect(navigator.routes).toEqual([home]);

    await wait(3_499);
    expect(destination()).toBeNull();
    await wait(1);
    await until(() => destination() !== null);
    expect(screen.getByRole("heading", { name: "Dashboard screen" })).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.routes[0].kind).toBe("slide");
  });

  it("stops trying once the splash has gone", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    dashboardCode.failures = 10;
    window.localStorage.setItem("userInfo", '{"token_id":"a1b2c3"}');
    const { navigator } = renderSplash();
    // The first try has failed.
    await until(() => toast() !== null);
    expect(dashboardCode.fetches).toBe(1);
    await wait(1_000);
    const elsewhere = slideRoute(<h1>Elsewhere</h1>);
    act(() => void navigator.pushAndRemoveAll(elsewhere));

    await wait(20_000);

    expect(dashboardCode.fetches).toBe(1);
    expect(navigator.routes).toEqual([elsewhere]);
  });
});
