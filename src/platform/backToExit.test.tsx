/*
 * Presses back through the navigator and checks whether `BackToExit` blocks the press or lets it
 * through. Time runs on a fake clock that the tests move forward, because both the four-second
 * window and the message's display time depend on it. `onExit` tells an ended app from a closed
 * page.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderApp } from "../test/renderApp";
import { BackToExit } from "./backToExit";
import { slideRoute } from "./navigator";

const MESSAGE = "Please click BACK again to exit";

function Dashboard() {
  return (
    <BackToExit message={MESSAGE}>
      <h1>Dashboard</h1>
    </BackToExit>
  );
}

beforeEach(() => {
  // The fake clock also moves on with real time, so waits inside the libraries do not hang. The
  // tests therefore stay well clear of the exact four-second mark.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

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

    // 3.5 seconds after the first press is still inside the window, so this press is allowed.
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
    // 3.7 + 1 = 4.7 seconds after the press, past the display time.
    await wait(1_000);
    expect(screen.queryByText(MESSAGE)).not.toBeInTheDocument();

    act(() => navigator.handleBack());
    expect(onExit).not.toHaveBeenCalled();
    expect(screen.getByText(MESSAGE)).toBeInTheDocument();

    // The window is counted from the latest blocked press: this one comes 2 seconds after it,
    // though 6.7 seconds after the first.
    await wait(2_000);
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
    act(() => navigator.handleBack());

    // The allowed press pops the page, and with a route left beneath it the app does not end.
    expect(navigator.routes).toEqual([home]);
    expect(onExit).not.toHaveBeenCalled();
  });
});
