// npm run test:e2e [-- playwright test arguments]: builds the app for a free local port and runs the
// browser tests against it; playwright.config.ts starts the local web service on that port.
import { spawn, spawnSync } from "node:child_process";
import { rmSync } from "node:fs";
import { createServer } from "node:net";
import { resolve } from "node:path";
import { findChromium } from "./chromium.mjs";

const root = resolve(import.meta.dirname, "..");

function freePort() {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.unref();
    server.on("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => resolvePort(port));
    });
  });
}

let chromium;
try {
  chromium = findChromium();
} catch (error) {
  console.error(`e2e: ${error.message}`);
  process.exit(1);
}

const port = await freePort();
// One build folder per run, so that runs side by side do not overwrite each other's app.
const OUT_DIR = `dist-e2e-${port}`;
const removeBuild = () => rmSync(resolve(root, OUT_DIR), { recursive: true, force: true });
const env = {
  ...process.env,
  CHROMIUM_PATH: chromium,
  TALLIMO_E2E_PORT: String(port),
  TALLIMO_E2E_OUT_DIR: OUT_DIR,
};

// The app and its web service share one origin, so the build names that origin.
const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], {
  cwd: root,
  stdio: ["ignore", "inherit", "inherit"],
  env: { ...env, VITE_BASE_URL: `http://127.0.0.1:${port}/orvane/`, TALLIMO_OUT_DIR: OUT_DIR },
});
if (build.status !== 0) {
  removeBuild();
  console.error(`e2e: the app did not build (${build.error?.message ?? `exit ${build.status}`}).`);
  process.exit(1);
}

const playwright = spawn("npx", ["playwright", "test", ...process.argv.slice(2)], { cwd: root, stdio: "inherit", env });
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => playwright.kill(signal));
}
playwright.on("error", (error) => {
  console.error(`e2e: could not start playwright: ${error.message}`);
  process.exit(1);
});
playwright.on("exit", (code, signal) => {
  removeBuild();
  process.exit(code ?? (signal ? 1 : 0));
});
