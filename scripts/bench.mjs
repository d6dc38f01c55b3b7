// npm run bench: the size of what loads before the splash shows, and the speed measures.
import { execFileSync } from "node:child_process";
import { readFileSync, readdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";

const root = resolve(import.meta.dirname, "..");
const outDir = join(root, "dist-bench");

function run(command, args, env = {}) {
  execFileSync(command, args, { cwd: root, stdio: ["ignore", "inherit", "inherit"], env: { ...process.env, ...env } });
}

/** The JS and CSS that index.html loads at start: its start code, its preloads and its style sheets, named in its tags or its starter. */
function initialFiles(dir) {
  const html = readFileSync(join(dir, "index.html"), "utf8");
  const refs = [...html.matchAll(/"([^"\s]+\.(?:js|css))"/g)].map((m) => m[1]);
  return [...new Set(refs)].map((ref) => join(dir, ref.replace(/^\.?\//, "")));
}

run("npx", ["vite", "build", "--logLevel", "warn"], { TALLIMO_OUT_DIR: "dist-bench" });
const files = initialFiles(outDir);
let js = 0;
let css = 0;
for (const file of files) {
  const size = gzipSync(readFileSync(file), { level: 9 }).length;
  if (file.endsWith(".css")) css += size;
  else js += size;
}
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
console.log(`initial JS+CSS before the splash: ${kb(js + css)} gzip (JS ${kb(js)}, CSS ${kb(css)}; target <= 150 KB)`);
const chunks = readdirSync(join(outDir, "assets")).filter((name) => name.endsWith(".js")).length;
console.log(`chunks in the build: ${chunks} (${files.length} load at start)`);

run("npx", ["tsx", "bench/json.bench.ts"]);

run("npx", ["tsx", "bench/splash.bench.ts"]);

run("npx", ["tsx", "bench/paint.bench.ts"]);
