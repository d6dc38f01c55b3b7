import { useRef, type ReactNode } from "react";
import { slideRoute, useScreenContext } from "../../platform/navigator";
import { unawaited, useStartHook } from "../../platform/lifecycle";
import { useScreenSize } from "../../platform/screenSize";
import { financelogo } from "../../utils/images";
import { loadCode } from "../../utils/codeLoad";
import { getToken } from "../../utils/sharedPreference";
import { SizeConfig } from "../../utils/sizeConfig";

const SPLASH_MS = 2000;
/** After a failed fetch of the next screen, the next try comes once its toast has gone. */
const RETRY_MS = 3500;

// The next screens load while the splash waits, so that start-up carries only the splash.
const loginCode = () => import("./login");
/** The login screen, once its code has come in; logout opens it too. */
export const loginScreen = () => loginCode().then(({ Login }) => <Login />);
const dashboardScreen = () => import("./dashboard").then(({ Dashboard }) => <Dashboard />);

const hasSession = (token: string | null) => !(token === "null" || token === "" || token === null);

export function Splash() {
  const context = useScreenContext();
  const token = useRef<string | null>("");
  const screen = useScreenSize();
  // Recorded at every draw of the splash, so a turn of the screen is followed.
  new SizeConfig().init(screen);

  const active = () => context.navigator.isActive(context.route);

  // Tries until the code arrives (each failed try shows a toast), or until the splash has gone.
  const nextScreen = useRef<Promise<ReactNode | null> | null>(null);
  const fetchScreen = async (screen: () => Promise<ReactNode>): Promise<ReactNode | null> => {
    for (;;) {
      try {
        return await loadCode(screen);
      } catch (error) {
        console.error(error);
      }
      await new Promise((done) => setTimeout(done, RETRY_MS));
      if (!active()) return null;
    }
  };

  const leave = async () => {
    const page = await nextScreen.current;
    // A timer that fires after the splash has gone changes nothing.
    if (page === null || page === undefined || !active()) return;
    void context.navigator.pushAndRemoveAll(slideRoute(page));
  };

  const dashboardPage = () => unawaited(leave());

  const onDoneLoading = () => {
    if (hasSession(token.current)) dashboardPage();
    else unawaited(leave());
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
    nextScreen.current = fetchScreen(hasSession(read) ? dashboardScreen : loginScreen);
    // Logout opens the login screen: fetched now, it works offline later. A failure here shows
    // nothing; logout tries again.
    if (hasSession(read)) loginCode().catch(() => {});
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
