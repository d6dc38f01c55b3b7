import { something_error } from "./constant";
import { showToastMsg } from "./toastDialog";

/**
 * Fetches code that comes in on first use (a screen, the date picker). A fetch
 * that fails (offline, or a newer version deployed since the page loaded, whose
 * files have other names) shows `something_error` and fails; the next call
 * tries again (where the browser keeps the failure for the page's life, only
 * a new page helps: see `FreshStart`). Vite announces such a failure (of the
 * code or of what it needs) as a `vite:preloadError` event, then fails the
 * import unless a listener cancels it; none does, so it ends here too, not in
 * Vite's reload.
 */
export async function loadCode<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    showToastMsg(something_error);
    throw error;
  }
}

/** The page itself; tests watch its reload. */
export const thisPage = {
  reload(): void {
    window.location.reload();
  },
};

/** Whether the server gives `file` now; asked without the body, which the code's fetch brings anyway. */
export async function isServed(file: string = import.meta.url): Promise<boolean> {
  try {
    return (await fetch(file, { method: "HEAD", cache: "no-store" })).ok;
  } catch {
    return false;
  }
}

/** Starting the page afresh for code that cannot come in it, at most once while the server stays up. */
export interface FreshStart {
  /**
   * Code that still fails to come while its server gives files is code this page cannot get:
   * Chromium keeps a failed fetch of code for the life of the page. Then only a new page helps.
   * Reloads the page when `probe` (the start code's own file) can be fetched now, and says
   * whether it did. A page started afresh so, whose code fails again while the server has given
   * files all along, fails for another reason (code that breaks as it runs): it does not start
   * another, so a broken screen never reloads without end.
   */
  ifServed(probe?: string): Promise<boolean>;
  /** The code has come: a later failure may start the page afresh again. */
  cameThrough(): void;
}

/** Storage that cannot be used counts as a fresh start: the page then starts afresh only after the server was lost. */
function sessionMark(key: string) {
  return {
    isSet(): boolean {
      try {
        return window.sessionStorage.getItem(key) !== null;
      } catch {
        return true;
      }
    },
    set(on: boolean): void {
      try {
        if (on) window.sessionStorage.setItem(key, "1");
        else window.sessionStorage.removeItem(key);
      } catch {
        // Nothing to keep it in.
      }
    },
  };
}

export function freshStart(key: string): FreshStart {
  const mark = sessionMark(key);
  let serverLost = false;
  window.addEventListener("offline", () => {
    serverLost = true;
  });
  return {
    async ifServed(probe) {
      if (!(await isServed(probe))) {
        serverLost = true;
        return false;
      }
      if (!serverLost && mark.isSet()) return false;
      mark.set(true);
      thisPage.reload();
      return true;
    },
    cameThrough: () => mark.set(false),
  };
}

/** The splash's: it starts the page afresh when the next screen's code cannot come. */
export const splashFreshStart = freshStart("tallimo.freshStart.splash");
