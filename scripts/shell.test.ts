// @vitest-environment node
import { execFile } from "node:child_process";
import { resolve } from "node:path";
import { promisify } from "node:util";
import { expect, it } from "vitest";

const script = resolve(import.meta.dirname, "shell.mjs");

it("the phone shell's check prints its one line and nothing else: its build warns of nothing", { timeout: 60_000 }, async () => {
  // As npm test starts it: no NODE_ENV, no address, no build folder of its own.
  const { NODE_ENV: _node, VITE_BASE_URL: _address, TALLIMO_OUT_DIR: _folder, ...env } = process.env;
  const { stdout, stderr } = await promisify(execFile)(process.execPath, [script], { env });
  expect(stderr).toBe("");
  expect(stdout).toMatch(/^phone shell: Tallimo \(.+\) takes its web part from dist\/, which npm run build fills\n$/);
});
