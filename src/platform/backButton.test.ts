import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LEAVE_WAIT_MS, createBrowserBackButton } from "./backButton";

/** Resolves at the next popstate, after the listeners that were there before it. */
function nextPopState(): Promise<PopStateEvent> {
  return new Promise((resolve) => window.addEventListener("popstate", (event) => setTimeout(() => resolve(event)), { once: true }));
}

async function pressBack() {
  const popped = nextPopState();
  window.history.back();
  await popped;
}

let stop: (() => void) | null = null;
let appEntry = { page: "app", run: 0 };

beforeEach(() => {
  // The page's own history entry, under which the app keeps its guard; each test gets one of its own.
  appEntry = { page: "app", run: appEntry.run + 1 };
  window.history.pushState({ page: "before the app", run: appEntry.run }, "");
  window.history.pushState(appEntry, "");
});
afterEach(() => {
  stop?.();
  stop = null;
});

describe("the browser's back button", () => {
  it("reaches the app at each press and stays armed for the next", async () => {
    const onBack = vi.fn();
    const before = window.history.length;
    stop = createBrowserBackButton().listen(onBack);
    expect(window.history.length).toBe(before + 1);

    await pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    // Armed again: the page is not left, and a guard entry is back on top.
    expect(window.history.state).toEqual({ tallimoGuard: true });
    expect(window.history.length).toBe(before + 1);

    await pressBack();
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it("stops calling the app once the listening is stopped", async () => {
    const onBack = vi.fn();
    stop = createBrowserBackButton().listen(onBack);
    stop();

    await pressBack();

    expect(onBack).not.toHaveBeenCalled();
  });

  it("leaves the page on exit: no guard is put back and the page's own entry is stepped over", async () => {
    const source = createBrowserBackButton();
    const onBack = vi.fn(() => source.exit());
    stop = source.listen(onBack);

    const left = nextPopState().then(nextPopState);
    window.history.back();
    await left;

    expect(onBack).toHaveBeenCalledTimes(1);
    expect(window.history.state).toEqual({ page: "before the app", run: appEntry.run });
    // Nothing listens any more: a further press does not reach the app.
    await pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it("takes back presses again when the browser had nothing to go back to", async () => {
    const source = createBrowserBackButton();
    const onBack = vi.fn();
    stop = source.listen(onBack);
    source.exit();
    await new Promise((resolve) => setTimeout(resolve, LEAVE_WAIT_MS + 50));

    expect(window.history.state).toEqual({ tallimoGuard: true });
    await pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
