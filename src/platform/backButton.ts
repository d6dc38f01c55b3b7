/** The system back button and leaving the application. */
export interface BackButtonSource {
  /** Calls `onBack` at each press; returns a function that stops listening. */
  listen(onBack: () => void): () => void;
  /** Leaves the application. */
  exit(): void;
}

const GUARD = { tallimoGuard: true };

/**
 * The browser's back. One guard history entry is kept above the page, so
 * that each press reaches the app, which then pops a route, blocks the press,
 * or leaves by stepping back past its own entry.
 */
export function createBrowserBackButton(): BackButtonSource {
  let listening: ((event: PopStateEvent) => void) | null = null;
  const stop = () => {
    if (listening) window.removeEventListener("popstate", listening);
    listening = null;
  };
  return {
    listen(onBack) {
      stop();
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
    },
  };
}
