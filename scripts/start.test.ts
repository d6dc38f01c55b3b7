// @vitest-environment node
import { spawn, type ChildProcess } from "node:child_process";
import { once } from "node:events";
import { createServer, type Server } from "node:net";
import { resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";

const script = resolve(import.meta.dirname, "start.mjs");
const cleanups: (() => Promise<unknown> | void)[] = [];

// Cleanups run newest first, so a started process is told to end before the ports taken ahead of
// it are released.
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** A port held by "another program" until the test ends. */
async function takenPort(): Promise<number> {
  const server: Server = createServer();
  // Port 0 asks the system for any free port; the number can be read once the server is listening.
  server.listen(0, "127.0.0.1");
  await once(server, "listening");
  cleanups.push(() => new Promise((closed) => server.close(closed)));
  return (server.address() as { port: number }).port;
}

/** A port that was free a moment ago. */
async function freePort(): Promise<number> {
  const server = createServer().listen(0, "127.0.0.1");
  await once(server, "listening");
  const { port } = server.address() as { port: number };
  // The close is awaited so that the port is released before the caller hands it to npm start.
  await new Promise((closed) => server.close(closed));
  return port;
}

/** True when the port can be listened on, i.e. nothing was left running on it. */
async function isFree(port: number): Promise<boolean> {
  const server = createServer();
  const outcome = await new Promise<boolean>((done) => {
    server.once("error", () => done(false));
    server.listen(port, "127.0.0.1", () => done(true));
  });
  if (outcome) await new Promise((closed) => server.close(closed));
  return outcome;
}

/**
 * The output is read through functions because it keeps growing after start returns. The exit code
 * is null when a signal ended the process.
 */
interface Started {
  child: ChildProcess;
  stdout: () => string;
  stderr: () => string;
  exit: Promise<number | null>;
}

function start(args: string[], env: Record<string, string>): Started {
  const child = spawn(process.execPath, [script, ...args], { env: { ...process.env, ...env }, stdio: ["ignore", "pipe", "pipe"] });
  let stdout = "";
  let stderr = "";
  child.stdout!.on("data", (chunk) => (stdout += chunk));
  child.stderr!.on("data", (chunk) => (stderr += chunk));
  // Listening from the moment of the spawn means an exit that comes before the test awaits it is
  // not missed.
  const exit = once(child, "exit").then(([code]) => code as number | null);
  cleanups.push(() => {
    // Both fields stay null while the process runs; one of them is set once it has ended, by
    // itself or by a signal.
    if (child.exitCode === null && child.signalCode === null) child.kill("SIGKILL");
  });
  return { child, stdout: () => stdout, stderr: () => stderr, exit };
}

describe("npm start", () => {
  // Each row builds its command from ports that are known only when the test runs. One row uses
  // environment variables and the other uses flags, so both ways of choosing are covered, as is a
  // failure on either side.
  it.each<[string, (service: number, app: number) => [string[], Record<string, string>], "service" | "app", RegExp]>([
    ["the web service's port, chosen by SERVICE_PORT", (service, app) => [[], { SERVICE_PORT: String(service), APP_PORT: String(app) }], "service", /SERVICE_PORT=N npm start, or npm start -- --service-port N/],
    ["the app's port, chosen by --app-port", (service, app) => [["--service-port", String(service), "--app-port", String(app)], {}], "app", /APP_PORT=N npm start, or npm start -- --app-port N/],
  ])("names %s when it is taken, prints no address, exits non-zero and leaves nothing running", async (_case, command, taken, hint) => {
    const [servicePort, appPort] = taken === "service" ? [await takenPort(), await freePort()] : [await freePort(), await takenPort()];
    const takenNumber = taken === "service" ? servicePort : appPort;
    const run = start(...command(servicePort, appPort));
    expect(await run.exit).toBe(1);
    const lines = run.stderr().trim().split("\n");
    // A single line means that the failure came without a stack trace and that the other server
    // was not reported too.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`port ${takenNumber} `);
    expect(lines[0]).toMatch(hint);
    expect(run.stdout()).not.toContain("Tallimo is running");
    // The other server had a free port and may have started already, so its port being free again
    // shows that it was closed.
    expect(await isFree(taken === "service" ? appPort : servicePort)).toBe(true);
  });

  it("names both ports when both are taken", async () => {
    const [servicePort, appPort] = [await takenPort(), await takenPort()];
    const run = start([], { SERVICE_PORT: String(servicePort), APP_PORT: String(appPort) });
    expect(await run.exit).toBe(1);
    const lines = run.stderr().trim().split("\n");
    // The service comes first because the failures keep the order of the script's port table, not
    // the order in which they happened.
    expect(lines).toEqual([expect.stringContaining(`port ${servicePort} `), expect.stringContaining(`port ${appPort} `)]);
    expect(run.stdout()).not.toContain("Tallimo is running");
  });

  // The three cases fail differently: 0 and 65536 lie just outside the range, while 80a is not all
  // digits. Exit 2 marks a bad argument, apart from the 1 of a failed start.
  it.each([["0"], ["65536"], ["80a"]])("refuses the port %s with exit 2 before starting anything", async (port) => {
    const run = start([], { APP_PORT: port });
    expect(await run.exit).toBe(2);
    expect(run.stderr()).toContain(`not "${port}"`);
  });

  it("prints the address once both servers listen, serves the app against its web service, and stops both on Ctrl-C", async () => {
    const [servicePort, appPort] = [await freePort(), await freePort()];
    const run = start(["--control"], { SERVICE_PORT: String(servicePort), APP_PORT: String(appPort) });
    // Each chunk triggers a look at the whole output so far, so a message split over two chunks is
    // still found. An early exit rejects with the error output rather than waiting for the
    // timeout.
    await new Promise<void>((ready, failed) => {
      run.child.stdout!.on("data", () => run.stdout().includes("Tallimo is running") && ready());
      run.exit.then(() => failed(new Error(`npm start ended: ${run.stderr()}`)));
    });
    expect(run.stdout()).toContain(`open http://127.0.0.1:${appPort}/ (web service http://127.0.0.1:${servicePort}/orvane/)`);
    // Finding the service's address in a module from the dev server shows that VITE_BASE_URL, set
    // by the script, reached the app's code.
    const constants = await fetch(`http://127.0.0.1:${appPort}/src/utils/constant.ts`).then((response) => response.text());
    expect(constants).toContain(`http://127.0.0.1:${servicePort}/orvane/`);
    const login = await fetch(`http://127.0.0.1:${servicePort}/orvane/Rest/login`, { method: "POST", body: new URLSearchParams({ email: "demo@tallimo.app", password: "demo1234", android_id: "12345" }) });
    expect((await login.json()).status_code).toBe("200");
    const logged = await fetch(`http://127.0.0.1:${servicePort}/__control/requests`).then((response) => response.json());
    // The list must hold the login alone, so reading the log may not add an entry, and the path is
    // recorded without its /orvane/ prefix.
    expect(logged).toEqual([expect.objectContaining({ path: "Rest/login" })]);
    run.child.kill("SIGINT");
    // Exit 0 requires that both servers closed without an error; a rejected close would give 1.
    expect(await run.exit).toBe(0);
    expect(await isFree(servicePort)).toBe(true);
    expect(await isFree(appPort)).toBe(true);
  });
});
