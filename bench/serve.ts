// A static server on loopback for the browser benchmarks: the built app, each unknown path answered
// with its index.html, files gzipped where the browser takes it (as a real deployment serves them).
import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".png": "image/png",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
};
const COMPRESSIBLE = new Set([".html", ".js", ".css"]);

export interface Served {
  server: Server;
  url: string;
}

/** Serves `dir`; `pages` adds HTML pages of its own under their paths ("/bare.html"). */
export function serve(dir: string, { gzip = false, pages = {} }: { gzip?: boolean; pages?: Record<string, string> } = {}): Promise<Served> {
  const cache = new Map<string, { raw: Buffer; zipped: Buffer }>();
  const load = (key: string, read: () => Buffer) => {
    let entry = cache.get(key);
    if (!entry) {
      const raw = read();
      entry = { raw, zipped: gzipSync(raw, { level: 9 }) };
      cache.set(key, entry);
    }
    return entry;
  };
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname)).replace(/^(\.\.[/\\])+/, "");
    let ext = ".html";
    let entry;
    if (Object.hasOwn(pages, path)) {
      entry = load(`page:${path}`, () => Buffer.from(pages[path]));
    } else {
      let file = join(dir, path);
      if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, "index.html");
      ext = extname(file);
      entry = load(file, () => readFileSync(file));
    }
    const zipped = gzip && COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(request.headers["accept-encoding"] ?? ""));
    response.writeHead(200, { "content-type": TYPES[ext] ?? "application/octet-stream", ...(zipped ? { "content-encoding": "gzip" } : {}) });
    response.end(zipped ? entry.zipped : entry.raw);
  });
  return new Promise((done) =>
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      done({ server, url: `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}/` });
    }),
  );
}
