import { Capacitor, CapacitorHttp } from "@capacitor/core";
import { createBrowserBackButton, type BackButtonSource } from "./backButton";
import { setHttpTransport } from "./http";
import { NavigatorController } from "./navigator";
import { createPreferences, setPreferences } from "./preferences";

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

/** Chooses the adapters: the phone's own storage, back key and HTTP inside the shell, the browser's elsewhere. */
export async function installPlatform(isNative = Capacitor.isNativePlatform()): Promise<Platform> {
  if (!isNative) return createPlatform();
  const [{ SecureStorage }, { App }, native] = await Promise.all([
    import("@aparajita/capacitor-secure-storage"),
    import("@capacitor/app"),
    import("./native"),
  ]);
  setPreferences(createPreferences(native.secureStorageBackend(SecureStorage)));
  setHttpTransport(native.nativeHttpTransport(CapacitorHttp));
  return createPlatform(native.appBackButton(App));
}
