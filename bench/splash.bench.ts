// The splash's first paint against a bare page that shows only the same logo, both served gzipped
// from loopback in Chromium with the CPU slowed 6 x (a low-end phone), alternating in one run.
import { execFileSync } from "node:child_process";
import { join, resolve } from "node:path";
import { chromium, type Browser } from "@playwright/test";
// @ts-expect-error: a plain script module without types
import { findChromium } from "../scripts/chromium.mjs";
import { serve } from "./serve";

const root = resolve(import.meta.dirname, "..");
const outDir = join(root, "dist-bench-splash");
const CPU_SLOWDOWN = 6;
const ROUNDS = 11;

const BARE_PAGE = `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Tallimo</title>
  </head>
  <body style="margin: 0; height: 100vh; display: flex; align-items: center; justify-content: center">
    <img src="assets/icon/finance-logo.png" width="150" height="150" alt="Tallimo" />
  </body>
</html>
`;

/** Milliseconds from the start of the navigation to the first contentful paint (the logo). */
async function firstPaint(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: "commit" });
    const handle = await page.waitForFunction(
      () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime,
      null,
      { timeout: 30_000, polling: 50 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  execFileSync("npx", ["vite", "build", "--logLevel", "warn"], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, TALLIMO_OUT_DIR: "dist-bench-splash" },
  });
  const { server, url } = await serve(outDir, { gzip: true, pages: { "/bare.html": BARE_PAGE } });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
  const splash: number[] = [];
  const bare: number[] = [];
  try {
    // One round first to warm the server's cache and the browser's code, not counted.
    await firstPaint(browser, url);
    await firstPaint(browser, `${url}bare.html`);
    // Alternating, so that a busy machine slows both alike.
    for (let round = 0; round < ROUNDS; round++) {
      splash.push(await firstPaint(browser, url));
      bare.push(await firstPaint(browser, `${url}bare.html`));
    }
  } finally {
    await browser.close();
    server.close();
  }
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  console.log(`first paint, CPU ${CPU_SLOWDOWN} x slower: splash ${ms(median(splash))}, bare page with the same logo ${ms(median(bare))}`);
  console.log(`splash first paint / bare page first paint: ${(median(splash) / median(bare)).toFixed(2)} (target <= 1.5)`);
}

await main();
