/*
 * Exercises the text controller hooks through a small input field: typing goes through the
 * controller's setter, which notifies the subscribed field, and a change made outside the field
 * takes the same path.
 */
import { StrictMode } from "react";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, it } from "vitest";
import { useControllerText, useTextController, type TextController } from "./textController";

it("keeps one controller for the component's life, under StrictMode too, and redraws on every change of its text", async () => {
  // Holds controllers by identity, so a second one created in any render would raise the size to
  // 2.
  const seen = new Set<TextController>();
  function NameField() {
    const controller = useTextController();
    seen.add(controller);
    const text = useControllerText(controller);
    return <input aria-label="Name" value={text} onChange={(event) => (controller.text = event.target.value)} />;
  }
  render(
    <StrictMode>
      <NameField />
    </StrictMode>,
  );

  await userEvent.type(screen.getByLabelText("Name"), "Acme");
  expect(seen.size).toBe(1);
  const [controller] = seen;
  expect(controller.text).toBe("Acme");

  // Set from outside the field (a date picker does this): the field follows.
  act(() => {
    // Listeners run synchronously in the setter; `act` flushes the resulting redraw before the
    // next query.
    controller.text = "Acme Ltd";
  });
  expect(screen.getByLabelText("Name")).toHaveValue("Acme Ltd");
});
