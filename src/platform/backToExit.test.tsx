/*
 * Drives the back-to-exit guard through the navigator's `handleBack`, with `onExit` showing
 * whether the app would end. Fake timers place the second press inside, at the edge of or beyond
 * the four-second window. Two of the cases replace the self-advancing clock with a fixed one,
 * because they depend on a single millisecond.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderApp } from "../test/renderApp";
import { BackToExit, useSnackBarLift } from "./backToExit";
import { slideRoute } from "./navigator";

const MESSAGE = "Please click BACK again to exit";

/**
 * Puts the hook's value into the page as text. It has to be rendered inside `BackToExit`, because
 * outside the provider the value is 0.
 */
function Lift() {
  return <output aria-label="Lift">{useSnackBarLift()}</output>;
}

function Dashboard() {
  return (
    <BackToExit message={MESSAGE}>
      <h1>Dashboard</h1>
      <Lift />
    </BackToExit>
  );
}

beforeEach(() => {
  // The fake clock also runs along with real time, so waits inside the libraries do not hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Advances the clock inside `act`, so state changes made by timers are rendered before the next
 * check.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("BackToExit", () => {
  it("blocks the first press with the message, and lets a second within four seconds end the app", async () => {
    const onExit = vi.fn();
    const { navigator, home } = renderApp(<Dashboard />, { onExit });
    expect(screen.queryByText(MESSAGE)).not.toBeInTheDocument();

    act(() => navigator.handleBack());
    expect(screen.getByText(MESSAGE)).toBeInTheDocument();
    expect(onExit).not.toHaveBeenCalled();
    expect(navigator.isCurrent(home)).toBe(true);

    // Stays half a second short of the limit, as this clock also drifts forward by itself.
    await wait(3_500);
    act(() => navigator.handleBack());
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it("shows the message for four seconds, and after that a press starts a new window", async () => {
    const onExit = vi.fn();
    const { navigator } = renderApp(<Dashboard />, { onExit });
    act(() => navigator.handleBack());

    await wait(3_700);
    expect(screen.getByText(MESSAGE)).toBeInTheDocument();
    // Brings the total to 4700 ms: 4000 until the message closes, and the rest for its closing
    // transition to remove it from the page.
    await wait(1_000);
    expect(screen.queryByText(MESSAGE)).not.toBeInTheDocument();

    act(() => navigator.handleBack());
    expect(onExit).not.toHaveBeenCalled();
    expect(screen.getByText(MESSAGE)).toBeInTheDocument();

    await wait(2_000);
    act(() => navigator.handleBack());
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  // "Less than 4 seconds": a press 3999 ms after the one that showed the message ends the app; one
  // 4000 ms after it is a first press again.
  it.each<[number, string, boolean]>([
    [3_999, "ends the app", true],
    [4_000, "shows the message again and opens a new window", false],
  ])("a second press %i ms after the first %s", async (after, _outcome, exits) => {
    // Replaces the clock from `beforeEach` with one that stands still between steps. The guard
    // tests for less than 4000 ms, so 3999 is allowed and 4000 is blocked.
    vi.useFakeTimers();
    const onExit = vi.fn();
    const { navigator, home } = renderApp(<Dashboard />, { onExit });
    act(() => navigator.handleBack());

    await wait(after);
    act(() => navigator.handleBack());
    expect(onExit).toHaveBeenCalledTimes(exits ? 1 : 0);
    if (exits) return;
    expect(navigator.isCurrent(home)).toBe(true);
    expect(screen.getByText(MESSAGE)).toBeInTheDocument();
    // The new window is measured from this press.
    await wait(3_999);
    act(() => navigator.handleBack());
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it("lets the second press close the page when other routes are beneath it", async () => {
    const onExit = vi.fn();
    const { navigator, home } = renderApp(<h1>Below</h1>, { onExit });
    const page = slideRoute(<Dashboard />);
    act(() => void navigator.push(page));

    act(() => navigator.handleBack());
    expect(navigator.isCurrent(page)).toBe(true);
    // The allowed press pops the pushed page; the app ends only when the page is the last route.
    act(() => navigator.handleBack());

    expect(navigator.routes).toEqual([home]);
    expect(onExit).not.toHaveBeenCalled();
  });

  it("lifts what lies under it by the message's height and gap for as long as the message shows", async () => {
    // Time moves only when the test moves it, so the edge of the four seconds is exact.
    vi.useFakeTimers();
    // jsdom lays nothing out: the message is given the height of a one-line snack bar.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      // Needs a `function`, not an arrow, to see the measured element as `this`. The lift is then
      // 48 + 8 = 56.
      return new DOMRect(0, 0, 300, this.classList.contains("MuiSnackbar-root") ? 48 : 0);
    });
    const { navigator } = renderApp(<Dashboard />);
    const lift = () => screen.getByRole("status", { name: "Lift" }).textContent;
    expect(lift()).toBe("0");

    act(() => navigator.handleBack());
    expect(lift()).toBe("56");
    await wait(3_999);
    expect(lift()).toBe("56");
    // The 4000th millisecond fires the auto-hide, which clears the message and sets the lift back
    // to 0.
    await wait(1);
    expect(lift()).toBe("0");
  });
});
