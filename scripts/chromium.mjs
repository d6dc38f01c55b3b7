// Finds the Chromium that the browser tests, the artwork and the benchmark drive.
// Playwright's own browser download is never used: these machines reach only package registries.
import { spawnSync } from "node:child_process";
import { accessSync, constants, statSync } from "node:fs";
import { delimiter, join } from "node:path";

const NAMES = ["chromium", "chromium-browser"];

export const HOW_TO_GET_CHROMIUM =
  "Chromium is needed for the browser tests. Install your distribution's package " +
  "(Debian/Ubuntu: `sudo apt-get install -y chromium`; Fedora: `sudo dnf install chromium`) " +
  "or point CHROMIUM_PATH at a Chromium or Chrome executable.";

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The first of `names` found as an executable on PATH, or null. */
export function onPath(names, path = process.env.PATH ?? "") {
  for (const dir of path.split(delimiter).filter(Boolean)) {
    for (const name of names) {
      const file = join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return null;
}

function installWithApt(log) {
  log("Chromium not found; installing Debian's chromium with apt-get (about a minute).");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  for (const args of [["update"], ["install", "-y", "chromium"]]) {
    const run = spawnSync("apt-get", args, { stdio: ["ignore", "inherit", "inherit"], env });
    if (run.status !== 0) {
      log(`apt-get ${args.join(" ")} failed (${run.error?.message ?? `exit ${run.status}`}).`);
      return false;
    }
  }
  return true;
}

/**
 * The path of a Chromium executable: CHROMIUM_PATH when set, else `chromium` or
 * `chromium-browser` on PATH. With neither, root with apt-get installs Debian's
 * package and looks again. Throws with instructions when none can be had.
 */
export function findChromium({ install = true, log = (line) => console.error(line) } = {}) {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    if (isExecutable(given)) return given;
    throw new Error(`CHROMIUM_PATH is set to ${given}, which is not an executable file. ${HOW_TO_GET_CHROMIUM}`);
  }
  const found = onPath(NAMES);
  if (found) return found;
  const canInstall = install && process.getuid?.() === 0 && onPath(["apt-get"]) !== null;
  if (canInstall && installWithApt(log)) {
    const installed = onPath(NAMES);
    if (installed) return installed;
  }
  throw new Error(`No chromium or chromium-browser on PATH and CHROMIUM_PATH is not set. ${HOW_TO_GET_CHROMIUM}`);
}
