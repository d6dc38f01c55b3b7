import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import Snackbar from "@mui/material/Snackbar";
import { useBackInterceptor } from "./navigator";

export const EXIT_WINDOW_MS = 4000;

/**
 * How far a floating button under the wrapper rises while the message shows,
 * as the custom property it reads (`calc(... + var(--snack-bar-lift, 0px))`):
 * the message's height and the gap under it, so the button clears it.
 */
export const SNACK_BAR_LIFT = "--snack-bar-lift";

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
      {/* Only carries the lift down to the children; it draws no box of its own. */}
      <div style={{ display: "contents", [SNACK_BAR_LIFT]: `${lift}px` } as CSSProperties}>{children}</div>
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
