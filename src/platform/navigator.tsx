import { Suspense, createContext, memo, useContext, useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from "react";
import Dialog, { type DialogProps } from "@mui/material/Dialog";
import "./navigator.css";

/** How a route comes and goes: sliding in from the right, the platform's default transition, or as a modal dialog. */
export type RouteKind = "slide" | "default" | "dialog";

export type BackDecision = "allow" | "block";

let nextRouteId = 1;

export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly popped: Promise<T | undefined>;
  /** Set by a page that wants to decide about the back button itself. */
  backInterceptor: (() => BackDecision) | null = null;
  private settle!: (result: unknown) => void;

  constructor(
    readonly kind: RouteKind,
    readonly element: ReactNode,
    readonly dialogProps: Partial<DialogProps> = {},
  ) {
    this.popped = new Promise<T | undefined>((resolve) => {
      this.settle = resolve as (result: unknown) => void;
    });
  }

  /** @internal */
  complete(result: unknown): void {
    this.settle(result);
  }
}

/** A page that slides in from the right over 300 ms and slides back out to the right. */
export function slideRoute<T = unknown>(element: ReactNode): Route<T> {
  return new Route<T>("slide", element);
}

/** A page opened with the platform's default transition. */
export function defaultRoute<T = unknown>(element: ReactNode): Route<T> {
  return new Route<T>("default", element);
}

/** A modal dialog; a tap on its barrier (or the back button) pops it. */
export function dialogRoute<T = unknown>(element: ReactNode, dialogProps: Partial<DialogProps> = {}): Route<T> {
  return new Route<T>("dialog", element, dialogProps);
}

export type Phase = "enter" | "idle" | "covered" | "uncover" | "exit";

export interface RouteEntry {
  readonly route: Route<unknown>;
  readonly phase: Phase;
}

export const TRANSITION_MS = 300;

type AnyRoute = Route<unknown>;

export class NavigatorController {
  /** The live stack, bottom first. */
  private stack: AnyRoute[] = [];
  /** What is drawn: the live stack plus routes still animating out. */
  private entries: RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor(private readonly onExit: () => void = () => {}) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly RouteEntry[] => this.entries;

  get routes(): readonly Route<unknown>[] {
    return this.stack;
  }

  /** The first route, shown without a transition. */
  setHome(route: Route<unknown>): void {
    const home = route;
    this.stack = [home];
    this.entries = [{ route: home, phase: "idle" }];
    this.emit();
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    const added: AnyRoute = route;
    if (added.kind !== "dialog") this.coverTopPage();
    this.stack.push(added);
    this.entries = [...this.entries, { route: added, phase: added.kind === "dialog" ? "idle" : "enter" }];
    if (added.kind !== "dialog") this.settleLater(added, "idle");
    this.emit();
    return route.popped;
  }

  /** Pushes `route` and removes every route beneath it once it has come in. */
  pushAndRemoveAll<T>(route: Route<T>): Promise<T | undefined> {
    const removed = this.stack;
    const covered = this.entries;
    const added: AnyRoute = route;
    this.stack = [added];
    for (const old of removed) this.clearTimer(old);
    const topPage = [...removed].reverse().find((r) => r.kind !== "dialog");
    // The old top page stays drawn under the new one while it comes in; the rest go at once.
    this.entries = [
      ...covered
        .filter((entry) => entry.route === topPage)
        .map((entry): RouteEntry => ({ route: entry.route, phase: entry.route.kind === "slide" ? "covered" : "idle" })),
      { route: added, phase: "enter" },
    ];
    this.settleLater(added, "idle");
    // On the old page's own timer: a page pushed over the new one meanwhile must not keep it drawn.
    if (topPage) this.settleLater(topPage, null);
    for (const old of removed) old.complete(undefined);
    this.emit();
    return route.popped;
  }

  /** Pops the top route with an optional result. With nothing beneath it, the application ends. */
  pop(result?: unknown): void {
    const top = this.stack.at(-1);
    if (!top) return;
    if (this.stack.length === 1) {
      this.onExit();
      return;
    }
    this.removeRoute(top, result);
  }

  removeRoute(route: Route<unknown>, result?: unknown): void {
    const target = route;
    const index = this.stack.indexOf(target);
    if (index < 0) return;
    const wasTopPage = target.kind !== "dialog" && this.topPage() === target;
    this.stack.splice(index, 1);
    this.clearTimer(target);
    if (target.kind === "dialog") {
      this.entries = this.entries.filter((entry) => entry.route !== target);
    } else if (wasTopPage) {
      this.setPhase(target, "exit");
      this.uncoverTopPage();
      this.settleLater(target, null);
    } else {
      this.entries = this.entries.filter((entry) => entry.route !== target);
    }
    target.complete(result);
    this.emit();
  }

  isActive(route: Route<unknown>): boolean {
    return this.stack.includes(route);
  }

  isCurrent(route: Route<unknown>): boolean {
    return this.stack.at(-1) === route;
  }

  /** The system back button: a dialog closes, a page may intercept, otherwise the top route pops. */
  handleBack(): void {
    const top = this.stack.at(-1);
    if (!top) return;
    if (top.kind !== "dialog" && top.backInterceptor?.() === "block") return;
    this.pop();
  }

  private topPage(): AnyRoute | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].kind !== "dialog") return this.stack[i];
    return undefined;
  }

  private coverTopPage(): void {
    const page = this.topPage();
    if (page) {
      this.clearTimer(page);
      this.setPhase(page, "covered");
    }
  }

  private uncoverTopPage(): void {
    const page = this.topPage();
    if (!page) return;
    this.clearTimer(page);
    this.setPhase(page, page.kind === "slide" ? "uncover" : "idle");
    if (page.kind === "slide") this.settleLater(page, "idle");
  }

  private setPhase(route: AnyRoute, phase: Phase): void {
    this.entries = this.entries.map((entry) => (entry.route === route ? { route, phase } : entry));
  }

  /** After the transition: move the route to `phase`, or drop it when `phase` is null. */
  private settleLater(route: AnyRoute, phase: Phase | null): void {
    this.clearTimer(route);
    this.timers.set(
      route.id,
      setTimeout(() => {
        this.timers.delete(route.id);
        if (phase === null) this.entries = this.entries.filter((entry) => entry.route !== route);
        else if (this.entries.some((entry) => entry.route === route && entry.phase !== "covered" && entry.phase !== "exit"))
          this.setPhase(route, phase);
        this.emit();
      }, TRANSITION_MS),
    );
  }

  private clearTimer(route: AnyRoute): void {
    const timer = this.timers.get(route.id);
    if (timer !== undefined) {
      clearTimeout(timer);
      this.timers.delete(route.id);
    }
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}

const NavigatorContext = createContext<NavigatorController | null>(null);
const RouteContext = createContext<Route<unknown> | null>(null);

export function useNavigator(): NavigatorController {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator outside a NavigatorHost");
  return navigator;
}

/** The route that the calling component is drawn in. */
export function useRoute(): Route<unknown> {
  const route = useContext(RouteContext);
  if (!route) throw new Error("useRoute outside a route");
  return route;
}

/** Lets the calling page decide what the back button does while it is the top route. */
export function useBackInterceptor(decide: () => BackDecision): void {
  const route = useRoute();
  const latest = useRef(decide);
  useEffect(() => {
    latest.current = decide;
  });
  useEffect(() => {
    route.backInterceptor = () => latest.current();
    return () => {
      route.backInterceptor = null;
    };
  }, [route]);
}

const PageView = memo(function PageView({ entry, hidden }: { entry: RouteEntry; hidden: boolean }) {
  return (
    <div
      className="nav-page"
      data-kind={entry.route.kind}
      data-phase={entry.phase}
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
    >
      <RouteContext.Provider value={entry.route}>
        <Suspense fallback={null}>{entry.route.element}</Suspense>
      </RouteContext.Provider>
    </div>
  );
});

const DialogView = memo(function DialogView({ route, navigator }: { route: AnyRoute; navigator: NavigatorController }) {
  return (
    <Dialog open onClose={() => navigator.removeRoute(route)} {...route.dialogProps}>
      <RouteContext.Provider value={route}>{route.element}</RouteContext.Provider>
    </Dialog>
  );
});

/** Draws the stack: every live page stays mounted; only the top page (and dialogs over it) can be seen and used. */
export function NavigatorHost({ navigator, children }: { navigator: NavigatorController; children?: ReactNode }) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  let topPageIndex = -1;
  entries.forEach((entry, index) => {
    if (entry.route.kind !== "dialog" && entry.phase !== "exit") topPageIndex = index;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-root">
        {entries.map((entry, index) =>
          entry.route.kind === "dialog" ? null : (
            <PageView
              key={entry.route.id}
              entry={entry}
              // A popped page still slides out, but is gone for the user: nothing in it can be reached or used.
              hidden={entry.phase === "covered" || entry.phase === "exit" || index < topPageIndex}
            />
          ),
        )}
        {entries.map((entry) =>
          entry.route.kind === "dialog" ? <DialogView key={entry.route.id} route={entry.route} navigator={navigator} /> : null,
        )}
      </div>
      {children}
    </NavigatorContext.Provider>
  );
}

/** A screen's handle on its navigator and its own route: what calls get as their `context`. */
export interface ScreenContext {
  readonly navigator: NavigatorController;
  readonly route: Route<unknown>;
}

export function useScreenContext(): ScreenContext {
  const navigator = useNavigator();
  const route = useRoute();
  return useMemo(() => ({ navigator, route }), [navigator, route]);
}
