/*
 * Renders `AddButtonView` through the app's test wrapper and checks its computed look and that it
 * exposes no button role, since the form around it supplies the tap area.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderApp } from "../test/renderApp";
import { AddButtonView } from "./buttons";

describe("AddButtonView", () => {
  it("is a bar as wide as the screen and 70 high, with its label, and nothing to tap", () => {
    renderApp(<AddButtonView label="Save" />);
    const bar = screen.getByText("Save");
    expect(bar).toHaveStyle({ width: `${window.innerWidth}px`, height: "70px", color: "#FFFFFF", fontSize: "16px", fontWeight: "600" });
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
  });
});
