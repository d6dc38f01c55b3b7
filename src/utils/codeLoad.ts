import { something_error } from "./constant";
import { showToastMsg } from "./toastDialog";

/**
 * Fetches code that comes in on first use (a screen, the date picker). A fetch
 * that fails (offline, or a newer version deployed since the page loaded, whose
 * files have other names) shows `something_error` and fails; the browser tries
 * again on the next call. Vite's preload of the code's dependencies fails the
 * same way: unless a `vite:preloadError` listener cancels it, the import fails.
 */
export async function loadCode<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    showToastMsg(something_error);
    throw error;
  }
}
