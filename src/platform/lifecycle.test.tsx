/*
 * Checks that a start hook runs once per mounted component, and that a rejected promise nobody
 * awaits ends up on the console.
 */
import { StrictMode, useState } from "react";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { unawaited, useStartHook } from "./lifecycle";

describe("useStartHook", () => {
  it("starts once under StrictMode's double effects, and not again on a redraw", async () => {
    const start = vi.fn();
    function Screen() {
      const [count, setCount] = useState(0);
      // Each render passes a new closure over count; being called with 0 shows that the first
      // render's closure ran.
      useStartHook(() => start(count));
      return <button onClick={() => setCount(count + 1)}>Redraw {count}</button>;
    }
    render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );

    await userEvent.click(screen.getByRole("button", { name: "Redraw 0" }));
    await userEvent.click(screen.getByRole("button", { name: "Redraw 1" }));

    expect(start).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledWith(0);
  });
});

describe("unawaited", () => {
  it("reports a failure on the console and lets nothing else see it", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const failure = new Error("answer was not JSON");

    unawaited(Promise.reject(failure));
    // The rejection handler runs as a microtask, so waiting for one timer turn guarantees it has
    // finished before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(logged).toHaveBeenCalledWith(failure);
  });
});
