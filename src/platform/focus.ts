/** Takes the keyboard focus away from whatever holds it, giving it to nothing else, so the keyboard closes. */
export function focusAway(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Set on a text field while it holds a focus that the keyboard brought it. */
export const KEYBOARD_FOCUS_ATTRIBUTE = "data-keyboard-focus";

const isTextField = (target: EventTarget | null): target is HTMLElement =>
  target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;

/** The keys with which a hardware keyboard moves through a page or a field. */
const NAVIGATION_KEYS = new Set(["Tab", "ArrowUp", "ArrowDown", "ArrowLeft", "ArrowRight", "Home", "End", "PageUp", "PageDown"]);

/**
 * Whether a key-down is the user moving with a hardware keyboard. Typing is not:
 * a phone's soft keyboard sends key-downs too (an input method's "Unidentified",
 * keyCode 229, or real letters as on iOS), and its Next key then moves the focus
 * with no key-down of its own. Nor is a key that an input method takes during a
 * composition, or a shortcut with Ctrl, Alt or Meta (Shift+Tab still counts).
 */
function movesByKeyboard(event: KeyboardEvent): boolean {
  if (event.isComposing || event.keyCode === 229) return false;
  if (event.metaKey || event.ctrlKey || event.altKey) return false;
  return NAVIGATION_KEYS.has(event.key);
}

/**
 * Browsers count every focus on a text field as a keyboard focus
 * (`:focus-visible`), a tap's too. This tells them apart as the toolkit does
 * for its buttons: a field reached after the user last moved with a hardware
 * keyboard (Tab, an arrow key) rather than by a tap or a click is marked with
 * `KEYBOARD_FOCUS_ATTRIBUTE` until it loses the focus; one reached by a tap or
 * a click, by a soft keyboard's Next, or focused by the page itself after one
 * of these, is not. Keys that only type leave the last way of moving as it was,
 * so a field typed into after a Tab still hands the mark on at the next Tab.
 * Gives back the function that stops it.
 */
export function markKeyboardFocus(root: Document): () => void {
  let byKeyboard = false;
  const onKey = (event: KeyboardEvent) => {
    if (movesByKeyboard(event)) byKeyboard = true;
  };
  const onPointer = () => {
    byKeyboard = false;
  };
  const onFocus = (event: FocusEvent) => {
    if (byKeyboard && isTextField(event.target)) event.target.setAttribute(KEYBOARD_FOCUS_ATTRIBUTE, "");
  };
  const onBlur = (event: FocusEvent) => {
    if (isTextField(event.target)) event.target.removeAttribute(KEYBOARD_FOCUS_ATTRIBUTE);
  };
  const listeners = [
    ["keydown", onKey],
    ["pointerdown", onPointer],
    ["mousedown", onPointer],
    ["touchstart", onPointer],
    ["focusin", onFocus],
    ["focusout", onBlur],
  ] as const;
  for (const [type, listener] of listeners) root.addEventListener(type, listener as EventListener, true);
  return () => {
    for (const [type, listener] of listeners) root.removeEventListener(type, listener as EventListener, true);
  };
}
