import Fab from "@mui/material/Fab";
import AddIcon from "@mui/icons-material/Add";
import { useSnackBarLift } from "../platform/backToExit";
import { color_gray14, color_primary } from "./colors";
import { ic_empty } from "./images";

/** What an owner list or an entry list shows when it holds no records: the image, and `gap` below it the text. */
export function EmptyListView({ gap = 0 }: { gap?: number }) {
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}>
      {ic_empty}
      <div style={{ marginTop: gap, color: color_gray14, fontSize: 20, fontWeight: 600 }}>Your list is empty</div>
    </div>
  );
}

/**
 * The room a list leaves below its last row, so that the add button (56 high,
 * 16 above the page's foot) covers no row once the list is scrolled to its end.
 */
export const ADD_BUTTON_ROOM = 90;

/** The floating add button at the bottom right of a list page, inside the screen's safe area. */
export function AddFloatingButton({ onTap }: { onTap: () => void }) {
  const lift = useSnackBarLift();
  return (
    <Fab
      aria-label="Add"
      onClick={onTap}
      sx={{
        position: "absolute",
        right: "calc(16px + env(safe-area-inset-right, 0px))",
        // A page inside the dashboard sits above its bottom bar, which keeps the bottom inset itself;
        // there the button also rises above the exit message while it shows.
        bottom: `calc(16px + var(--page-safe-bottom, env(safe-area-inset-bottom, 0px)) + ${lift}px)`,
        transition: (theme) => theme.transitions.create(["background-color", "box-shadow", "border-color", "bottom"], { duration: theme.transitions.duration.short }),
        color: "#FFFFFF",
        background: color_primary,
        "&:hover": { background: color_primary },
      }}
    >
      <AddIcon />
    </Fab>
  );
}
