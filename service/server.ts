import { realpath } from "node:fs/promises";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { Control, ScriptError } from "./control";
import { demoStore } from "./demo";
import { Form, Refusal, isFormContentType, isJsonContentType, parseForm, readBody, refusalAnswer, sendJson, sendText, sendTooLarge, type Answer } from "./protocol";
import { routes, type Handler } from "./routes";
import { serveStatic } from "./staticFiles";
import type { Store } from "./store";

export interface ServiceOptions {
  /** Default 8787; 0 picks a free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Also serve the files of this folder at "/". */
  staticDir?: string;
  /** Enable the test control paths under /__control/. */
  control?: boolean;
}

export interface RunningService {
  /** Base URL of the web service, ending in "/orvane/". */
  url: string;
  origin: string;
  port: number;
  /**
   * Stops the service. Repeated calls give the same promise.
   */
  close(): Promise<void>;
}

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = "127.0.0.1";
/**
 * In bytes, 1,048,576. It bounds protocol bodies and control scripts alike.
 */
export const BODY_LIMIT = 1024 * 1024;

const PROTOCOL_PREFIX = "/orvane/";
const CONTROL_PREFIX = "/__control/";
/**
 * Decides both which control names exist and the one method each takes: GET on "script" gives 405
 * with Allow: POST, while a name absent here gives 404.
 */
const CONTROL_METHODS = new Map([
  ["script", "POST"],
  ["requests", "GET"],
  ["reset", "POST"],
]);

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|::1|\[::1\])$/i;

/** Why the control paths may not be served on `host`; nothing when they may. */
export function controlHostProblem(host: string): string | undefined {
  if (LOOPBACK_HOST.test(host)) return undefined;
  return `--control answers only on a loopback host (127.0.0.1, localhost or ::1), not on ${host}: the control paths hand out every logged password and token`;
}

// The app in a browser (npm start) calls the operator's endpoints from another origin.
function setCorsHeaders(request: IncomingMessage, response: ServerResponse): void {
  response.setHeader("Access-Control-Allow-Origin", "*");
  if (request.method !== "OPTIONS") return;
  response.setHeader("Access-Control-Allow-Methods", "GET, HEAD, POST, OPTIONS");
  response.setHeader("Access-Control-Allow-Headers", request.headers["access-control-request-headers"] ?? "Content-Type");
  response.setHeader("Access-Control-Max-Age", "600");
}

/**
 * Why a control request is refused; nothing when it may go on. Only the tests (from Node, without an
 * Origin) and pages of this very service may use the control paths: no other website, also not one
 * whose name resolves to this machine.
 */
function controlRequestProblem(request: IncomingMessage, port: number): string | undefined {
  let host: URL;
  try {
    host = new URL(`http://${request.headers.host ?? ""}`);
  } catch {
    return "The control paths answer only on a loopback address";
  }
  if (!LOOPBACK_HOST.test(host.hostname) || Number(host.port || 80) !== port) return "The control paths answer only on a loopback address";
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== host.origin) return "The control paths answer no other origin";
  const site = request.headers["sec-fetch-site"];
  if (site !== undefined && site !== "same-origin" && site !== "none") return "The control paths answer no other origin";
  return undefined;
}

async function runHandler(handler: Handler, form: Form, store: Store): Promise<Answer> {
  try {
    return await handler(form, store);
  } catch (error) {
    // A Refusal is an ordinary protocol answer: it goes out with HTTP 200 unless a script sets
    // another status, and the refusal is told in the body. Other errors are passed up.
    if (error instanceof Refusal) return refusalAnswer(error);
    throw error;
  }
}

const failure = (code: number, message: string) => ({ status_code: String(code), status_message: message });

const pathOf = (request: IncomingMessage) => (request.url ?? "/").split("?")[0];

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const host = options.host ?? DEFAULT_HOST;
  const hostProblem = options.control ? controlHostProblem(host) : undefined;
  if (hostProblem) throw new Error(hostProblem);
  const staticRoot = options.staticDir === undefined ? undefined : await realpath(resolve(options.staticDir));
  const control = options.control ? new Control(new Set(routes.keys())) : undefined;
  let store = await demoStore();

  // Scripted delays, cleared on close so that nothing answers after it.
  const timers = new Set<NodeJS.Timeout>();
  const wait = (ms: number) =>
    new Promise<void>((done) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        done();
      }, ms);
      timers.add(timer);
    });

  async function answerProtocol(name: string, request: IncomingMessage, response: ServerResponse): Promise<void> {
    const handler = routes.get(name);
    const unknown = () => sendJson(response, 404, failure(404, `No endpoint ${name}`));
    if (request.method !== "POST") {
      return handler ? sendJson(response, 405, failure(405, `${name} takes POST only`), { Allow: "POST, OPTIONS" }) : unknown();
    }
    const body = await readBody(request, BODY_LIMIT);
    if (body === "too large") return sendTooLarge(request, response, failure(413, "The request body is larger than 1 MB"));
    const fields = parseForm(body.toString("utf8"));
    // Logged before the endpoint is looked up, so that a test sees a misspelt one too.
    control?.record(name, fields);
    if (!handler) return unknown();
    const script = control?.takeScript(name);
    if (script && script.delayMs > 0) await wait(script.delayMs);
    if (script?.body !== undefined) return sendText(response, script.status, script.body, script.contentType);
    if (!isFormContentType(request.headers["content-type"])) {
      return sendJson(response, 415, failure(415, "Send the fields as application/x-www-form-urlencoded, UTF-8"));
    }
    sendJson(response, script?.status ?? 200, await runHandler(handler, new Form(fields), store));
  }

  // No CORS headers here: a browser gives no other origin the answers, nor a preflight.
  async function answerControl(name: string, request: IncomingMessage, response: ServerResponse): Promise<void> {
    const wanted = CONTROL_METHODS.get(name);
    if (!control || !wanted) return sendJson(response, 404, { error: "Not found" });
    const refusal = controlRequestProblem(request, (server.address() as AddressInfo).port);
    if (refusal) return sendJson(response, 403, { error: refusal });
    if (request.method !== wanted) return sendJson(response, 405, { error: `${name} takes ${wanted}` }, { Allow: wanted });
    if (name === "requests") return sendJson(response, 200, control.loggedRequests());
    if (name === "reset") {
      const fresh = await demoStore();
      control.reset();
      store = fresh;
      return sendJson(response, 200, { ok: true });
    }
    // A form or text/plain POST is one that a browser sends to any site without asking first.
    if (!isJsonContentType(request.headers["content-type"])) return sendJson(response, 415, { error: "Send the script as application/json" });
    const body = await readBody(request, BODY_LIMIT);
    if (body === "too large") return sendTooLarge(request, response, { error: "Script too large" });
    try {
      control.addScript(JSON.parse(body.toString("utf8")));
    } catch (error) {
      if (error instanceof SyntaxError || error instanceof ScriptError) return sendJson(response, 400, { error: error.message });
      throw error;
    }
    sendJson(response, 200, { ok: true });
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const path = pathOf(request);
    if (path.startsWith(CONTROL_PREFIX)) return answerControl(path.slice(CONTROL_PREFIX.length), request, response);
    setCorsHeaders(request, response);
    if (request.method === "OPTIONS") {
      response.writeHead(204);
      response.end();
      return;
    }
    if (path.startsWith(PROTOCOL_PREFIX)) return answerProtocol(path.slice(PROTOCOL_PREFIX.length), request, response);
    if (staticRoot) return serveStatic(staticRoot, request.method ?? "GET", path, response);
    sendText(response, 404, "Not found", "text/plain; charset=utf-8");
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      // The request itself is destroyed once its body has been read; only a closed socket means the client went away.
      const socket = response.socket;
      if (!response.writableEnded && (!socket || socket.destroyed)) return;
      console.error(`Tallimo web service: ${request.method} ${pathOf(request)} failed:`, error);
      if (response.writableEnded) return;
      if (response.headersSent) response.destroy();
      else sendJson(response, 500, failure(500, "Internal error of the web service"));
    });
  });

  await new Promise<void>((listening, failed) => {
    server.once("error", failed);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      server.off("error", failed);
      listening();
    });
  });

  const { port } = server.address() as AddressInfo;
  const origin = `http://${host.includes(":") ? `[${host}]` : host}:${port}`;
  let closing: Promise<void> | undefined;
  return {
    url: `${origin}${PROTOCOL_PREFIX}`,
    origin,
    port,
    close() {
      closing ??= new Promise<void>((closed, failed) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close((error) => (error ? failed(error) : closed()));
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
