// Runs a sequence of commands whose builds write folders of their own, and removes those folders once
// the sequence ends: after its last command, after a command that failed, and on Ctrl-C.
import { spawn } from "node:child_process";
import { readdirSync, rmSync } from "node:fs";
import { constants } from "node:os";
import { join } from "node:path";

const SIGNALS = ["SIGINT", "SIGTERM", "SIGHUP"];

class Failed extends Error {}

/**
 * Calls `body` with `run(command, args, env)`, which runs one command in `root` and rejects when it
 * fails. When `body` ends, every entry of `root` whose name matches `built` is removed. A failed
 * command ends the process with 1, a signal with 128 + its number, once its command has ended.
 */
export async function removingBuilds(root, built, body) {
  let child = null;
  let signalled = null;
  const onSignal = (signal) => {
    signalled ??= signal;
    // On Ctrl-C the command has the signal already; one sent to this process alone is passed on.
    child?.kill(signal);
  };
  for (const signal of SIGNALS) process.on(signal, onSignal);

  const run = (command, args, env = {}) =>
    new Promise((done, failed) => {
      if (signalled) return failed(new Error("stopped by a signal"));
      child = spawn(command, args, { cwd: root, stdio: ["ignore", "inherit", "inherit"], env: { ...process.env, ...env } });
      child.on("error", (error) => {
        child = null;
        failed(new Failed(`${command} ${args.join(" ")} could not start: ${error.message}`));
      });
      child.on("exit", (code, signal) => {
        child = null;
        if (signalled) failed(new Error("stopped by a signal"));
        else if (code === 0) done();
        else failed(new Failed(`${command} ${args.join(" ")} failed (${signal ?? `exit ${code}`})`));
      });
    });

  let failure = null;
  try {
    await body(run);
  } catch (error) {
    failure = error;
  }
  for (const name of readdirSync(root)) {
    if (built.test(name)) rmSync(join(root, name), { recursive: true, force: true });
  }
  for (const signal of SIGNALS) process.off(signal, onSignal);
  if (signalled) process.exit(128 + constants.signals[signalled]);
  if (failure) {
    console.error(failure instanceof Failed ? failure.message : failure);
    process.exit(1);
  }
}
