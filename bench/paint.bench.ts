// From a list answer to the first owner cards painted, in Chromium at a phone's size:
// 10,000 owners against 20, and the DOM size of each.
import { execFileSync } from "node:child_process";
import { join, resolve } from "node:path";
import { chromium } from "@playwright/test";
// @ts-expect-error: a plain script module without types
import { findChromium } from "../scripts/chromium.mjs";
import { ownerListAnswer } from "./fixtures";
import { serve } from "./serve";

const root = resolve(import.meta.dirname, "..");
const outDir = join(root, "dist-bench-paint");
const BASE = "https://bench.tallimo.example/orvane/";

// Runs in the page (as text: the TypeScript runner would wrap named functions in helpers the
// page does not have): when the list answer reaches the app, and when the first card is painted.
// Looked at once a frame: the frame after the one that first shows a card is the first painted with it.
const watchPaint = (marker: string) => `(() => {
  const realFetch = window.fetch.bind(window);
  const look = () => {
    if (document.body.innerText.includes(${JSON.stringify(marker)})) requestAnimationFrame(() => (window.__paintedAt = performance.now()));
    else requestAnimationFrame(look);
  };
  window.fetch = async (input, init) => {
    const response = await realFetch(input, init);
    if (String(input instanceof Request ? input.url : input).endsWith("Rest/getCompany")) {
      window.__answerAt = performance.now();
      requestAnimationFrame(look);
    }
    return response;
  };
})();`;

async function main() {
  execFileSync("npx", ["vite", "build", "--logLevel", "warn"], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, VITE_BASE_URL: BASE, TALLIMO_OUT_DIR: "dist-bench-paint" },
  });
  const { server, url } = await serve(outDir);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
  const results: Record<number, { ms: number; nodes: number }> = {};
  try {
    for (const count of [20, 10_000]) {
      const body = ownerListAnswer(count);
      const times: number[] = [];
      let nodes = 0;
      for (let round = 0; round < 7; round++) {
        const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
        const page = await context.newPage();
        await page.addInitScript(() => window.localStorage.setItem("userInfo", '{"token_id":"bench"}'));
        await page.addInitScript(watchPaint("Company 0 "));
        // The app and this stand-in web service are on different origins, as on the web.
        const headers = { "access-control-allow-origin": "*" };
        await page.route(`${BASE}Rest/getCompany`, (route) => route.fulfill({ status: 200, contentType: "application/json", headers, body }));
        await page.route(`${BASE}Rest/getPerson`, (route) =>
          route.fulfill({
            status: 200,
            contentType: "application/json",
            headers,
            body: '{"status_code":200,"status_message":"","person_list":[]}',
          }),
        );
        await page.goto(url);
        await page.waitForFunction(() => (window as unknown as { __paintedAt?: number }).__paintedAt !== undefined, null, { timeout: 30_000 });
        const measured = await page.evaluate(() => {
          const w = window as unknown as { __answerAt: number; __paintedAt: number };
          return { ms: w.__paintedAt - w.__answerAt, nodes: document.getElementsByTagName("*").length };
        });
        times.push(measured.ms);
        nodes = measured.nodes;
        await context.close();
      }
      results[count] = { ms: times.sort((a, b) => a - b)[Math.floor(times.length / 2)], nodes };
    }
  } finally {
    await browser.close();
    server.close();
  }
  const small = results[20];
  const large = results[10_000];
  console.log(`first cards painted after the answer: 20 owners ${small.ms.toFixed(1)} ms, 10,000 owners ${large.ms.toFixed(1)} ms`);
  console.log(`paint ratio 10,000 / 20 owners: ${(large.ms / small.ms).toFixed(2)} (target <= 3)`);
  console.log(`DOM elements with the list shown: 20 owners ${small.nodes}, 10,000 owners ${large.nodes} (target: the same order)`);
}

await main();
