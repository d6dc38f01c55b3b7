import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { checkBaseUrl } from "./src/utils/baseUrl.ts";

// A wrong web-service address fails the build, not the app on the phone.
if (process.env.VITE_BASE_URL) checkBaseUrl(process.env.VITE_BASE_URL);

export default defineConfig({
  // Relative asset paths so the same build serves from any folder and inside the phone shell.
  base: "./",
  plugins: [react()],
  build: {
    outDir: process.env.TALLIMO_OUT_DIR || "dist",
    emptyOutDir: true,
    target: "es2022",
  },
  server: { host: "127.0.0.1" },
});
