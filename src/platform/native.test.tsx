import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BackToExit } from "./backToExit";
import { ConnectionError } from "./http";
import { NavigatorHost, NavigatorController, defaultRoute } from "./navigator";
import { appBackButton, isConnectionFailure, nativeHttpTransport, secureStorageBackend, type AppShell, type NativeHttp, type SecureStore } from "./native";
import { createPreferences } from "./preferences";

/**
 * `calls` logs a write when it is requested, `saved` changes only when it settles; the gap between
 * the two lets a test look at a write still under way.
 */
function fakeSecureStore() {
  const saved = new Map<string, string>();
  const pendingWrites: (() => void)[] = [];
  const calls: string[] = [];
  const store: SecureStore = {
    setKeyPrefix: async (prefix) => {
      calls.push(`prefix:${prefix}`);
    },
    getItem: async (key) => {
      calls.push(`get:${key}`);
      return saved.get(key) ?? null;
    },
    // Writes settle only when the test lets them, as a slow keystore would.
    setItem: (key, value) =>
      new Promise<void>((resolve) => {
        calls.push(`set:${key}`);
        pendingWrites.push(() => {
          saved.set(key, value);
          resolve();
        });
      }),
  };
  // splice(0) empties the queue before the writes run, so each settles once and a later call
  // handles only newer ones.
  return { store, saved, calls, settleWrites: () => pendingWrites.splice(0).forEach((settle) => settle()) };
}

describe("secure storage", () => {
  it("sees a written session at once, before the keystore has taken it, under the key as given", async () => {
    const fake = fakeSecureStore();
    const preferences = createPreferences(secureStorageBackend(fake.store));
    const written = preferences.setString("userInfo", '{"token_id":"t1"}');
    expect(await preferences.getString("userInfo")).toBe('{"token_id":"t1"}');
    expect(fake.saved.has("userInfo")).toBe(false);
    // The write reaches the store asynchronously. Settling before it is queued would release
    // nothing, and `written` would then wait forever.
    await vi.waitFor(() => expect(fake.calls).toContain("set:userInfo"));
    fake.settleWrites();
    await written;
    expect(fake.saved.get("userInfo")).toBe('{"token_id":"t1"}');
    // The empty prefix has to be set before the first read or write, so that keys are stored
    // exactly as given.
    expect(fake.calls[0]).toBe("prefix:");
  });

  // A stored empty string must come back as "", distinct from the null of a key that was never
  // stored.
  it("reads what an earlier run stored", async () => {
    const fake = fakeSecureStore();
    fake.saved.set("userInfo", "");
    const preferences = createPreferences(secureStorageBackend(fake.store));
    expect(await preferences.getString("userInfo")).toBe("");
    expect(await preferences.getString("other")).toBeNull();
  });
});

describe("hardware back key", () => {
  let pressBack: () => void = () => {};
  // `exits` is not reset between tests, so the check for 0 relies on no earlier test having left
  // the app.
  const app: AppShell & { exits: number } = {
    exits: 0,
    addListener: async (_event, listener) => {
      pressBack = listener;
      return { remove: async () => {} };
    },
    exitApp: async () => {
      app.exits++;
    },
  };

  // The first test installs fake timers; without this they would stay in force for the tests after
  // it.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("at the root, shows the exit message first and ends the app on a second press within four seconds", async () => {
    // The fake clock also moves along with real time, so the polling in waitFor and findByText
    // still gets its turns.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const back = appBackButton(app);
    // The two refer to each other: a key press goes from `back` to the navigator's handleBack, and
    // the navigator's exit callback leads back to `back.exit`. The closure reads `back` only when
    // called.
    const navigator = new NavigatorController(() => back.exit());
    back.listen(() => navigator.handleBack());
    navigator.setHome(defaultRoute(<BackToExit message="Please click BACK again to exit">root page</BackToExit>));
    render(<NavigatorHost navigator={navigator} />);
    await vi.waitFor(() => expect(pressBack).toBeTypeOf("function"));

    act(() => pressBack());
    expect(await screen.findByText("Please click BACK again to exit")).toBeInTheDocument();
    expect(app.exits).toBe(0);

    // Puts the second press about one second after the first, well inside the four seconds.
    act(() => vi.advanceTimersByTime(1000));
    act(() => pressBack());
    expect(app.exits).toBe(1);
  });

  it("pops a page above the root without leaving", async () => {
    const back = appBackButton(app);
    // A spy of its own, so an attempt to leave shows here and not in the shared `exits` count.
    const exit = vi.fn();
    const navigator = new NavigatorController(exit);
    back.listen(() => navigator.handleBack());
    navigator.setHome(defaultRoute(<p>home</p>));
    // The promise of push settles when its page is popped; the back key hands over no result,
    // hence undefined.
    const popped = navigator.push(defaultRoute(<p>details</p>));
    await vi.waitFor(() => expect(pressBack).toBeTypeOf("function"));
    pressBack();
    await expect(popped).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
    expect(exit).not.toHaveBeenCalled();
  });
});

describe("native HTTP", () => {
  // btoa takes each character as one byte, so the values must lie between 0 and 255. In the case
  // below, c3 ab is the UTF-8 form of ë: four bytes give the three characters of "Zoë", where
  // Latin-1 would give four.
  const base64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));

  it("posts the encoded form and decodes the answer by its charset", async () => {
    const request = vi.fn<NativeHttp["request"]>().mockResolvedValue({
      status: 200,
      data: base64([0x5a, 0x6f, 0xc3, 0xab]),
      headers: { "Content-Type": "application/json; charset=utf-8" },
    });
    const answer = await nativeHttpTransport({ request }).postForm("https://api.example.com/orvane/Rest/login", "email=a%40b.c&password=x");
    expect(answer).toEqual({ status: 200, body: "Zoë" });
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({ url: "https://api.example.com/orvane/Rest/login", method: "POST", data: "email=a%40b.c&password=x" }),
    );
  });

  // A status of 500 resolves instead of rejecting. The body comes as an ArrayBuffer here and as
  // base64 text above; both forms have to be decoded.
  it("keeps an error status as an answer", async () => {
    const request = vi.fn<NativeHttp["request"]>().mockResolvedValue({ status: 500, data: new TextEncoder().encode("oops").buffer, headers: {} });
    expect(await nativeHttpTransport({ request }).postForm("https://x.example/orvane/", "")).toEqual({ status: 500, body: "oops" });
  });

  // Each failure is a plain Error, so its message alone decides. Host, connect and reset failures
  // count as a failed connection; a certificate or protocol failure does not, although it too ends
  // without an answer.
  it.each([
    ["java.net.UnknownHostException: Unable to resolve host \"api.example.com\"", true],
    ["java.net.ConnectException: Failed to connect to /10.0.2.2:80", true],
    ["java.net.SocketException: Connection reset", true],
    ["The operation couldn’t be completed. (NSURLErrorDomain error -1004.)", true],
    ["A server with the specified hostname could not be found.", true],
    ["javax.net.ssl.SSLHandshakeException: Trust anchor for certification path not found.", false],
    ["java.net.ProtocolException: unexpected end of stream", false],
  ])("%s is a failed connection: %s", async (message, connection) => {
    const failure = new Error(message);
    const request = vi.fn<NativeHttp["request"]>().mockRejectedValue(failure);
    const posting = nativeHttpTransport({ request }).postForm("https://x.example/orvane/", "");
    // Any other failure must arrive as the very same object, not wrapped or copied, which is why
    // toBe is used.
    if (connection) await expect(posting).rejects.toBeInstanceOf(ConnectionError);
    else await expect(posting).rejects.toBe(failure);
    expect(isConnectionFailure(failure)).toBe(connection);
  });
});

describe("native HTTP and redirects", () => {
  // The fake gives the 302 whatever it is asked, so only the check on `disableRedirects` shows
  // that the native layer was told to stop there. It matches the `redirect: "manual"` of
  // fetchTransport.
  it("tells the native layer not to follow a redirect, and gives the redirect as the answer", async () => {
    const request = vi.fn<NativeHttp["request"]>().mockResolvedValue({
      status: 302,
      data: new ArrayBuffer(0),
      headers: { Location: "https://api.example.com/orvane/login.html" },
    });
    const answer = await nativeHttpTransport({ request }).postForm("https://api.example.com/orvane/Rest/login", "email=a%40b.c");
    expect(answer).toEqual({ status: 302, body: "" });
    expect(request).toHaveBeenCalledWith(expect.objectContaining({ disableRedirects: true }));
  });
});
