import { useEffect, useRef } from "react";

/**
 * Runs `start` once when the component first mounts: a screen's start hook.
 * React's development double-run of effects does not start it twice.
 */
export function useStartHook(start: () => void): void {
  const started = useRef(false);
  const latest = useRef(start);
  latest.current = start;
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    latest.current();
  }, []);
}

/** Runs a call whose failure no screen handles: it is reported on the console and the screen stays as it was. */
export function unawaited(work: Promise<unknown>): void {
  work.catch((error: unknown) => console.error(error));
}
