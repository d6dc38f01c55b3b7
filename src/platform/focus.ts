/** Takes the keyboard focus away from whatever holds it, giving it to nothing else, so the keyboard closes. */
export function focusAway(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
