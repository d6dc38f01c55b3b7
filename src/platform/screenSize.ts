/*
 * Exposes the window's inner size to React as an external store: resize and orientation events
 * prompt a fresh read, and a changed width or height redraws the subscribed components.
 */
import { useSyncExternalStore } from "react";

export interface ScreenSize {
  width: number;
  height: number;
}

let snapshot: ScreenSize | null = null;

function read(): ScreenSize {
  const width = window.innerWidth;
  const height = window.innerHeight;
  // React compares snapshots by identity, so an unchanged size must return the same object; a new
  // one per call would make it render endlessly.
  if (!snapshot || snapshot.width !== width || snapshot.height !== height) snapshot = { width, height };
  return snapshot;
}

function subscribe(listener: () => void): () => void {
  window.addEventListener("resize", listener);
  window.addEventListener("orientationchange", listener);
  return () => {
    window.removeEventListener("resize", listener);
    window.removeEventListener("orientationchange", listener);
  };
}

/** The screen's size in CSS pixels, following turns of the screen. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, read);
}

export function currentScreenSize(): ScreenSize {
  return read();
}
