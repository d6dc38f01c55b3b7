import { useEffect, useSyncExternalStore } from "react";
import { drawnText } from "./longText";

export interface ToastStyle {
  background: string;
  color: string;
  fontSize: number;
}

interface Toast extends ToastStyle {
  id: number;
  message: string;
}

/** A phone's long toast. */
export const TOAST_MS = 3500;

let nextId = 1;
let queue: readonly Toast[] = [];
const listeners = new Set<() => void>();

function emit() {
  for (const listener of listeners) listener();
}

/** Queues a toast; toasts show one at a time, in the order they were asked for. */
export function showToast(message: string, style: ToastStyle): void {
  queue = [...queue, { id: nextId++, message, ...style }];
  emit();
}

function dismiss(id: number) {
  queue = queue.filter((toast) => toast.id !== id);
  emit();
}

/** For tests: forget every queued toast. */
export function resetToasts(): void {
  queue = [];
  emit();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const snapshot = () => queue;

/** Shows the toast at the head of the queue at the bottom of the screen, above everything. */
export function ToastHost() {
  const toasts = useSyncExternalStore(subscribe, snapshot, snapshot);
  const current = toasts[0];
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => dismiss(current.id), TOAST_MS);
    return () => clearTimeout(timer);
  }, [current]);
  if (!current) return null;
  return (
    <div
      role="status"
      aria-live="polite"
      style={{
        position: "fixed",
        left: 0,
        right: 0,
        bottom: "calc(64px + env(safe-area-inset-bottom, 0px))",
        display: "flex",
        justifyContent: "center",
        pointerEvents: "none",
        zIndex: 2000,
      }}
    >
      <div
        key={current.id}
        style={{
          maxWidth: "80%",
          padding: "8px 16px",
          borderRadius: 20,
          background: current.background,
          color: current.color,
          fontSize: current.fontSize,
          textAlign: "center",
          overflowWrap: "anywhere",
          // Line breaks and blanks of a message show as they stand.
          whiteSpace: "pre-wrap",
          // At most half the screen: a longer message shows only its start.
          maxHeight: "50vh",
          overflow: "hidden",
        }}
      >
        {drawnText(current.message)}
      </div>
    </div>
  );
}
