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
    ["after an arrow key", () => press("ArrowDown"), true],
    ...(["Home", "End", "PageUp", "PageDown"] as const).map((key): [string, () => void, boolean] => [`after ${key}`, () => press(key), true]),
    // A hardware keyboard that types into a field and then moves on with Tab.
    ["after a letter typed and then Tab", () => (press("a"), press("Tab")), true],
    ["after Tab and then a letter typed", () => (press("Tab"), press("a")), true],
    // A browser or system shortcut is not the user moving through the page.
    ["after a shortcut with Ctrl", () => press("c", { ctrlKey: true }), false],
    ["after Ctrl+Tab, the browser's next tab", () => press("Tab", { ctrlKey: true }), false],
    ["after a shortcut with Alt", () => press("ArrowLeft", { altKey: true }), false],
    ["after a shortcut with Meta", () => press("ArrowRight", { metaKey: true }), false],
    // Typing does not move the focus: a soft keyboard's letters, and what Enter or Escape do is the page's.
    ["after a letter typed", () => press("a", { keyCode: 65 }), false],
    ["after Enter", () => press("Enter"), false],
    ["after Escape", () => press("Escape"), false],
    // An input method takes the arrows and Tab of a composition for its candidates.
    ["after an arrow key during a composition", () => press("ArrowDown", { isComposing: true }), false],
    ["after Tab as an input method sends it (keyCode 229)", () => press("Tab", { keyCode: 229 }), false],
    ["when nothing was done before (the page itself focused it)", () => {}, false],
  ])("marks a text field %s: %s", (_case, before, expected) => {
    before();
    field.focus();
    expect(marked(field)).toBe(expected);
  });

  it("marks no field that a soft keyboard's Next reaches after a tap and some typing", () => {
    pointer("touchstart");
    pointer("pointerdown");
    field.focus();
    // What a phone's input method sends while the user types: no key of its own, or the letter.
    press("Unidentified", { keyCode: 229 });
    press("Unidentified", { keyCode: 229, isComposing: true });
    press("Process", { keyCode: 229 });
    press("a", { keyCode: 65 });
    press("Backspace", { keyCode: 8 });
    // Next moves the focus on with no key-down and no pointer.
    area.focus();
    expect(marked(field)).toBe(false);
    expect(marked(area)).toBe(false);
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
