import { something_error } from "./constant";
import { showToastMsg } from "./toastDialog";

/**
 * Fetches code that comes in on first use (a screen, the date picker). A fetch
 * that fails (offline, or a newer version deployed since the page loaded, whose
 * files have other names) shows `something_error` and fails; the next call
 * tries again (where the browser keeps the failure, see `startAfreshIfServed`).
 * Vite announces such a failure (of the code or of what it needs) as a
 * `vite:preloadError` event, then fails the import unless a listener cancels
 * it; none does, so it ends here too, not in a reload.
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

/**
 * Code that still fails to come while its server gives files is code this page cannot get:
 * Chromium keeps a failed fetch of code for the life of the page. Then only a new page helps.
 * Reloads the page when the start code's own file (`probe`) can be fetched now, and says
 * whether it did.
 */
export async function startAfreshIfServed(probe: string = import.meta.url): Promise<boolean> {
  try {
    const answer = await fetch(probe, { method: "HEAD", cache: "no-store" });
    if (!answer.ok) return false;
  } catch {
    return false;
  }
  thisPage.reload();
  return true;
}
