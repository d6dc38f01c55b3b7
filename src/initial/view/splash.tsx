import { useRef, type ReactNode } from "react";
import { slideRoute, useScreenContext } from "../../platform/navigator";
import { unawaited, useStartHook } from "../../platform/lifecycle";
import { useScreenSize } from "../../platform/screenSize";
import { financelogo } from "../../utils/images";
import { getToken } from "../../utils/sharedPreference";
import { SizeConfig } from "../../utils/sizeConfig";

const SPLASH_MS = 2000;

// The next screens load while the splash waits, so that start-up carries only the splash.
const loginScreen = () => import("./login").then(({ Login }) => <Login />);
const dashboardScreen = () => import("./dashboard").then(({ Dashboard }) => <Dashboard />);

const hasSession = (token: string | null) => !(token === "null" || token === "" || token === null);

export function Splash() {
  const context = useScreenContext();
  const token = useRef<string | null>("");
  const screen = useScreenSize();
  // Recorded at every draw of the splash, so a turn of the screen is followed.
  new SizeConfig().init(screen);

  const leave = async (screen: () => Promise<ReactNode>) => {
    const page = await screen();
    // A timer that fires after the splash has gone changes nothing.
    if (!context.navigator.isActive(context.route)) return;
    void context.navigator.pushAndRemoveAll(slideRoute(page));
  };

  const dashboardPage = () => unawaited(leave(dashboardScreen));

  const onDoneLoading = () => {
    if (hasSession(token.current)) dashboardPage();
    else unawaited(leave(loginScreen));
  };

  const loadData = async () => {
    let read: string | null;
    try {
      read = await getToken();
    } catch (error) {
      // A stored session that cannot be read counts as none.
      console.error(error);
      read = null;
    }
    token.current = read;
    unawaited(hasSession(read) ? dashboardScreen() : loginScreen());
    setTimeout(onDoneLoading, SPLASH_MS);
  };

  useStartHook(() => void loadData());

  return (
    <div
      style={{ width: "100%", height: "100%", background: "#FFFFFF", display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      {financelogo}
    </div>
  );
}
