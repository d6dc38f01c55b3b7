import { useRef, useSyncExternalStore } from "react";

/** A text holder that outlives redraws; fields bound to it show and edit its text. */
export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(initial = "") {
    this.value = initial;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const listener of this.listeners) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): string => this.value;
}

/** A controller made once for the life of the calling component. */
export function useTextController(): TextController {
  const ref = useRef<TextController | null>(null);
  ref.current ??= new TextController();
  return ref.current;
}

/** The controller's current text, redrawing the caller when it changes. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}
