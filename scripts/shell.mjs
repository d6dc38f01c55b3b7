// The web part of the phone shell: check that the Capacitor CLI reads the shell's config, that
// `npm run build` writes where the shell takes its web part from, and that a build brings the files
// the shell needs. The check builds into a folder of its own: a configured build in the shell's
// folder stays as it was.
import { execFileSync } from "node:child_process";
import { existsSync, rmSync } from "node:fs";
import { join, resolve } from "node:path";
import { resolveConfig } from "vite";

const root = resolve(import.meta.dirname, "..");
const fail = (message) => {
  console.error(`phone shell: ${message}`);
  process.exit(1);
};

const { app } = JSON.parse(execFileSync("npx", ["cap", "config", "--json"], { cwd: root, encoding: "utf8" }));
if (app.appName !== "Tallimo") fail(`the app name is ${JSON.stringify(app.appName)}, not "Tallimo"`);

const { TALLIMO_OUT_DIR: _ignored, ...plainEnv } = process.env;
// The build gets the environment as it came (resolveConfig below sets NODE_ENV in this process; a build
// under NODE_ENV=development is React's development one), and a stand-in address: the check needs the
// files a build brings, not a web service, and a build without an address warns.
const buildEnv = { ...plainEnv, VITE_BASE_URL: "https://shell-check.tallimo.example/orvane/" };
process.env = plainEnv;
// Resolved as `vite build` resolves it: for production.
const { build } = await resolveConfig({ root, configFile: join(root, "vite.config.ts"), logLevel: "silent" }, "build", "production", "production");
if (resolve(root, build.outDir) !== app.webDirAbs) fail(`npm run build writes to ${build.outDir}/, but the shell takes ${app.webDir}/`);

const outDir = `dist-shell-${process.pid}`;
let missing;
try {
  execFileSync("npx", ["vite", "build", "--logLevel", "warn", "--outDir", outDir], { cwd: root, stdio: ["ignore", "inherit", "inherit"], env: buildEnv });
  missing = ["index.html", "favicon.ico", "assets/icon/finance-logo.png", "assets/icon/ic_empty.png"].filter((file) => !existsSync(join(root, outDir, file)));
} finally {
  rmSync(join(root, outDir), { recursive: true, force: true });
}
if (missing.length > 0) fail(`a build lacks ${missing.join(", ")}`);
console.log(`phone shell: ${app.appName} (${app.appId}) takes its web part from ${app.webDir}/, which npm run build fills`);
