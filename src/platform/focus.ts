/** Takes the keyboard focus away from whatever holds it, giving it to nothing else, so the keyboard closes. */
export function focusAway(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Set on a text field while it holds a focus that the keyboard brought it. */
export const KEYBOARD_FOCUS_ATTRIBUTE = "data-keyboard-focus";

const isTextField = (target: EventTarget | null): target is HTMLElement =>
  target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;

/**
 * Browsers count every focus on a text field as a keyboard focus
 * (`:focus-visible`), a tap's too. This tells them apart as the toolkit does
 * for its buttons: a field reached while the last thing the user did was a key
 * press (Tab, say) is marked with `KEYBOARD_FOCUS_ATTRIBUTE` until it loses the
 * focus; one reached by a tap or a click, or focused by the page itself after
 * one, is not. Gives back the function that stops it.
 */
export function markKeyboardFocus(root: Document): () => void {
  let byKeyboard = false;
  const onKey = (event: KeyboardEvent) => {
    if (!event.metaKey && !event.ctrlKey && !event.altKey) byKeyboard = true;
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
