// npm start: the local web service and the Vite dev server, together in this one process, so that
// Ctrl-C stops both and a server that cannot start leaves nothing behind.
// Ports: SERVICE_PORT / --service-port (default 8787) and APP_PORT / --app-port (default 5173);
// --control turns on the web service's test control paths (service/README.md).
import { resolve } from "node:path";
import { parseArgs } from "node:util";
import { register } from "tsx/esm/api";
import { createServer } from "vite";

const root = resolve(import.meta.dirname, "..");
const HOST = "127.0.0.1";

/**
 * The order counts: readArguments returns the numbers in it, they are unpacked as service then
 * app, and a failed start finds its entry by index.
 */
const ports = [
  { name: "the web service", env: "SERVICE_PORT", flag: "service-port", fallback: 8787 },
  { name: "the app's dev server", env: "APP_PORT", flag: "app-port", fallback: 5173 },
];
const howToChoose = ({ env, flag }) => `${env}=N npm start, or npm start -- --${flag} N`;

function fail(message, code = 1) {
  console.error(`npm start: ${message}`);
  process.exit(code);
}

function readArguments() {
  let values;
  try {
    ({ values } = parseArgs({ options: { ...Object.fromEntries(ports.map(({ flag }) => [flag, { type: "string" }])), control: { type: "boolean" } } }));
  } catch (error) {
    fail(`${error.message}\nChoose the ports with ${ports.map(howToChoose).join("; ")}; --control turns on the control paths.`, 2);
  }
  // A flag wins over the environment, and that over the default: SERVICE_PORT=9000 with
  // --service-port 9100 gives 9100. An empty variable is not skipped by ??, so it is refused
  // below.
  const numbers = ports.map((port) => {
    const text = values[port.flag] ?? process.env[port.env] ?? String(port.fallback);
    // The digits are checked first because Number alone would take "1e3" as 1000; the range then
    // refuses 0 and 65536.
    if (!/^\d{1,5}$/.test(text) || Number(text) < 1 || Number(text) > 65535) {
      fail(`the port of ${port.name} must be a number from 1 to 65535, not "${text}" (${howToChoose(port)}).`, 2);
    }
    return Number(text);
  });
  return { numbers, control: values.control ?? false };
}

const isPortTaken = (error) => error?.code === "EADDRINUSE" || /already in use/.test(error?.message ?? "");

const {
  numbers: [servicePort, appPort],
  control,
} = readArguments();
const serviceUrl = `http://${HOST}:${servicePort}/orvane/`;
const appUrl = `http://${HOST}:${appPort}/`;

// The app built by the dev server talks to this web service.
process.env.VITE_BASE_URL = serviceUrl;
/**
 * The service is TypeScript, so the loader must be registered before this import runs. A static
 * import would be loaded earlier and fail to benefit from it.
 */
const unregister = register();
const { startService } = await import("../service/server.ts");
unregister();

const startingService = startService({ port: servicePort, host: HOST, control });
/**
 * strictPort makes a taken port an error. Otherwise Vite would move to the next free one and
 * appUrl would name the wrong address.
 */
const startingApp = createServer({
  root,
  configFile: resolve(root, "vite.config.ts"),
  server: { host: HOST, port: appPort, strictPort: true },
}).then(async (server) => {
  try {
    return await server.listen();
  } catch (error) {
    // A rejected outcome carries no server for the cleanup below to close, so it is closed here
    // before the error goes on.
    await server.close();
    throw error;
  }
});
/**
 * Waiting for both outcomes lets two taken ports be reported in one run, and lets a server that
 * did start be closed when the other failed.
 */
const [service, app] = await Promise.allSettled([startingService, startingApp]);

const failures = [service, app]
  .map((outcome, index) => ({ outcome, port: ports[index], number: [servicePort, appPort][index] }))
  .filter(({ outcome }) => outcome.status === "rejected");
if (failures.length > 0) {
  await Promise.allSettled([service, app].filter((outcome) => outcome.status === "fulfilled").map(({ value }) => value.close()));
  for (const { outcome, port, number } of failures) {
    const reason = outcome.reason;
    if (isPortTaken(reason)) console.error(`npm start: port ${number} (${port.name}) is taken; choose another with ${howToChoose(port)}.`);
    else console.error(`npm start: ${port.name} could not start: ${reason?.message ?? reason}`);
  }
  process.exit(1);
}

console.log(`\nTallimo is running: open ${appUrl} (web service ${serviceUrl}). Ctrl-C stops both.\n`);

let stopping = false;
async function stop() {
  // A second signal while closing means: now.
  if (stopping) process.exit(1);
  stopping = true;
  // Both closes are waited for even if one rejects; a rejection turns the exit code into 1.
  const closed = await Promise.allSettled([service.value.close(), app.value.close()]);
  process.exit(closed.some(({ status }) => status === "rejected") ? 1 : 0);
}
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(signal, stop);
