/*
 * Drives the toast host under fake timers to check queue order, display time, plain-text output
 * and styling. Toasts go in through `showToast`, and the assertions read what the host draws.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ToastHost, showToast } from "./toast";

const style = { background: "rgb(105, 105, 105)", color: "#FFFFFF", fontSize: 16 };
const shown = () => screen.queryByRole("status")?.textContent ?? null;
/**
 * Advancing inside `act` lets the dismissal and the redraw with the next toast finish before the
 * assertion.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("ToastHost", () => {
  it("shows toasts one at a time, in the order asked for, each for 3.5 s", async () => {
    render(<ToastHost />);
    act(() => {
      showToast("First failure", style);
      showToast("Second failure", style);
    });
    expect(shown()).toBe("First failure");

    // One millisecond short of the 3500 ms limit, so the first toast must still be there.
    await wait(3499);
    expect(shown()).toBe("First failure");
    // A toast asked for while one is showing does not cut the shown one short.
    act(() => showToast("Third failure", style));
    // Queuing the third toast left the head object unchanged, so its timer was not restarted: 3499
    // + 1 = 3500 ms dismisses it.
    await wait(1);
    expect(shown()).toBe("Second failure");

    // The second toast's time counts from when it reached the head, not from when it was queued.
    await wait(3499);
    expect(shown()).toBe("Second failure");
    await wait(1);
    expect(shown()).toBe("Third failure");

    await wait(3499);
    expect(shown()).toBe("Third failure");
    await wait(1);
    expect(shown()).toBeNull();
  });

  it("shows a message as plain text, never as markup", () => {
    render(<ToastHost />);
    act(() => showToast('<img src=x onerror="alert(1)"><b>Bold</b> & "null"', style));

    const toast = screen.getByRole("status");
    expect(toast).toHaveTextContent('<img src=x onerror="alert(1)"><b>Bold</b> & "null"');
    expect(toast.querySelector("img, b")).toBeNull();
  });

  it("draws the toast in the colours and size it was asked for", () => {
    render(<ToastHost />);
    act(() => showToast("Saved", style));
    expect(screen.getByText("Saved")).toHaveStyle({ background: "rgb(105, 105, 105)", color: "rgb(255, 255, 255)", fontSize: "16px" });
  });
});
