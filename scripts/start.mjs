// npm start: the local web service and the Vite dev server, together; Ctrl-C stops both.
import { spawn } from "node:child_process";
import { resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");
const SERVICE_PORT = 8787;
const APP_PORT = 5173;
const serviceUrl = `http://127.0.0.1:${SERVICE_PORT}/orvane/`;
const appUrl = `http://127.0.0.1:${APP_PORT}/`;

const children = [];
let stopping = false;

const running = (child) => child.exitCode === null && child.signalCode === null;

// Each server runs in its own process group, so that one signal reaches npx and everything under it.
function stopAll(signal = "SIGTERM") {
  for (const child of children.filter(running)) {
    try {
      process.kill(-child.pid, signal);
    } catch {
      child.kill(signal);
    }
  }
}

function start(name, args, env = {}) {
  const child = spawn("npx", args, {
    cwd: root,
    detached: true,
    // Outside the terminal's process group a server must not read the terminal.
    stdio: ["ignore", "inherit", "inherit"],
    env: { ...process.env, ...env },
  });
  child.on("error", (error) => {
    console.error(`${name} could not start: ${error.message}`);
    process.exitCode = 1;
    stopping = true;
    stopAll();
  });
  // When either one ends, the other goes too.
  child.on("exit", (code, signal) => {
    if (!stopping) {
      stopping = true;
      console.error(`${name} stopped (${signal ?? `exit ${code}`}); stopping the rest.`);
      // A server that ends by itself is a failure, whatever its exit code.
      process.exitCode = code || 1;
      stopAll();
    }
    if (!children.some(running)) process.exit();
  });
  children.push(child);
}

for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) {
  process.on(signal, () => {
    stopping = true;
    stopAll(signal === "SIGHUP" ? "SIGTERM" : signal);
  });
}

/** True once `url` answers at all (any status); false after `ms`, or when npm start is stopping. */
async function answers(url, ms = 60_000) {
  const until = Date.now() + ms;
  while (!stopping && Date.now() < until) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(1000) });
      return true;
    } catch {
      await new Promise((done) => setTimeout(done, 200));
    }
  }
  return false;
}

start("The web service", ["tsx", "service/main.ts", "--port", String(SERVICE_PORT)]);
start("The dev server", ["vite", "--host", "127.0.0.1", "--port", String(APP_PORT), "--strictPort"], {
  VITE_BASE_URL: serviceUrl,
});
// Printed once both answer, so that it comes after the servers' own start-up lines.
const ready = await Promise.all([answers(serviceUrl), answers(appUrl)]);
if (ready.every(Boolean)) console.log(`\nTallimo is running: open ${appUrl} (web service ${serviceUrl})\n`);
else if (!stopping) console.error("The web service or the dev server did not answer within a minute; see their output above.");
