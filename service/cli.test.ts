// @vitest-environment node
import { spawn } from "node:child_process";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { parseArguments } from "./cli";

describe("parseArguments", () => {
  // Port 0 has to come through as 0 and not fall back to the default, and staticDir is absent from
  // the result unless it was given.
  it.each([
    [[], { port: 8787, host: "127.0.0.1", control: false }],
    [["--port", "0", "--control"], { port: 0, host: "127.0.0.1", control: true }],
    [["--port=9000", "--host=0.0.0.0", "--static", "dist"], { port: 9000, host: "0.0.0.0", control: false, staticDir: "dist" }],
    [["--host", "localhost", "--control"], { port: 8787, host: "localhost", control: true }],
    [["--control", "--host", "::1"], { port: 8787, host: "::1", control: true }],
  ])("reads %j", (args, options) => {
    expect(parseArguments(args)).toEqual(options);
  });

  // "70000" has five digits and so passes the pattern; it is the upper bound of 65535 that refuses
  // it. "8787" fails because a bare word belongs to no flag.
  it.each([[["--port"]], [["--port", "http"]], [["--port", "70000"]], [["--static"]], [["--control=yes"]], [["--verbose"]], [["8787"]]])("refuses %j", (args) => {
    expect(() => parseArguments(args)).toThrow();
  });

  // The host is given before and after --control, as the check may not depend on their order.
  // "evillocalhost" shows that a name which merely ends in localhost is refused.
  it.each([[["--host", "0.0.0.0", "--control"]], [["--control", "--host=192.168.1.20"]], [["--host", "evillocalhost", "--control"]]])("refuses the control paths on a host that is not loopback: %j", (args) => {
    expect(() => parseArguments(args)).toThrow(/^--control answers only on a loopback host \(127\.0\.0\.1, localhost or ::1\), not on /);
  });
});

const mainPath = fileURLToPath(new URL("./main.ts", import.meta.url));
const projectPath = fileURLToPath(new URL("..", import.meta.url));

function run(args: string[]) {
  // From the project folder, where "tsx" resolves.
  return spawn(process.execPath, ["--import", "tsx", mainPath, ...args], { cwd: projectPath, stdio: ["ignore", "pipe", "pipe"] });
}

/**
 * The exit event fires once, so this has to be called before the child can end. The code is null
 * when a signal killed the process.
 */
const exited = (child: ReturnType<typeof run>) => new Promise<number | null>((resolve) => child.on("exit", (code) => resolve(code)));

describe("main", () => {
  it.each(["SIGTERM", "SIGINT"] as const)("prints its address, answers there, and stops on %s", async (signal) => {
    const child = run(["--port", "0", "--control"]);
    const exit = exited(child);
    const lines = createInterface({ input: child.stdout });
    const [first] = await new Promise<string[]>((resolve) => lines.once("line", (line) => resolve([line])));
    // Port 0 lets the system choose a free port, so the printed line is the one place to learn the
    // address from.
    const match = /^Tallimo web service listening on (http:\/\/127\.0\.0\.1:(\d+)\/orvane\/)$/.exec(first);
    expect(match, first).not.toBeNull();
    const url = match![1];

    const answer = await fetch(`${url}Rest/login`, { method: "POST", body: new URLSearchParams({ email: "nobody@example.com", password: "x" }) });
    expect((await answer.json()).status_code).toBe("401");
    expect((await fetch(`${new URL(url).origin}/__control/requests`)).status).toBe(200);

    // Listening starts after the first line has been taken, so what is collected here is what the
    // service prints from then on, its shutdown included.
    const more: string[] = [];
    lines.on("line", (line) => more.push(line));
    child.kill(signal);
    // A child killed outright by the signal would give null; 0 shows that it caught the signal and
    // ended by itself.
    expect(await exit).toBe(0);
    expect(more).toEqual([]);
  });

  it.each([
    [["--port", "nope"], "--port must be a number"],
    [["--host", "evillocalhost", "--control"], "--control answers only on a loopback host"],
  ])("stops with a message on the bad arguments %j", async (args, message) => {
    const child = run(args);
    let stderr = "";
    child.stderr.on("data", (chunk: Buffer) => (stderr += chunk.toString()));
    expect(await exited(child)).toBe(2);
    expect(stderr).toContain(message);
  });
});
