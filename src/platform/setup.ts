import { createBrowserBackButton, type BackButtonSource } from "./backButton";
import { NavigatorController } from "./navigator";

export interface Platform {
  readonly navigator: NavigatorController;
  readonly backButton: BackButtonSource;
}

/** Wires the navigator to the system back button; the last route's back leaves the app. */
export function createPlatform(backButton: BackButtonSource = createBrowserBackButton()): Platform {
  const navigator = new NavigatorController(() => backButton.exit());
  backButton.listen(() => navigator.handleBack());
  return { navigator, backButton };
}
