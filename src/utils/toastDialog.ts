import { showToast } from "../platform/toast";
import { color_gray15 } from "./colors";

/** A long toast at the bottom of the screen: white 16-point text on grey. Any text is shown unchanged. */
export function showToastMsg(message: string): void {
  showToast(message, { background: color_gray15, color: "#FFFFFF", fontSize: 16 });
}
