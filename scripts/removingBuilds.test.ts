// @vitest-environment node
import { spawn } from "node:child_process";
import { once } from "node:events";
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";

/**
 * The driver's source is passed inline and runs in a temporary folder, where a relative import
 * would not reach the script, so the absolute path is written into it.
 */
const module = resolve(import.meta.dirname, "removingBuilds.mjs");
const roots: string[] = [];

// splice(0) empties the list while handing over its folders, so the next test starts with none to
// remove.
afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

// The commands of a run, as node -e scripts that work in the run's folder.
const build = (name: string) => `require("fs").mkdirSync(${JSON.stringify(`${name}/assets`)}, { recursive: true })`;
const fail = "process.exit(3)";
/**
 * The printed pid tells the test that the command is running and which process to look for
 * afterwards; the interval keeps it alive until a signal comes.
 */
const hang = 'console.log("running " + process.pid); setInterval(() => {}, 1000)';

/** A run of `commands` in a fresh folder that already holds a dist/ and another folder of its own. */
function start(commands: string[]) {
  const root = mkdtempSync(join(tmpdir(), "removing-builds-"));
  roots.push(root);
  for (const name of ["dist", "notes"]) mkdirSync(join(root, name));
  // removingBuilds listens for signals and may call process.exit, so it runs in a process of its
  // own, not in the test runner. The commands travel as JSON in COMMANDS, which spares quoting
  // code inside code.
  const driver = `import { removingBuilds } from ${JSON.stringify(module)};
    await removingBuilds(process.cwd(), /^dist-bench/, async (run) => {
      for (const code of JSON.parse(process.env.COMMANDS)) await run(process.execPath, ["-e", code]);
    });`;
  const child = spawn(process.execPath, ["--input-type=module", "-e", driver], {
    cwd: root,
    env: { ...process.env, COMMANDS: JSON.stringify(commands) },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let stdout = "";
  let stderr = "";
  child.stdout.on("data", (chunk) => (stdout += chunk));
  child.stderr.on("data", (chunk) => (stderr += chunk));
  const exit = once(child, "exit").then(([code]) => code as number | null);
  return { root, child, exit, stdout: () => stdout, stderr: () => stderr };
}

/**
 * Signal 0 delivers nothing: kill only checks the pid and throws when no such process exists.
 */
const isRunning = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

describe("a run that removes its builds", () => {
  it.each<[string, string[], number, RegExp | null]>([
    ["ends", [build("dist-bench"), build("dist-bench-paint")], 0, null],
    ["has a command that fails", [build("dist-bench"), fail, build("notes/later")], 1, /failed \(exit 3\)/],
  ])("removes every dist-bench* folder, and no other, when it %s", async (_case, commands, code, message) => {
    const run = start(commands);
    expect(await run.exit).toBe(code);
    expect(readdirSync(run.root).sort()).toEqual(["dist", "notes"]);
    expect(readdirSync(join(run.root, "notes"))).toEqual([]);
    if (message) expect(run.stderr()).toMatch(message);
    else expect(run.stderr()).toBe("");
  });

  // The codes are 128 plus the signal's number: SIGINT is 2, giving 130, and SIGTERM is 15, giving
  // 143.
  it.each([
    ["SIGINT", 130],
    ["SIGTERM", 143],
  ] as const)("on %s ends the running command, runs no further one, removes the builds and exits with %i", async (signal, code) => {
    const run = start([build("dist-bench"), build("dist-bench-splash"), hang, build("notes/later")]);
    await new Promise<void>((running, ended) => {
      run.child.stdout.on("data", () => /running \d+/.test(run.stdout()) && running());
      run.exit.then(() => ended(new Error(`the run ended first: ${run.stderr()}`)));
    });
    // Without this check, the removal asserted below could pass because no build was ever made.
    expect(existsSync(join(run.root, "dist-bench-splash"))).toBe(true);
    // The signal goes to the driver alone, so the hanging command ends only if the driver passes
    // it on.
    run.child.kill(signal);
    expect(await run.exit).toBe(code);
    expect(readdirSync(run.root).sort()).toEqual(["dist", "notes"]);
    expect(readdirSync(join(run.root, "notes"))).toEqual([]);
    expect(isRunning(Number(/running (\d+)/.exec(run.stdout())![1]))).toBe(false);
  });
});
