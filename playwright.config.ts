import { defineConfig } from "@playwright/test";

// scripts/e2e.mjs picks the port, builds the app for it and finds Chromium; run the tests through it.
const port = Number(process.env.TALLIMO_E2E_PORT);
const outDir = process.env.TALLIMO_E2E_OUT_DIR;
const chromium = process.env.CHROMIUM_PATH;
if (!Number.isInteger(port) || port <= 0 || !outDir || !chromium) {
  throw new Error("Run the browser tests with `npm run test:e2e` (scripts/e2e.mjs), which builds the app and finds Chromium.");
}
const origin = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: "e2e",
  // One folder per run, so that runs side by side do not clear each other's traces.
  outputDir: `test-results/e2e-${port}`,
  // One web service with one set of scripted answers serves every test.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: "list",
  use: {
    baseURL: `${origin}/`,
    browserName: "chromium",
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    actionTimeout: 10_000,
    navigationTimeout: 15_000,
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: chromium,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  webServer: {
    command: `npx tsx service/main.ts --port ${port} --static ${outDir} --control`,
    url: `${origin}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: "pipe",
    stderr: "pipe",
  },
});
