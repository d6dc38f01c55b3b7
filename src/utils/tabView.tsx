import { useMemo, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from "react";
import Box from "@mui/material/Box";

/** The selected tab of a set of tabs, shared by the tab band and the tab view. */
export interface TabController {
  readonly length: number;
  readonly index: number;
  /** Selects a tab; the view slides to it. */
  animateTo(index: number): void;
}

/** A tab controller that lives as long as the calling component, with the first tab selected. */
export function useTabController(length: number): TabController {
  const [index, setIndex] = useState(0);
  return useMemo(() => ({ length, index, animateTo: (next: number) => setIndex(Math.min(Math.max(next, 0), length - 1)) }), [length, index]);
}

/** Movement before a press counts as a swipe (or as a vertical scroll, left to the page). */
const TOUCH_SLOP = 10;
/** A release faster than this (px/ms) turns the page whatever the distance. */
const FLING_VELOCITY = 0.4;
/** Only movement this recent (ms) counts towards a fling. */
const FLING_WINDOW_MS = 100;
const SLIDE = "transform 300ms cubic-bezier(0.4, 0, 0.2, 1)";

interface Gesture {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  dragging: boolean;
  offset: number;
  lastX: number;
  lastTime: number;
  velocity: number;
}

export interface SwipeableTabViewProps {
  readonly controller: TabController;
  /** One page per tab; a page is created when its tab is first shown and stays mounted after. */
  readonly pages: readonly ReactNode[];
  /** The id of tab `index` in the band, which labels its page. */
  readonly tabId: (index: number) => string;
  readonly panelId: (index: number) => string;
}

/**
 * The pages of a set of tabs side by side, showing the selected one. A
 * sideways swipe drags the pages and, released past half the width or
 * flung, selects the neighbouring tab; a tab change slides the pages.
 * Vertical moves stay with the page (its list scrolls).
 */
export function SwipeableTabView({ controller, pages, tabId, panelId }: SwipeableTabViewProps) {
  const { index, length, animateTo } = controller;
  const [built, setBuilt] = useState<readonly number[]>([index]);
  // A page is created the first time its tab is selected, in the same render.
  if (!built.includes(index)) setBuilt([...built, index]);
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  const gesture = useRef<Gesture | null>(null);
  const swallowClick = useRef(false);

  const reveal = (page: number) => setBuilt((pagesBuilt) => (pagesBuilt.includes(page) ? pagesBuilt : [...pagesBuilt, page]));

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary || (event.pointerType === "mouse" && event.button !== 0)) return;
    swallowClick.current = false;
    gesture.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      dragging: false,
      offset: 0,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      velocity: 0,
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (!current.dragging) {
      if (Math.abs(dx) < TOUCH_SLOP && Math.abs(dy) < TOUCH_SLOP) return;
      if (Math.abs(dy) >= Math.abs(dx)) {
        gesture.current = null;
        return;
      }
      current.dragging = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      // The neighbour comes into view as the pages move, so it is created now.
      const neighbour = index + (dx < 0 ? 1 : -1);
      if (neighbour >= 0 && neighbour < length) reveal(neighbour);
    }
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) current.velocity = (event.clientX - current.lastX) / elapsed;
    current.lastX = event.clientX;
    current.lastTime = event.timeStamp;
    // At most one page either way, and no pulling past the first or the last page.
    const width = event.currentTarget.clientWidth;
    const least = index < length - 1 ? -width : 0;
    const most = index > 0 ? width : 0;
    current.offset = Math.min(Math.max(dx, least), most);
    setDragOffset(current.offset);
  };

  const endGesture = (event: ReactPointerEvent<HTMLDivElement>, released: boolean) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    gesture.current = null;
    if (!current.dragging) return;
    swallowClick.current = true;
    setDragOffset(null);
    if (!released) return;
    const width = event.currentTarget.clientWidth;
    const { offset } = current;
    // A finger that stopped before letting go flings nothing.
    const velocity = event.timeStamp - current.lastTime > FLING_WINDOW_MS ? 0 : current.velocity;
    if (offset < 0 && (-offset > width / 2 || velocity < -FLING_VELOCITY)) animateTo(index + 1);
    else if (offset > 0 && (offset > width / 2 || velocity > FLING_VELOCITY)) animateTo(index - 1);
  };

  return (
    <Box
      // Sideways moves are ours on every element of the pages: a list's scroller would otherwise claim them
      // (and the browser turn them into history navigation), cancelling the swipe.
      sx={{ height: "100%", overflow: "hidden", "&, & *": { touchAction: "pan-y" } }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => endGesture(event, true)}
      onPointerCancel={(event) => endGesture(event, false)}
      onClickCapture={(event) => {
        // The release that ends a swipe is not a tap on what lies under it.
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
    >
      <div
        style={{
          display: "flex",
          height: "100%",
          transform: `translateX(calc(${-index * 100}% + ${dragOffset ?? 0}px))`,
          transition: dragOffset === null ? SLIDE : "none",
        }}
      >
        {pages.map((page, pageIndex) => {
          const shown = pageIndex === index;
          return (
            <div
              key={pageIndex}
              id={panelId(pageIndex)}
              role="tabpanel"
              aria-labelledby={tabId(pageIndex)}
              aria-hidden={shown ? undefined : true}
              inert={shown ? undefined : true}
              style={{ flex: "0 0 100%", minWidth: 0, height: "100%", position: "relative", overflow: "hidden" }}
            >
              {built.includes(pageIndex) ? page : null}
            </div>
          );
        })}
      </div>
    </Box>
  );
}
