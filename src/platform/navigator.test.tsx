/*
 * Drives a navigator controller through the rendered app and checks two things side by side: what
 * the controller answers about its stack and promises, and what the DOM shows. The two can differ,
 * because a popped or replaced page leaves the stack at once but may stay drawn until its
 * transition timer fires. Each test therefore runs on a fake clock and moves it by TRANSITION_MS,
 * or parts of it, to reach the drawn state it wants. Stack changes are wrapped in act, or followed
 * by an empty one, so that React has rendered before the DOM is queried.
 */
import { useState } from "react";
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderApp } from "../test/renderApp";
import { TRANSITION_MS, dialogRoute, slideRoute, useBackInterceptor } from "./navigator";

function Page({ name }: { name: string }) {
  return <h1>{name}</h1>;
}

/**
 * The count lives only in component state, so a remount would put it back to 0. That makes it a
 * probe for whether a covered page stayed mounted.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <>
      <p>Count: {count}</p>
      <button onClick={() => setCount(count + 1)}>Add one</button>
    </>
  );
}

/** A page whose back decision the user can flip, to show the interceptor reads its latest state. */
function Guarded() {
  const [locked, setLocked] = useState(true);
  // The callback closes over the `locked` of its own render. The hook keeps the newest callback in
  // a ref after each render, so the answer changes from "block" to "allow" once Unlock has
  // re-rendered the page.
  useBackInterceptor(() => (locked ? "block" : "allow"));
  return (
    <>
      <h1>Guarded</h1>
      <button onClick={() => setLocked(false)}>Unlock</button>
    </>
  );
}

/** Whether `promise` has settled by now, without waiting for it. */
async function hasSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  void promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  // The handlers of an already settled promise run as microtasks, so yielding here lets them set
  // the flag before it is returned. A promise that settles later is reported as false. Rejection
  // counts as settled too.
  await Promise.resolve();
  await Promise.resolve();
  return settled;
}

/**
 * Searches by text because role queries skip aria-hidden content, and covered or exiting pages are
 * hidden that way. The result is the page's wrapper, which carries data-phase, aria-hidden and
 * inert.
 */
const pageOf = (text: string) => screen.getByText(text).closest(".nav-page");

beforeEach(() => {
  // With shouldAdvanceTime the fake clock also creeps forward with real time, so asynchronous
  // waits do not stall. Checks that need an exact millisecond have to install a clock without it.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

function user() {
  // user-event waits on timers between its steps. Handing it the fake clock's advance function
  // keeps a click or key press from hanging.
  return userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
}

describe("the stack", () => {
  it("settles a pushed route's promise with the result it is popped with, and not before", async () => {
    const { navigator } = renderApp(<Page name="Home" />);
    const route = slideRoute(<Page name="Second" />);
    let popped!: Promise<unknown>;
    // The braces keep the promise from being returned to act, which would otherwise wait for a pop
    // that comes only later. The `void` in the one-line pushes below serves the same end.
    act(() => {
      popped = navigator.push(route);
    });
    expect(await hasSettled(popped)).toBe(false);
    expect(navigator.isCurrent(route)).toBe(true);

    act(() => navigator.pop("saved"));

    await expect(popped).resolves.toBe("saved");
    // No time has to pass for this: pop takes the route off the stack immediately, although its
    // page is still sliding out.
    expect(navigator.isActive(route)).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });

  it("tells active routes from the current one", () => {
    const { navigator, home } = renderApp(<Page name="Home" />);
    const second = slideRoute(<Page name="Second" />);
    const dialog = dialogRoute(<p>Sure?</p>);
    act(() => void navigator.push(second));
    act(() => void navigator.push(dialog));

    // Active means anywhere in the stack, so the covered home route counts as well. Current means
    // the last element only, dialogs included.
    expect([home, second, dialog].map((r) => navigator.isActive(r))).toEqual([true, true, true]);
    expect([home, second, dialog].map((r) => navigator.isCurrent(r))).toEqual([false, false, true]);

    act(() => navigator.pop());
    expect(navigator.isCurrent(second)).toBe(true);
    expect(navigator.isActive(dialog)).toBe(false);
  });

  it("removes a route from the middle of the stack, settling its promise, and leaves the top alone", async () => {
    const { navigator, home } = renderApp(<Page name="Home" />);
    const middle = slideRoute(<Page name="Middle" />);
    const top = slideRoute(<Page name="Top" />);
    let middlePopped!: Promise<unknown>;
    act(() => {
      middlePopped = navigator.push(middle);
    });
    act(() => void navigator.push(top));

    // The middle page is not the top page, so its entry is dropped without an exit phase. That is
    // why the DOM can be checked without advancing the clock.
    act(() => navigator.removeRoute(middle, "gone"));

    await expect(middlePopped).resolves.toBe("gone");
    expect(navigator.routes).toEqual([home, top]);
    expect(screen.queryByText("Middle")).not.toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Top" })).toBeInTheDocument();
    // Removing it again, or a route never pushed, changes nothing.
    act(() => navigator.removeRoute(middle));
    // Neither route is found in the stack, so removeRoute returns before it settles a promise or
    // notifies listeners.
    act(() => navigator.removeRoute(slideRoute(<Page name="Stranger" />)));
    expect(navigator.routes).toEqual([home, top]);
  });

  it("replaces the whole stack with pushAndRemoveAll: every earlier route settles and leaves the screen", async () => {
    const { navigator, home } = renderApp(<Page name="Home" />);
    const second = slideRoute(<Page name="Second" />);
    const dialog = dialogRoute(<p>Still loading</p>);
    const earlier = [home.popped, navigator.push(second), navigator.push(dialog)];
    // The pushes above ran outside act so that their promises could be collected in the array.
    // This empty act lets React catch up before the stack is replaced.
    act(() => {});

    const fresh = slideRoute(<Page name="Fresh" />);
    let freshPopped!: Promise<unknown>;
    act(() => {
      freshPopped = navigator.pushAndRemoveAll(fresh);
    });

    await expect(Promise.all(earlier)).resolves.toEqual([undefined, undefined, undefined]);
    expect(await hasSettled(freshPopped)).toBe(false);
    expect(navigator.routes).toEqual([fresh]);
    expect(navigator.isCurrent(fresh)).toBe(true);
    // The dialog goes at once. Second was the top page, so it stays drawn beneath Fresh until its
    // own 300 ms timer drops it, which the next step waits for.
    expect(screen.queryByText("Still loading")).not.toBeInTheDocument();

    await act(() => vi.advanceTimersByTimeAsync(TRANSITION_MS));
    expect(screen.queryByText("Home")).not.toBeInTheDocument();
    expect(screen.queryByText("Second")).not.toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Fresh" })).toBeInTheDocument();
  });

  it("drops the replaced page also when another page is pushed while the new one comes in", async () => {
    const { navigator } = renderApp(<Page name="Splash" />);
    act(() => void navigator.pushAndRemoveAll(slideRoute(<Page name="Login" />)));
    // Splash is due to be dropped at 300 ms and Sign up arrives at about 150 ms. That push covers
    // Login and cancels Login's timer, but Splash has a timer of its own, which still fires. If
    // the removal hung on Login's timer, Splash would stay drawn.
    await act(() => vi.advanceTimersByTimeAsync(TRANSITION_MS / 2));
    act(() => void navigator.push(slideRoute(<Page name="Sign up" />)));

    await act(() => vi.advanceTimersByTimeAsync(TRANSITION_MS * 2));

    expect(screen.queryByText("Splash")).not.toBeInTheDocument();
    // Login is still in the stack but covered, so it is looked up by text and not by role.
    expect(screen.getByText("Login")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Sign up" })).toBeInTheDocument();
  });
});

describe("drawing the stack", () => {
  it("keeps a page beneath mounted with its state while another is on top", async () => {
    const u = user();
    const { navigator } = renderApp(<Counter />);
    await u.click(screen.getByRole("button", { name: "Add one" }));
    await u.click(screen.getByRole("button", { name: "Add one" }));

    act(() => void navigator.push(slideRoute(<Page name="Details" />)));
    await act(() => vi.advanceTimersByTimeAsync(TRANSITION_MS));
    expect(screen.getByText("Count: 2")).toBeInTheDocument();

    act(() => navigator.pop());
    await act(() => vi.advanceTimersByTimeAsync(TRANSITION_MS));
    expect(screen.getByText("Count: 2")).toBeInTheDocument();
    // Finding the button by role also proves that the page is exposed again, and the step from 2
    // to 3 that its state carried on.
    await u.click(screen.getByRole("button", { name: "Add one" }));
    expect(screen.getByText("Count: 3")).toBeInTheDocument();
  });

  it("hides covered pages from assistive technology and input, and shows them again when uncovered", async () => {
    const { navigator } = renderApp(<Counter />);
    act(() => void navigator.push(slideRoute(<Page name="Details" />)));

    // Role queries leave out aria-hidden content, so the button is missing here although it is
    // still in the DOM.
    expect(screen.queryByRole("button", { name: "Add one" })).not.toBeInTheDocument();
    const beneath = pageOf("Count: 0");
    expect(beneath).toHaveAttribute("aria-hidden", "true");
    expect(beneath).toHaveAttribute("inert");
    expect(pageOf("Details")).not.toHaveAttribute("aria-hidden");

    act(() => navigator.pop());
    // No wait is needed: the exiting page no longer counts as the top page, so the counter page
    // loses its hidden attributes in the same render.
    expect(screen.getByRole("button", { name: "Add one" })).toBeInTheDocument();
    expect(pageOf("Count: 0")).not.toHaveAttribute("inert");
  });

  it("lets a popped page slide out for 300 ms, unusable, and then takes it out of the DOM", async () => {
    // To the millisecond: a clock that does not run on by itself.
    vi.useRealTimers();
    // Only explicit advances move this clock, so 299 ms and then 1 ms add up to exactly the 300 ms
    // set by pop. Real time leaking in could remove the page before the first check.
    vi.useFakeTimers();
    const { navigator } = renderApp(<Page name="Home" />);
    act(() => void navigator.push(slideRoute(<button>Save</button>)));
    await act(() => vi.advanceTimersByTimeAsync(TRANSITION_MS));

    act(() => navigator.pop());
    expect(pageOf("Save")).toHaveAttribute("data-phase", "exit");
    // Gone for the user at once: a second activation must not reach a page that is already popped.
    expect(pageOf("Save")).toHaveAttribute("inert");
    expect(screen.queryByRole("button", { name: "Save" })).not.toBeInTheDocument();

    await act(() => vi.advanceTimersByTimeAsync(TRANSITION_MS - 1));
    expect(screen.queryByText("Save")).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByText("Save")).not.toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Home" })).toBeInTheDocument();
  });
});

describe("dialog routes", () => {
  function openDialog() {
    const app = renderApp(<Page name="Home" />);
    const route = dialogRoute(<p>Delete it?</p>, { fullWidth: true });
    let popped!: Promise<unknown>;
    act(() => {
      popped = app.navigator.push(route);
    });
    return { ...app, route, popped };
  }

  it("draws the dialog over the page, which stays drawn beneath", () => {
    const { navigator } = openDialog();
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText("Delete it?")).toBeInTheDocument();
    // The route's dialog props reach the dialog.
    expect(dialog).toHaveClass("MuiDialog-paperFullWidth");
    // Pushing a dialog does not cover the page. It is searched by text because an open MUI modal
    // marks the content around it aria-hidden.
    expect(screen.getByText("Home")).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(2);
  });

  it.each([
    [
      "a tap on the barrier",
      async () => {
        const container = document.querySelector(".MuiDialog-container");
        // The container surrounds the dialog's paper, and MUI takes a click that lands on the
        // container itself as a click on the backdrop. Failing here gives a clearer error than
        // clicking null.
        if (!container) throw new Error("no dialog container");
        await user().click(container);
      },
    ],
    ["Escape", () => user().keyboard("{Escape}")],
  ])("pops it on %s", async (_how, dismiss) => {
    const { navigator, route, popped } = openDialog();

    await dismiss();

    // Both ways end in the dialog's onClose, which removes the route without a result, hence
    // undefined.
    await expect(popped).resolves.toBeUndefined();
    expect(navigator.isActive(route)).toBe(false);
    // Dialog entries have no exit phase in the controller, so the clock is not advanced first.
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Home" })).toBeInTheDocument();
  });

  it("does not pop it on a tap inside it", async () => {
    const { navigator, route } = openDialog();
    await user().click(screen.getByText("Delete it?"));
    expect(navigator.isActive(route)).toBe(true);
  });
});

describe("the back button", () => {
  it("closes a dialog on top without asking the page beneath", async () => {
    const { navigator } = renderApp(<Page name="Home" />);
    const guarded = slideRoute(<Guarded />);
    act(() => void navigator.push(guarded));
    act(() => void navigator.push(dialogRoute(<p>Pick a date</p>)));

    // Guarded starts out answering "block". If the back button asked it while the dialog is on
    // top, the dialog would stay open.
    act(() => navigator.handleBack());

    expect(screen.queryByText("Pick a date")).not.toBeInTheDocument();
    expect(navigator.isCurrent(guarded)).toBe(true);
  });

  it("lets a page block it, with the page's latest decision", async () => {
    const u = user();
    const { navigator } = renderApp(<Page name="Home" />);
    const guarded = slideRoute(<Guarded />);
    act(() => void navigator.push(guarded));

    act(() => navigator.handleBack());
    expect(navigator.isCurrent(guarded)).toBe(true);

    // The click re-renders the page and thereby refreshes the stored callback, so the same route
    // now lets the second back press through.
    await u.click(screen.getByRole("button", { name: "Unlock" }));
    act(() => navigator.handleBack());
    expect(navigator.isActive(guarded)).toBe(false);
  });

  it("pops a page that does not intercept it", async () => {
    const { navigator, home } = renderApp(<Page name="Home" />);
    const popped = navigator.push(slideRoute(<Page name="Details" />));
    act(() => {});

    act(() => navigator.handleBack());

    await expect(popped).resolves.toBeUndefined();
    expect(navigator.routes).toEqual([home]);
  });

  it("leaves the app when only one route is left", () => {
    const onExit = vi.fn();
    const { navigator, home } = renderApp(<Page name="Home" />, { onExit });

    // With a stack of one, pop calls onExit and returns without removing anything, so the home
    // page stays current and drawn.
    act(() => navigator.handleBack());

    expect(onExit).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toEqual([home]);
    expect(screen.getByRole("heading", { name: "Home" })).toBeInTheDocument();
  });

  it("does not leave the app while a page's interceptor blocks it", () => {
    const onExit = vi.fn();
    // The interceptor is asked before pop looks at the stack's length, so a block holds even on
    // the last route. No act is needed, as a blocked back press changes no state.
    renderApp(<Guarded />, { onExit }).navigator.handleBack();
    expect(onExit).not.toHaveBeenCalled();
  });
});
