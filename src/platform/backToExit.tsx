import { useRef, useState, type ReactNode } from "react";
import Snackbar from "@mui/material/Snackbar";
import { useBackInterceptor } from "./navigator";

export const EXIT_WINDOW_MS = 4000;

/**
 * Back-to-exit: a first back press shows `message` for four seconds; a second
 * press within that time lets the page close, which ends the app when the
 * page is the only route. A later press shows the message again.
 */
export function BackToExit({ message, children, bottomOffset = 0 }: { message: string; children: ReactNode; bottomOffset?: number }) {
  const shownAt = useRef<number | null>(null);
  const [shown, setShown] = useState<{ key: number } | null>(null);
  useBackInterceptor(() => {
    const now = Date.now();
    if (shownAt.current !== null && now - shownAt.current < EXIT_WINDOW_MS) return "allow";
    shownAt.current = now;
    setShown({ key: now });
    return "block";
  });
  return (
    <>
      {children}
      <Snackbar
        key={shown?.key}
        open={shown !== null}
        autoHideDuration={EXIT_WINDOW_MS}
        onClose={(_event, reason) => {
          if (reason !== "clickaway") setShown(null);
        }}
        message={message}
        sx={{ bottom: bottomOffset ? `${bottomOffset + 8}px !important` : undefined }}
      />
    </>
  );
}
