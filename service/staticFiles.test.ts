// @vitest-environment node
import { mkdir, mkdtemp, rm, symlink, writeFile } from "node:fs/promises";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningService } from "./server";
import { call, startTestService } from "./testSupport";

/**
 * Written only to files outside the served folder, so finding it in an answer proves that a path
 * got out.
 */
const SECRET = "outside the served folder";
let base: string;
let appDir: string;

/**
 * Paths below the served folder with their contents. The tests compare answers with these values,
 * so a changed content needs no second edit.
 */
const files: Record<string, string> = {
  "index.html": "<!doctype html><title>Tallimo</title>",
  "assets/app.js": "console.log(1)",
  "assets/app.css": "body{}",
  "assets/icon/logo.png": "png",
  "assets/icon/mark.svg": "<svg/>",
  "assets/font.woff2": "woff2",
  "manifest.json": "{}",
  "favicon.ico": "ico",
  "assets/icon/index.html": "icons",
};

// Builds one tree for the whole suite: "app" is the served folder, and the secrets lie beside it
// under the same base. The tests only read it, so they can share it.
beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), "tallimo-static-"));
  appDir = join(base, "app");
  for (const [path, content] of Object.entries(files)) {
    // The ".." names the parent folder: for "assets/icon/logo.png" this makes app/assets/icon.
    // With recursive set, a folder that already exists is no error.
    await mkdir(join(appDir, path, ".."), { recursive: true });
    await writeFile(join(appDir, path), content);
  }
  await writeFile(join(base, "secret.txt"), SECRET);
  // The name starts with "app" on purpose: a prefix check without a path separator would take this
  // sibling for a part of the served folder.
  await mkdir(join(base, "app-other"));
  await writeFile(join(base, "app-other", "secret.txt"), SECRET);
  // The link itself lies inside the folder, so only a check of its resolved target can refuse it.
  await symlink(join(base, "secret.txt"), join(appDir, "linked.txt"));
});

afterAll(async () => {
  await rm(base, { recursive: true, force: true });
});

/** A GET with the path sent exactly as written: fetch would tidy "..". */
function rawGet(service: RunningService, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: "127.0.0.1", port: service.port, path, method: "GET" }, (res) => {
      let body = "";
      // Decodes across chunk borders, so a character split between two chunks stays whole.
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => (body += chunk));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on("error", reject);
    req.end();
  });
}

describe("static files", () => {
  it.each([
    ["/", "index.html", "text/html; charset=utf-8"],
    ["/index.html", "index.html", "text/html; charset=utf-8"],
    ["/assets/app.js", "assets/app.js", "text/javascript; charset=utf-8"],
    ["/assets/app.css", "assets/app.css", "text/css; charset=utf-8"],
    ["/assets/icon/logo.png", "assets/icon/logo.png", "image/png"],
    ["/assets/icon/mark.svg", "assets/icon/mark.svg", "image/svg+xml"],
    ["/assets/font.woff2", "assets/font.woff2", "font/woff2"],
    ["/manifest.json?v=2", "manifest.json", "application/json; charset=utf-8"],
    ["/favicon.ico", "favicon.ico", "image/x-icon"],
    ["/assets/icon/", "assets/icon/index.html", "text/html; charset=utf-8"],
  ])("serves %s with its content type", async (path, file, type) => {
    // Each case gets its own service on a free port, which the test support closes after the test.
    const service = await startTestService({ staticDir: appDir });
    const response = await fetch(`${service.origin}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe(type);
    // The expected text is looked up by file name, which shows that "/" and "/assets/icon/" lead
    // to their own index.html and that "?v=2" plays no part in finding the file.
    expect(await response.text()).toBe(files[file]);
  });

  it("answers HEAD with the headers only", async () => {
    const service = await startTestService({ staticDir: appDir });
    const response = await fetch(`${service.origin}/assets/app.js`, { method: "HEAD" });
    expect(response.status).toBe(200);
    // The content is plain ASCII, so its string length equals its byte count, here 14.
    expect(response.headers.get("content-length")).toBe(String(files["assets/app.js"].length));
    expect(await response.text()).toBe("");
  });

  it("keeps the web service beside the files", async () => {
    const service = await startTestService({ staticDir: appDir });
    // The 401 stands in the JSON body; call throws unless the HTTP status is 200, so this also
    // checks that the protocol path isn't taken for a file.
    expect((await call(service, "Rest/getCompany", [["token_id", "x"]])).status_code).toBe("401");
  });

  it.each([
    ["a missing file", "/nothing.js", 404],
    ["a folder without its slash", "/assets/icon", 301],
    ["a POST", "/index.html", 405],
  ])("answers %s with %i", async (_case, path, status) => {
    const service = await startTestService({ staticDir: appDir });
    // Redirects stay manual because fetch would otherwise follow the 301 to "/assets/icon/" and
    // report the 200 of its index.html.
    const response = await fetch(`${service.origin}${path}`, { method: status === 405 ? "POST" : "GET", redirect: "manual" });
    expect(response.status).toBe(status);
  });

  // Covers plain and escaped "..", a backslash, the sibling folder with the shared prefix, the
  // symbolic link and a NUL character. For example, "/assets/..%2f..%2fsecret.txt" decodes to a
  // path that climbs from app/assets to the base folder.
  it.each([
    "/../secret.txt",
    "/assets/../../secret.txt",
    "/%2e%2e/secret.txt",
    "/assets/..%2f..%2fsecret.txt",
    "/..%5csecret.txt",
    "/../app-other/secret.txt",
    "/linked.txt",
    "/%00index.html",
  ])("never serves a file outside the folder: %s", async (path) => {
    const service = await startTestService({ staticDir: appDir });
    const response = await rawGet(service, path);
    // Any error status will do, since malformed paths get 400 and paths leading outside get 403.
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.body).not.toContain(SECRET);
  });

  it("serves no files without a folder", async () => {
    // Without staticDir the request falls through to the server's own 404.
    const service = await startTestService();
    expect((await fetch(`${service.origin}/`)).status).toBe(404);
    expect((await fetch(`${service.origin}/index.html`)).status).toBe(404);
  });
});
