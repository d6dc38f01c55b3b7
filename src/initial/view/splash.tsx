import { useRef, type ReactNode } from "react";
import { DecoderFetchError, fetchExactDecoder } from "../../platform/json";
import { slideRoute, useScreenContext } from "../../platform/navigator";
import { unawaited, useStartHook } from "../../platform/lifecycle";
import { useScreenSize } from "../../platform/screenSize";
import { financelogo } from "../../utils/images";
import { loadCode, splashFreshStart } from "../../utils/codeLoad";
import { getToken } from "../../utils/sharedPreference";
import { SizeConfig } from "../../utils/sizeConfig";

const SPLASH_MS = 2000;
/** After a failed fetch of code, the next try comes once its toast has gone. */
const RETRY_MS = 3500;

// The next screens load while the splash waits, so that start-up carries only the splash.
const loginCode = () => import("./login");
/** The login screen, once its code has come in; logout opens it too. */
export const loginScreen = () => loginCode().then(({ Login }) => <Login />);
const dashboardScreen = () => import("./dashboard").then(({ Dashboard }) => <Dashboard />);

const hasSession = (token: string | null) => !(token === "null" || token === "" || token === null);

/** The token, or nothing when the stored session cannot be read; fails only when the decoder's code could not be fetched. */
async function readToken(): Promise<string | null> {
  try {
    return await getToken();
  } catch (error) {
    if (error instanceof DecoderFetchError) throw error;
    // A stored session that cannot be read counts as none.
    console.error(error);
    return null;
  }
}

/** The splash has gone, or the page starts afresh. */
const GONE = Symbol("gone");

export function Splash() {
  const context = useScreenContext();
  const token = useRef<string | null>("");
  const screen = useScreenSize();
  // Recorded at every draw of the splash, so a turn of the screen is followed.
  new SizeConfig().init(screen);

  const active = () => context.navigator.isActive(context.route);

  // Tries until the code (of the next screen, or the decoder the token read needs) arrives, each
  // failed try showing a toast, or until the splash has gone.
  const untilItComes = async <T,>(load: () => Promise<T>): Promise<T | typeof GONE> => {
    for (let failures = 0; ; failures++) {
      try {
        return await loadCode(load);
      } catch (error) {
        console.error(error);
      }
      // A try after the first that fails while the server answers cannot succeed in this page.
      if (failures > 0 && active() && (await splashFreshStart.ifServed())) return GONE;
      await new Promise((done) => setTimeout(done, RETRY_MS));
      if (!active()) return GONE;
    }
  };

  const nextScreen = useRef<Promise<ReactNode | typeof GONE> | null>(null);

  const leave = async () => {
    const page = await nextScreen.current;
    // A timer that fires after the splash has gone changes nothing.
    if (page === GONE || !active()) return;
    splashFreshStart.cameThrough();
    void context.navigator.pushAndRemoveAll(slideRoute(page));
    // Ahead of the first answer that needs it, once the start no longer waits on the network.
    fetchExactDecoder();
  };

  const dashboardPage = () => unawaited(leave());

  const onDoneLoading = () => {
    if (hasSession(token.current)) dashboardPage();
    else unawaited(leave());
  };

  const loadData = async () => {
    const read = await untilItComes(readToken);
    if (read === GONE) return;
    token.current = read;
    nextScreen.current = untilItComes(hasSession(read) ? dashboardScreen : loginScreen);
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
