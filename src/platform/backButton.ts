/** The system back button and leaving the application. */
export interface BackButtonSource {
  /** Calls `onBack` at each press; returns a function that stops listening. */
  listen(onBack: () => void): () => void;
  /** Leaves the application. */
  exit(): void;
}

const GUARD = { tallimoGuard: true };
export const LEAVE_WAIT_MS = 1000;

/**
 * The browser's back. One guard history entry is kept above the page, so
 * that each press reaches the app, which then pops a route, blocks the press,
 * or leaves by stepping back past its own entry.
 */
export function createBrowserBackButton(): BackButtonSource {
  let listening: ((event: PopStateEvent) => void) | null = null;
  let lastOnBack: (() => void) | null = null;
  const stop = () => {
    if (listening) window.removeEventListener("popstate", listening);
    listening = null;
  };
  return {
    listen(onBack) {
      stop();
      lastOnBack = onBack;
      const handler = () => {
        onBack();
        // Re-arm unless the press made the app leave.
        if (listening === handler) window.history.pushState(GUARD, "");
      };
      listening = handler;
      window.history.pushState(GUARD, "");
      window.addEventListener("popstate", handler);
      return stop;
    },
    exit() {
      stop();
      window.history.back();
      // With nothing before the app in this tab the browser stays; keep taking back presses then.
      const onBack = lastOnBack;
      setTimeout(() => {
        if (listening === null && onBack) this.listen(onBack);
      }, LEAVE_WAIT_MS);
    },
  };
}
