import type { ReactNode } from "react";
import { render, type RenderResult } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { NavigatorController, NavigatorHost, slideRoute, type Route, type ScreenContext } from "../platform/navigator";
import { ToastHost } from "../platform/toast";
import { theme } from "../theme";

export interface RenderedApp extends RenderResult {
  readonly navigator: NavigatorController;
  /** The route that `page` was opened in. */
  readonly home: Route<unknown>;
  /** The home page's `context`, as a call made from it would get it. */
  readonly context: ScreenContext;
}

/**
 * Renders `page` as the only route of a fresh navigator, with the toast host,
 * the way the app frame does. `home` picks the route kind (a slide page by
 * default); `onExit` sees the app leave.
 */
export function renderApp(
  page: ReactNode,
  { home = slideRoute, onExit }: { home?: (element: ReactNode) => Route<unknown>; onExit?: () => void } = {},
): RenderedApp {
  const navigator = new NavigatorController(onExit);
  const route = home(page);
  navigator.setHome(route);
  const result = render(
    <ThemeProvider theme={theme}>
      <NavigatorHost navigator={navigator}>
        <ToastHost />
      </NavigatorHost>
    </ThemeProvider>,
  );
  return { ...result, navigator, home: route, context: { navigator, route } };
}
