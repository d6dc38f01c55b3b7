import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TRANSITION_MS, defaultRoute, slideRoute } from "../../platform/navigator";
import { createPreferences, localStorageBackend, setPreferences } from "../../platform/preferences";
import { gate } from "../../test/msw";
import { renderApp, type RenderedApp } from "../../test/renderApp";
import { fetchExactDecoder } from "../../platform/json";
import { splashFreshStart } from "../../utils/codeLoad";
import { SizeConfig } from "../../utils/sizeConfig";
import { Splash } from "./splash";

vi.mock("./login", () => ({ Login: () => <h1>Login screen</h1> }));
vi.mock("./dashboard", () => ({ Dashboard: () => <h1>Dashboard screen</h1> }));
// The fetch ahead is watched, not made: a real fetch of code would hold back the next test's,
// which its fake clock does not wait for.
vi.mock("../../platform/json", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../platform/json")>()),
  fetchExactDecoder: vi.fn(),
}));
// The page stays: whether the code's server answers is up to each test.
vi.mock("../../utils/codeLoad", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../utils/codeLoad")>()),
  splashFreshStart: { ifServed: vi.fn(async () => false), cameThrough: vi.fn() },
}));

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
const toast = () => screen.queryByRole("status")?.textContent ?? null;

interface CodeFetches {
  /** How many of the next fetches fail. */
  failures: number;
  fetches: number;
}

/** Code fetched on first use: its next `code.failures` fetches fail as a failed fetch of code does; each is counted. */
function mockCode(path: string, code: CodeFetches, loaded: () => unknown): void {
  vi.doMock(path, async () => {
    code.fetches++;
    if (code.failures > 0) {
      code.failures--;
      throw new TypeError("Failed to fetch dynamically imported module");
    }
    return loaded();
  });
}

/** Counts the fetches of the exact decoder's code; the first `failures` of them fail. */
function exactDecoderCode(failures: number): CodeFetches {
  const code = { failures, fetches: 0 };
  mockCode("lossless-json", code, () => vi.importActual("lossless-json"));
  return code;
}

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
  vi.mocked(splashFreshStart.ifServed).mockClear().mockResolvedValue(false);
  vi.mocked(splashFreshStart.cameThrough).mockClear();
  vi.mocked(fetchExactDecoder).mockClear();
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
  ])("with %s (stored: %j), opens the %s two seconds after the read, as the only route", async (_case, stored, screenName) => {
    if (stored !== null) window.localStorage.setItem("userInfo", stored);
    const { navigator, home } = renderSplash();

    await wait(1_999);
    expect(logo()).toBeInTheDocument();
    expect(destination()).toBeNull();
    expect(navigator.routes).toEqual([home]);
    expect(splashFreshStart.cameThrough).not.toHaveBeenCalled();

    await wait(1);
    expect(screen.getByRole("heading", { name: screenName })).toBeInTheDocument();
    // A later failure of code may start the page afresh again.
    expect(splashFreshStart.cameThrough).toHaveBeenCalledTimes(1);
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
    expect(toast()).toBeNull();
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

/**
 * The first try has failed: its toast shows, the splash stays past its two seconds, and no other
 * try comes until 3.5 s after it. Ends at the moment the next try is due.
 */
async function outlastFirstFailure({ navigator, home }: Pick<RenderedApp, "navigator" | "home">, tries: () => number) {
  await until(() => toast() !== null);
  expect(toast()).toBe("Something went wrong, try again later");
  await wait(2_000);
  expect(navigator.routes).toEqual([home]);
  expect(logo()).toBeInTheDocument();
  await wait(1_499);
  expect(tries()).toBe(1);
  await wait(1);
}

/** How many of the next fetches of the dashboard's code fail, and how many were made; each test fetches it afresh. */
function trackDashboardCode(): CodeFetches {
  const code = { failures: 0, fetches: 0 };
  beforeEach(() => {
    code.failures = 0;
    code.fetches = 0;
    mockCode("./dashboard", code, () => ({ Dashboard: () => <h1>Dashboard screen</h1> }));
  });
  return code;
}

describe("Splash, when the exact decoder's code cannot be fetched during the token read", () => {
  // An integer too long for a double: reading this session needs the exact decoder.
  const session = '{"token_id":"a1b2c3","user_id":123456789012345678901}';
  const dashboardCode = trackDashboardCode();
  afterEach(() => {
    vi.doUnmock("lossless-json");
  });

  it("shows the toast, stays, reads again 3.5 s later and opens the dashboard two seconds after the read that succeeds", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const code = exactDecoderCode(1);
    window.localStorage.setItem("userInfo", session);
    const { navigator, home } = renderSplash();

    // Not taken for no session: no login screen, and no screen's code fetched.
    await outlastFirstFailure({ navigator, home }, () => code.fetches);
    expect(dashboardCode.fetches).toBe(0);
    // Read at last: the next screen's code is fetched, and the two seconds count from here.
    await until(() => dashboardCode.fetches === 1);
    expect(code.fetches).toBe(2);
    await wait(1_999);
    expect(destination()).toBeNull();
    await wait(1);
    await until(() => destination() !== null);
    expect(screen.getByRole("heading", { name: "Dashboard screen" })).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(1);
  });

  it("fetches the decoder ahead once the next screen is up, not while the splash waits", async () => {
    window.localStorage.setItem("userInfo", '{"token_id":"a1b2c3"}');
    renderSplash();

    await wait(1_999);
    expect(fetchExactDecoder).not.toHaveBeenCalled();
    await wait(1);
    await until(() => destination() !== null);
    expect(screen.getByRole("heading", { name: "Dashboard screen" })).toBeInTheDocument();
    expect(fetchExactDecoder).toHaveBeenCalledTimes(1);
  });
});

describe("Splash, when the next screen's code cannot be fetched", () => {
  const dashboardCode = trackDashboardCode();

  it("shows the toast, stays, tries again 3.5 s after the failed try and opens the screen as soon as the code arrives", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    dashboardCode.failures = 2;
    window.localStorage.setItem("userInfo", '{"token_id":"a1b2c3"}');
    const { navigator, home } = renderSplash();

    // The first try fails right after the read.
    await outlastFirstFailure({ navigator, home }, () => dashboardCode.fetches);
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

  it.each([
    ["answers: the page starts afresh, with no more tries in it", true, 2],
    ["does not answer: the splash tries on every 3.5 s", false, 3],
  ])("after a second failed try, where the code's server %s", async (_case, answers, fetchesAfter) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.mocked(splashFreshStart.ifServed).mockResolvedValue(answers);
    dashboardCode.failures = 10;
    window.localStorage.setItem("userInfo", '{"token_id":"a1b2c3"}');
    const { navigator, home } = renderSplash();
    await until(() => dashboardCode.fetches === 1);
    await wait(3_500);
    await until(() => dashboardCode.fetches === 2);
    await until(() => vi.mocked(splashFreshStart.ifServed).mock.calls.length === 1);

    await wait(3_500);
    await act(() => new Promise((done) => realSetTimeout(done, 20)));

    expect(dashboardCode.fetches).toBe(fetchesAfter);
    expect(navigator.routes).toEqual([home]);
  });
});
