/*
 * Checks which storage and back button the platform setup picks, inside the phone shell and in a
 * browser. The phone plugins are replaced by fakes, with a Map as secure storage, so a test can
 * see where a saved session landed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

const secure = new Map<string, string>();

// The factory touches `secure` only when a fake method runs, so it works although vitest hoists
// this call above the Map.
vi.mock("@aparajita/capacitor-secure-storage", () => ({
  SecureStorage: {
    setKeyPrefix: async () => {},
    getItem: async (key: string) => secure.get(key) ?? null,
    setItem: async (key: string, value: string) => void secure.set(key, value),
  },
}));
vi.mock("@capacitor/app", () => ({
  App: { addListener: vi.fn(async () => ({ remove: async () => {} })), exitApp: vi.fn(async () => {}) },
}));

afterEach(() => {
  secure.clear();
  // The chosen preferences live in a module variable; a fresh module registry brings back the
  // localStorage default, which is why the tests import dynamically.
  vi.resetModules();
});

describe("choosing the platform adapters", () => {
  it("keeps the session in the phone's secure storage inside the shell", async () => {
    const { installPlatform } = await import("./setup");
    const { preferences } = await import("./preferences");
    const { App } = await import("@capacitor/app");
    await installPlatform(true);
    await preferences().setString("userInfo", '{"token_id":"t"}');
    expect(secure.get("userInfo")).toBe('{"token_id":"t"}');
    expect(window.localStorage.getItem("userInfo")).toBeNull();
    expect(App.addListener).toHaveBeenCalledWith("backButton", expect.any(Function));
  });

  it("keeps the session in localStorage in a browser", async () => {
    const { installPlatform } = await import("./setup");
    const { preferences } = await import("./preferences");
    await installPlatform(false);
    await preferences().setString("userInfo", "{}");
    expect(window.localStorage.getItem("userInfo")).toBe("{}");
    expect(secure.size).toBe(0);
  });
});
