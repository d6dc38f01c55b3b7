import { createContext, useContext, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import Snackbar from "@mui/material/Snackbar";
import { useBackInterceptor } from "./navigator";

export const EXIT_WINDOW_MS = 4000;

const SnackBarLift = createContext(0);

/**
 * How far a floating button under `BackToExit` rises while its message shows:
 * the message's height and the gap under it, so the button clears it; 0 while
 * no message shows or outside a `BackToExit`.
 */
export function useSnackBarLift(): number {
  return useContext(SnackBarLift);
}

/** The gap between the message and what lies under it (the bottom bar or the screen's edge). */
const SNACK_BAR_GAP = 8;

/**
 * Back-to-exit: a first back press shows `message` for four seconds; a second
 * press within that time lets the page close, which ends the app when the
 * page is the only route. A later press shows the message again.
 */
export function BackToExit({ message, children, bottomOffset = 0 }: { message: string; children: ReactNode; bottomOffset?: number }) {
  const shownAt = useRef<number | null>(null);
  const [shown, setShown] = useState<{ key: number } | null>(null);
  const snackBar = useRef<HTMLDivElement>(null);
  const [lift, setLift] = useState(0);
  useBackInterceptor(() => {
    const now = Date.now();
    if (shownAt.current !== null && now - shownAt.current < EXIT_WINDOW_MS) return "allow";
    shownAt.current = now;
    setShown({ key: now });
    return "block";
  });
  useLayoutEffect(() => {
    setLift(shown && snackBar.current ? snackBar.current.getBoundingClientRect().height + SNACK_BAR_GAP : 0);
  }, [shown]);
  return (
    <>
      <SnackBarLift.Provider value={lift}>{children}</SnackBarLift.Provider>
      <Snackbar
        ref={snackBar}
        key={shown?.key}
        open={shown !== null}
        autoHideDuration={EXIT_WINDOW_MS}
        onClose={(_event, reason) => {
          if (reason !== "clickaway") setShown(null);
        }}
        message={message}
        sx={{ bottom: bottomOffset ? `${bottomOffset + SNACK_BAR_GAP}px !important` : undefined }}
      />
    </>
  );
}
