import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { PLACEHOLDER_BASE_URL, checkBaseUrl } from "./src/utils/baseUrl.ts";
import { startAfterPaint } from "./scripts/startAfterPaint.ts";

/**
 * A wrong web-service address fails the build, not the app on the phone; a build without one says
 * so, since it talks to a host that does not exist. Read from the environment and from .env files.
 */
function baseUrlCheck(): Plugin {
  return {
    name: "tallimo-base-url",
    configResolved(config) {
      const configured = config.env.VITE_BASE_URL;
      if (configured) checkBaseUrl(configured);
      else if (config.command === "build") {
        config.logger.warn(
          `warning: VITE_BASE_URL is not set, so this build talks to the placeholder host ${new URL(PLACEHOLDER_BASE_URL).host}, which does not exist.`,
        );
      }
    },
  };
}

export default defineConfig({
  // Relative asset paths so the same build serves from any folder and inside the phone shell.
  base: "./",
  plugins: [react(), baseUrlCheck(), startAfterPaint()],
  build: {
    outDir: process.env.TALLIMO_OUT_DIR || "dist",
    emptyOutDir: true,
    target: "es2022",
  },
  server: { host: "127.0.0.1" },
});
