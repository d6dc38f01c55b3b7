// npm test: type check, lint, the phone shell's check (it builds into a folder of its own), unit and screen
// tests, browser tests; then one summary line.
// Every step runs even after a failure, so the summary counts them all.
import { spawn } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { join, resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");
const reports = join(root, ".test-reports");
const vitestReport = join(reports, "vitest.json");
const playwrightReport = join(reports, "playwright.json");

function run(title, command, args, env = {}) {
  console.log(`\n=== ${title}: ${command} ${args.join(" ")}`);
  return new Promise((done) => {
    const child = spawn(command, args, { cwd: root, stdio: "inherit", env: { ...process.env, ...env } });
    child.on("error", (error) => {
      console.error(`${title}: could not start ${command}: ${error.message}`);
      done(1);
    });
    child.on("exit", (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

function readReport(file) {
  if (!existsSync(file)) return null;
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch {
    return null;
  }
}

/** Counts from vitest's json report; a file that failed outside any test counts as one failure. */
function vitestCounts(report, exitCode) {
  if (!report) return { passed: 0, failed: 1, note: "no report" };
  const looseFailures = (report.testResults ?? []).filter(
    (file) => file.status === "failed" && !(file.assertionResults ?? []).some((test) => test.status === "failed"),
  ).length;
  const counts = { passed: report.numPassedTests ?? 0, failed: (report.numFailedTests ?? 0) + looseFailures };
  // An exit code that says failure (unhandled errors, no test files) must not read as a clean run.
  if (exitCode !== 0 && counts.failed === 0) return { ...counts, failed: 1, note: `exit ${exitCode}` };
  return counts;
}

/** Counts from Playwright's json report; errors outside tests (web server, a file that does not load) count too. */
function playwrightCounts(report, exitCode) {
  if (!report?.stats) return { passed: 0, failed: 1, note: "no report" };
  const { expected = 0, unexpected = 0, flaky = 0 } = report.stats;
  const counts = { passed: expected + flaky, failed: unexpected + (report.errors?.length ?? 0) };
  if (exitCode !== 0 && counts.failed === 0) return { ...counts, failed: 1, note: `exit ${exitCode}` };
  return counts;
}

rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const typecheck = await run("type check", "npx", ["tsc", "-p", "tsconfig.json"]);
const lint = await run("lint", "npx", ["eslint", "."]);
const shell = await run("phone shell web build", "node", ["scripts/shell.mjs"]);
const vitestExit = await run("unit and screen tests", "npx", [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${vitestReport}`,
]);
const playwrightExit = await run("browser tests", "node", ["scripts/e2e.mjs", "--reporter=list,json"], {
  PLAYWRIGHT_JSON_OUTPUT_FILE: playwrightReport,
});

// Steps that pass or fail as a whole; each failed one counts as one failure.
const checks = new Set(["type check", "lint", "phone shell web build"]);
const steps = [
  ["type check", { passed: 0, failed: typecheck === 0 ? 0 : 1 }],
  ["lint", { passed: 0, failed: lint === 0 ? 0 : 1 }],
  ["phone shell web build", { passed: 0, failed: shell === 0 ? 0 : 1 }],
  ["unit and screen tests", vitestCounts(readReport(vitestReport), vitestExit)],
  ["browser tests", playwrightCounts(readReport(playwrightReport), playwrightExit)],
];

console.log("\n=== summary");
for (const [title, { passed, failed, note }] of steps) {
  const outcome = checks.has(title) ? (failed ? "failed" : "ok") : `${passed} passed, ${failed} failed`;
  console.log(`${title}: ${outcome}${note ? ` (${note})` : ""}`);
}
const passed = steps.reduce((sum, [, counts]) => sum + counts.passed, 0);
const failed = steps.reduce((sum, [, counts]) => sum + counts.failed, 0);
if (passed + failed === 0) console.log("no test ran");
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
