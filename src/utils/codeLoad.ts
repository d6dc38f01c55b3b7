import { something_error } from "./constant";
import { showToastMsg } from "./toastDialog";

/**
 * Fetches code that comes in on first use (a screen, the date picker). A fetch
 * that fails (offline, or a newer version deployed since the page loaded, whose
 * files have other names) shows `something_error` and fails; the browser tries
 * again on the next call. Vite announces such a failure (of the code or of what
 * it needs) as a `vite:preloadError` event, then fails the import unless a
 * listener cancels it; none does, so it ends here too, not in a reload.
 */
export async function loadCode<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    showToastMsg(something_error);
    throw error;
  }
}
