import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { KEYBOARD_FOCUS_ATTRIBUTE, markKeyboardFocus } from "./focus";

let stop: () => void = () => {};
let field: HTMLInputElement;
let area: HTMLTextAreaElement;
let button: HTMLButtonElement;

beforeEach(() => {
  document.body.innerHTML = "<input /><textarea></textarea><button>Go</button>";
  field = document.querySelector("input")!;
  area = document.querySelector("textarea")!;
  button = document.querySelector("button")!;
  stop = markKeyboardFocus(document);
});
afterEach(() => {
  stop();
  document.body.innerHTML = "";
});

const press = (key: string, init: KeyboardEventInit = {}) => document.body.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, ...init }));
const pointer = (type: string) => document.body.dispatchEvent(new Event(type, { bubbles: true }));
const marked = (element: HTMLElement) => element.hasAttribute(KEYBOARD_FOCUS_ATTRIBUTE);

describe("markKeyboardFocus", () => {
  it.each<[string, () => void, boolean]>([
    ["after Tab", () => press("Tab"), true],
    ["after Shift+Tab", () => press("Tab", { shiftKey: true }), true],
    ["after a touch", () => pointer("touchstart"), false],
    ["after a click", () => pointer("mousedown"), false],
    ["after a pen or finger's pointer", () => pointer("pointerdown"), false],
    ["after a key and then a tap", () => (press("a"), pointer("pointerdown")), false],
    // A browser or system shortcut is not the user moving through the page.
    ["after a shortcut with Ctrl", () => press("c", { ctrlKey: true }), false],
    ["when nothing was done before (the page itself focused it)", () => {}, false],
  ])("marks a text field %s: %s", (_case, before, expected) => {
    before();
    field.focus();
    expect(marked(field)).toBe(expected);
  });

  it("marks text areas as well, but nothing that is not a text field", () => {
    press("Tab");
    area.focus();
    expect(marked(area)).toBe(true);
    press("Tab");
    button.focus();
    expect(marked(button)).toBe(false);
  });

  it("takes the mark away with the focus, and a tap back on the field brings none", () => {
    press("Tab");
    field.focus();
    press("Tab");
    area.focus();
    expect(marked(field)).toBe(false);
    expect(marked(area)).toBe(true);

    pointer("pointerdown");
    field.focus();
    expect(marked(area)).toBe(false);
    expect(marked(field)).toBe(false);
  });

  it("marks nothing once stopped", () => {
    stop();
    press("Tab");
    field.focus();
    expect(marked(field)).toBe(false);
  });
});
