/*
 * Answers GET and HEAD requests with files from one root folder. The URL path is decoded, joined
 * to the root and checked twice, first as text and then after symbolic links are resolved, before
 * a file is opened. The search yields either a real file path or a status with its message, and
 * the sender turns that into a streamed file, a redirect or a short text answer.
 */
import { createReadStream } from "node:fs";
import { realpath, stat } from "node:fs/promises";
import type { ServerResponse } from "node:http";
import { extname, join, sep } from "node:path";
import { pipeline } from "node:stream/promises";

/**
 * Keys are lower case with the leading dot, the form in which contentTypeOf looks them up.
 */
const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
};

/**
 * Case doesn't matter, so "LOGO.PNG" gives image/png. A missing or unlisted extension falls back
 * to plain bytes.
 */
export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? "application/octet-stream";
}

function sendStatus(response: ServerResponse, status: number, message: string, headers: Record<string, string> = {}): void {
  // Type and length come after the spread, so a caller's headers can't override them. The length
  // counts bytes, not characters.
  response.writeHead(status, { ...headers, "Content-Type": "text/plain; charset=utf-8", "Content-Length": Buffer.byteLength(message) });
  response.end(message);
}

/**
 * The separator matters: with root "/srv/app", the path "/srv/app-other/x" begins with the same
 * text but isn't inside. Both paths must be normalised already.
 */
const inside = (root: string, path: string) => path === root || path.startsWith(root + sep);

/** The real path of the file that the URL path names inside root, or why there is none. */
async function locate(root: string, urlPath: string): Promise<{ file: string } | { status: number; message: string; location?: string }> {
  let decoded: string;
  try {
    // Throws on a malformed escape such as "%zz". It decodes once only, so "%252e" stays the
    // literal text "%2e".
    decoded = decodeURIComponent(urlPath);
  } catch {
    return { status: 400, message: "Bad path" };
  }
  if (decoded.includes("\0") || decoded.includes("\\")) return { status: 400, message: "Bad path" };
  // join resolves "..": root "/srv/app" with "/assets/../../secret.txt" gives "/srv/secret.txt",
  // which the next check refuses without touching the disk.
  const wanted = join(root, decoded);
  if (!inside(root, wanted)) return { status: 403, message: "Forbidden" };
  let file: string;
  try {
    // Follows symbolic links, so that one pointing out of root is caught below.
    file = await realpath(wanted);
  } catch {
    return { status: 404, message: "Not found" };
  }
  if (!inside(root, file)) return { status: 403, message: "Forbidden" };
  const info = await stat(file);
  if (info.isDirectory()) {
    // Relative asset paths in index.html need the trailing slash.
    if (!urlPath.endsWith("/")) return { status: 301, message: "Moved", location: `/${urlPath.replace(/^\/+/, "")}/` };
    // Passes the path on still encoded, because the call decodes it again. The index file goes
    // through the same checks, and a folder without one ends in 404.
    return locate(root, `${urlPath}index.html`);
  }
  return info.isFile() ? { file } : { status: 404, message: "Not found" };
}

/**
 * Serves the file that a GET or HEAD names under `root` (a real path), never
 * one outside it.
 */
export async function serveStatic(root: string, method: string, urlPath: string, response: ServerResponse): Promise<void> {
  if (method !== "GET" && method !== "HEAD") return sendStatus(response, 405, "Method not allowed", { Allow: "GET, HEAD" });
  const found = await locate(root, urlPath);
  if (!("file" in found)) return sendStatus(response, found.status, found.message, found.location ? { Location: found.location } : {});
  const info = await stat(found.file);
  response.writeHead(200, { "Content-Type": contentTypeOf(found.file), "Content-Length": info.size, "Cache-Control": "no-cache" });
  if (method === "HEAD") {
    response.end();
    return;
  }
  // Rejects if reading fails or the client leaves early, and closes the file in either case.
  await pipeline(createReadStream(found.file), response);
}
