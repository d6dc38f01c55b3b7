// npm run bench: the size of what loads before the splash shows, and the speed measures.
// Each build writes a dist-bench* folder; the run removes them all when it ends, fails or is stopped.
import { readFileSync, readdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { removingBuilds } from "./removingBuilds.mjs";

const root = resolve(import.meta.dirname, "..");
// The measures talk to no web service; a stand-in address keeps the builds from warning that none is set.
process.env.VITE_BASE_URL ||= "https://bench.tallimo.example/orvane/";
const outDir = join(root, "dist-bench");

/** The JS and CSS that index.html loads at start: its start code, its preloads and its style sheets, named in its tags or its starter. */
function initialFiles(dir) {
  const html = readFileSync(join(dir, "index.html"), "utf8");
  const refs = [...html.matchAll(/"([^"\s]+\.(?:js|css))"/g)].map((m) => m[1]);
  return [...new Set(refs)].map((ref) => join(dir, ref.replace(/^\.?\//, "")));
}

function reportSize() {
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
}

await removingBuilds(root, /^dist-bench/, async (run) => {
  await run("npx", ["vite", "build", "--logLevel", "warn"], { TALLIMO_OUT_DIR: "dist-bench" });
  reportSize();

  await run("npx", ["tsx", "bench/json.bench.ts"]);

  await run("npx", ["tsx", "bench/splash.bench.ts"]);

  await run("npx", ["tsx", "bench/paint.bench.ts"]);
});
