// The web part of the phone shell: build the app into the shell's webDir and check that the
// Capacitor CLI reads the shell's config and finds the built app there.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");
const fail = (message) => {
  console.error(`phone shell: ${message}`);
  process.exit(1);
};

const { app } = JSON.parse(execFileSync("npx", ["cap", "config", "--json"], { cwd: root, encoding: "utf8" }));
if (app.appName !== "Tallimo") fail(`the app name is ${JSON.stringify(app.appName)}, not "Tallimo"`);
execFileSync("npx", ["vite", "build", "--logLevel", "warn", "--outDir", app.webDir], {
  cwd: root,
  stdio: ["ignore", "inherit", "inherit"],
});
for (const file of ["index.html", "assets/icon/finance-logo.png", "assets/icon/ic_empty.png"]) {
  if (!existsSync(join(app.webDirAbs, file))) fail(`${file} is missing from ${app.webDir}`);
}
console.log(`phone shell: ${app.appName} (${app.appId}) web part built into ${app.webDir}/`);
