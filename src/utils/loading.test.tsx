/*
 * Checks the skeleton placeholders for row count, bar widths, shimmer and reaction to taps. Most
 * tests run over the same table of components and expected width shares, on a window size that is
 * set before each test and put back afterwards. Sizes and base colours are read from the elements,
 * while the shimmer band is a pseudo-element, so its style is looked up in the injected style
 * sheets instead.
 */
import type { ComponentType } from "react";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { renderApp } from "../test/renderApp";
import { AssetsLoading, CompanyLoading, SubAssetsLoading } from "./loading";

/**
 * The numbers are the bars' shares of the screen width, top to bottom. They repeat the share
 * values in the row components, so a change there has to be made here too.
 */
const placeholders: [string, ComponentType, number[]][] = [
  ["CompanyLoading", CompanyLoading, [0.7, 0.4, 0.4]],
  ["AssetsLoading", AssetsLoading, [0.7, 0.4]],
  ["SubAssetsLoading", SubAssetsLoading, [0.7, 0.4, 0.4]],
];

/**
 * Read while the module loads, before the first beforeEach overwrites the window's size.
 */
const initialSize = { width: window.innerWidth, height: window.innerHeight };

/**
 * Replaces the size properties without telling anyone; a component already on screen needs the
 * resize event that turnScreen sends. Keeping them configurable lets the next call define them
 * again.
 */
function setScreen(width: number, height: number) {
  Object.defineProperty(window, "innerWidth", { configurable: true, writable: true, value: width });
  Object.defineProperty(window, "innerHeight", { configurable: true, writable: true, value: height });
}

function turnScreen(width: number, height: number) {
  // The resize listener updates React state, so act makes sure the redraw is done before the
  // caller measures.
  act(() => {
    setScreen(width, height);
    window.dispatchEvent(new Event("resize"));
  });
}

function placeholderRows(): HTMLElement[] {
  return within(screen.getByRole("progressbar", { name: "Loading" })).getAllByTestId("placeholder-row");
}

/** The grey bars of one row, top to bottom (the entry badge is a circle, not a bar). */
function bars(row: HTMLElement): HTMLElement[] {
  return [...row.querySelectorAll<HTMLElement>(".MuiSkeleton-rounded")];
}

/** The value of `property` that wins on the element's `::after` band, read from the injected style rules. */
function afterStyle(element: HTMLElement, property: string): string {
  // Later rules overwrite earlier ones, as the cascade does for selectors of equal weight. A rule
  // that does not declare the property is passed over, so it cannot blank out a value already
  // found.
  let value = "";
  for (const sheet of document.styleSheets) {
    for (const rule of sheet.cssRules) {
      if (!(rule instanceof CSSStyleRule)) continue;
      // The selector must be exactly one of the element's classes plus ::after; compound selectors
      // and comma lists are not matched.
      const hit = [...element.classList].some((name) => rule.selectorText === `.${name}::after`);
      const declared = rule.style.getPropertyValue(property);
      if (hit && declared !== "") value = declared;
    }
  }
  return value;
}

function keyframeSteps(name: string): string[] {
  for (const sheet of document.styleSheets) {
    for (const rule of sheet.cssRules) {
      if (rule instanceof CSSKeyframesRule && rule.name === name) {
        return [...rule.cssRules].map((step) => {
          const frame = step as CSSKeyframeRule;
          // A style engine may keep the words from and to or turn them into percentages; both end
          // up as 0% and 100% here.
          const key = frame.keyText.replace("from", "0%").replace("to", "100%");
          return `${key}: ${frame.style.getPropertyValue("transform")}`;
        });
      }
    }
  }
  // An unknown name gives an empty list, which fails the comparison in the test rather than
  // throwing.
  return [];
}

function ripples(): number {
  return document.querySelectorAll(".MuiTouchRipple-ripple").length;
}

beforeEach(() => setScreen(360, 640));
afterEach(() => setScreen(initialSize.width, initialSize.height));

describe("skeleton placeholders", () => {
  it.each(
    placeholders.flatMap(([name, Placeholder]) => [
      { name, Placeholder, width: 320, height: 480 },
      { name, Placeholder, width: 1280, height: 2400 },
    ]),
  )("$name shows ten rows on a $width x $height screen", ({ Placeholder, width, height }) => {
    // Two very different sizes per component show that the row count is fixed and does not depend
    // on how many rows fit.
    setScreen(width, height);
    render(<Placeholder />);
    expect(placeholderRows()).toHaveLength(10);
  });

  it.each(placeholders)("%s sizes its bars by the screen's width and follows a turn", (_name, Placeholder, shares) => {
    render(<Placeholder />);
    for (const row of placeholderRows()) {
      // The expected width uses the same multiplication as the bar, so floating-point rounding
      // agrees on both sides. A share of 0.4 gives 144px at 360 wide.
      expect(bars(row).map((bar) => bar.style.width)).toEqual(shares.map((share) => `${share * 360}px`));
      // A row narrower than the share gets a bar exactly as wide as the row.
      for (const bar of bars(row)) expect(bar.style.maxWidth).toBe("100%");
    }

    turnScreen(640, 360);

    for (const row of placeholderRows()) {
      // After the turn the same 0.4 share gives 256px, which shows the bars follow the new width
      // without being mounted again.
      expect(bars(row).map((bar) => bar.style.width)).toEqual(shares.map((share) => `${share * 640}px`));
    }
  });

  it.each(placeholders)("%s shimmers every bar on its own, in the placeholder grey", (_name, Placeholder, shares) => {
    render(<Placeholder />);
    const [row] = placeholderRows();
    const shimmering = [...row.querySelectorAll<HTMLElement>(".MuiSkeleton-root")];
    // The root class also matches the circular badge, so the entry rows have 3 + 1 = 4 shimmering
    // boxes, against 3 for company rows and 2 for asset rows.
    expect(shimmering).toHaveLength(Placeholder === SubAssetsLoading ? shares.length + 1 : shares.length);
    for (const box of shimmering) {
      // This is #E0E0E0 as computed styles report it.
      expect(getComputedStyle(box).backgroundColor).toBe("rgb(224, 224, 224)");
      expect(afterStyle(box, "background")).toBe(
        "linear-gradient(90deg, rgba(244, 244, 244, 0), rgba(255, 255, 255, 0.54), rgba(244, 244, 244, 0))",
      );
      // One sweep a second on the fast-out-slow-in curve, with no pause between sweeps.
      const [name, ...timing] = afterStyle(box, "animation").split(" ");
      // Splitting at spaces also breaks up the curve's arguments; joining with spaces restores
      // them and leaves out just the generated keyframes name.
      expect(timing.join(" ")).toBe("1s cubic-bezier(0.4, 0, 0.2, 1) 0s infinite");
      expect(keyframeSteps(name)).toEqual(["0%: translateX(-100%)", "100%: translateX(100%)"]);
    }
  });

  it("draws the entry badge as a shimmering circle 50 across", () => {
    render(<SubAssetsLoading />);
    for (const row of placeholderRows()) {
      const badge = row.querySelector<HTMLElement>(".MuiSkeleton-circular");
      expect(badge).not.toBeNull();
      expect(badge!.style.width).toBe("50px");
      expect(badge!.style.height).toBe("50px");
    }
  });

  it("gives tap feedback on an owner card and does nothing else", async () => {
    const user = userEvent.setup();
    // The home route is kept so that the check after the tap can prove nothing was pushed or
    // replaced.
    const { navigator, home } = renderApp(<CompanyLoading />);
    const cards = screen.getAllByRole("button");
    // The cards are div elements, found as buttons through the role ButtonBase gives them.
    expect(cards).toHaveLength(10);
    expect(ripples()).toBe(0);

    await user.click(cards[3]);

    expect(ripples()).toBeGreaterThan(0);
    expect(navigator.routes).toEqual([home]);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(placeholderRows()).toHaveLength(10);
  });

  it.each([
    ["AssetsLoading", AssetsLoading],
    ["SubAssetsLoading", SubAssetsLoading],
  ])("%s rows have no tap area", async (_name, Placeholder) => {
    const user = userEvent.setup();
    const { navigator, home } = renderApp(<Placeholder />);
    // The query form returns an empty list when nothing matches, where getAllByRole would throw.
    expect(screen.queryAllByRole("button")).toHaveLength(0);

    // The row itself is clicked, as there is no button to aim at; no ripple may follow.
    await user.click(placeholderRows()[3]);

    expect(ripples()).toBe(0);
    expect(navigator.routes).toEqual([home]);
    expect(placeholderRows()).toHaveLength(10);
  });
});
