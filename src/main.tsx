import { StrictMode, useEffect } from "react";
import { createRoot } from "react-dom/client";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import "@fontsource/montserrat/latin-400.css";
import "@fontsource/montserrat/latin-500.css";
import "@fontsource/montserrat/latin-600.css";
import "@fontsource/montserrat/latin-700.css";
import { markKeyboardFocus } from "./platform/focus";
import { NavigatorHost, defaultRoute, type NavigatorController } from "./platform/navigator";
import { installPlatform } from "./platform/setup";
import { ToastHost } from "./platform/toast";
import { theme } from "./theme";
import { Splash, loginScreen } from "./initial/view/splash";
import { loadCode } from "./utils/codeLoad";
import { setLoginScreen } from "./utils/sharedPreference";

/** The application frame: title, theme, the navigation stack with the splash screen as its home page. */
export function MyApp({ navigator }: { navigator: NavigatorController }) {
  useEffect(() => {
    document.title = "Tallimo";
    document.documentElement.lang = "en-US";
    return markKeyboardFocus(document);
  }, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigatorHost navigator={navigator}>
        <ToastHost />
      </NavigatorHost>
    </ThemeProvider>
  );
}

export async function main(): Promise<void> {
  const { navigator } = await installPlatform();
  // Fetched at logout unless the splash or a login has brought it in already; a failed fetch keeps
  // the session and the logout dialog up, and YES tries again.
  setLoginScreen(() => loadCode(loginScreen));
  navigator.setHome(defaultRoute(<Splash />));
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <MyApp navigator={navigator} />
    </StrictMode>,
  );
}

// Nothing awaits the start: if the setup rejects, nothing is rendered.
void main();
