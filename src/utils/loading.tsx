import CircularProgress from "@mui/material/CircularProgress";
import { dialogRoute, type ScreenContext } from "../platform/navigator";
import { color_gray17, color_primary } from "./colors";

export interface LoadingOverlay {
  /** Closes the overlay if it is still open; a no-op once the user has tapped it away. */
  close(): void;
}

function LoadingView() {
  return (
    <div style={{ display: "flex", alignItems: "center", padding: 20 }}>
      <CircularProgress sx={{ color: color_primary }} />
      <span style={{ marginLeft: 20, color: color_gray17, fontSize: 16, fontWeight: 600 }}>Loading . . .</span>
    </div>
  );
}

/** Opens the loading overlay over the screen of `context`; a tap outside it closes it too. */
export function onLoading(context: ScreenContext): LoadingOverlay {
  const route = dialogRoute(<LoadingView />, { "aria-label": "Loading" });
  void context.navigator.push(route);
  return {
    close() {
      if (context.navigator.isActive(route)) context.navigator.removeRoute(route);
    },
  };
}
