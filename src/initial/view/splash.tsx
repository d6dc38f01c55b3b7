import { useRef, type ReactNode } from "react";
import { slideRoute, useScreenContext } from "../../platform/navigator";
import { useStartHook } from "../../platform/lifecycle";
import { useScreenSize } from "../../platform/screenSize";
import { financelogo } from "../../utils/images";
import { getToken } from "../../utils/sharedPreference";
import { SizeConfig } from "../../utils/sizeConfig";
import { Dashboard } from "./dashboard";
import { Login } from "./login";

const SPLASH_MS = 2000;

export function Splash() {
  const context = useScreenContext();
  const token = useRef<string | null>("");
  const screen = useScreenSize();
  // Recorded at every draw of the splash, so a turn of the screen is followed.
  new SizeConfig().init(screen);

  const leave = (page: ReactNode) => {
    // A timer that fires after the splash has gone changes nothing.
    if (!context.navigator.isActive(context.route)) return;
    void context.navigator.pushAndRemoveAll(slideRoute(page));
  };

  const dashboardPage = () => leave(<Dashboard />);

  const onDoneLoading = () => {
    const read = token.current;
    if (read === "null" || read === "" || read === null) leave(<Login />);
    else dashboardPage();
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
