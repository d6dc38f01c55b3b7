import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "app.tallimo.register",
  appName: "Tallimo",
  webDir: "dist",
  // The app calls the native HTTP layer itself; fetch and XHR stay as the browser has them.
  plugins: { CapacitorHttp: { enabled: false } },
};

export default config;
