import { validateHeaderValue } from "node:http";
import { JSON_CONTENT_TYPE, type FormFields } from "./protocol";

/** Test control: scripted answers and the log of requests. Not part of the operator's protocol. */

export interface LoggedRequest {
  path: string;
  fields: FormFields;
}

export interface Script {
  /** HTTP status of the answer. */
  status: number;
  /** Raw answer text; without it the real handler answers. */
  body?: string;
  contentType: string;
  /** Wait before answering. */
  delayMs: number;
}

interface QueuedScript extends Script {
  remaining: number;
}

export class ScriptError extends Error {}

const SCRIPT_KEYS = new Set(["path", "status", "body", "contentType", "delayMs", "times"]);

// The longest delay a Node timer holds; a longer one fires at once.
const LONGEST_DELAY_MS = 2 ** 31 - 1;

function isHeaderValue(text: string): boolean {
  try {
    validateHeaderValue("Content-Type", text);
    return true;
  } catch {
    return false;
  }
}

/** "Rest/login", also when written "/orvane/Rest/login". */
function endpointName(path: string): string {
  return path.replace(/^\/+/, "").replace(/^orvane\//, "");
}

function parseScript(input: unknown, endpoints: ReadonlySet<string>): { path: string; script: QueuedScript } {
  if (typeof input !== "object" || input === null || Array.isArray(input)) throw new ScriptError("A script must be a JSON object");
  const fields = input as Record<string, unknown>;
  const unknown = Object.keys(fields).filter((key) => !SCRIPT_KEYS.has(key));
  if (unknown.length > 0) throw new ScriptError(`Unknown script keys: ${unknown.join(", ")}`);
  const { status = 200, body, contentType = JSON_CONTENT_TYPE, delayMs = 0, times = 1 } = fields;
  if (typeof fields.path !== "string" || !endpoints.has(endpointName(fields.path))) {
    throw new ScriptError(`path must name an endpoint, one of: ${[...endpoints].join(", ")}`);
  }
  if (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599) throw new ScriptError("status must be an HTTP status from 200 to 599");
  if (body !== undefined && typeof body !== "string") throw new ScriptError("body must be a string");
  if (typeof contentType !== "string" || !isHeaderValue(contentType)) {
    throw new ScriptError("contentType must be text that a header can carry: no line breaks, no control characters, nothing beyond Latin-1");
  }
  if (!Number.isInteger(delayMs) || (delayMs as number) < 0 || (delayMs as number) > LONGEST_DELAY_MS) {
    throw new ScriptError(`delayMs must be a whole number of milliseconds from 0 to ${LONGEST_DELAY_MS}`);
  }
  if (!Number.isInteger(times) || (times as number) < 1) throw new ScriptError("times must be a whole number, 1 or more");
  return {
    path: endpointName(fields.path),
    script: { status: status as number, body, contentType, delayMs: delayMs as number, remaining: times as number },
  };
}

/** How much of the request log is kept: the most recent requests, within both bounds. */
export interface LogLimits {
  requests: number;
  /** What the logged requests take in memory, as `loggedSize` reckons it. */
  bytes: number;
}

// A few of the largest bodies fit; the newest request is kept whatever its size.
export const LOG_LIMITS: LogLimits = { requests: 1000, bytes: 16 * 1024 * 1024 };

// What V8 takes beside the text: a logged request's object, its list of fields and its path; a field's
// pair with its two strings. An empty field costs as much as its pair, which is most of a short one.
const REQUEST_BYTES = 160;
const FIELD_BYTES = 120;
// Text of any script, at two bytes a character.
const CHARACTER_BYTES = 2;

/** The memory a logged request holds, reckoned on the high side. */
const loggedSize = ({ path, fields }: LoggedRequest) =>
  fields.reduce((sum, [name, value]) => sum + FIELD_BYTES + (name.length + value.length) * CHARACTER_BYTES, REQUEST_BYTES + path.length * CHARACTER_BYTES);

export class Control {
  private readonly scripts = new Map<string, QueuedScript[]>();
  private requests: LoggedRequest[] = [];
  private loggedBytes = 0;

  constructor(
    private readonly endpoints: ReadonlySet<string>,
    private readonly limits: LogLimits = LOG_LIMITS,
  ) {}

  /** Queues a script behind the others of its endpoint; throws a ScriptError for a malformed one. */
  addScript(input: unknown): void {
    const { path, script } = parseScript(input, this.endpoints);
    const queue = this.scripts.get(path) ?? [];
    queue.push(script);
    this.scripts.set(path, queue);
  }

  /** The script that answers the next request of the endpoint, used up by this call. */
  takeScript(path: string): Script | undefined {
    const queue = this.scripts.get(path);
    const script = queue?.[0];
    if (!queue || !script) return undefined;
    if (--script.remaining === 0) queue.shift();
    return { status: script.status, body: script.body, contentType: script.contentType, delayMs: script.delayMs };
  }

  /** Logs a request; the oldest ones go once the log is over either limit. */
  record(path: string, fields: FormFields): void {
    const request = { path, fields };
    this.requests.push(request);
    this.loggedBytes += loggedSize(request);
    while (this.requests.length > 1 && (this.requests.length > this.limits.requests || this.loggedBytes > this.limits.bytes)) {
      this.loggedBytes -= loggedSize(this.requests.shift()!);
    }
  }

  loggedRequests(): readonly LoggedRequest[] {
    return this.requests;
  }

  reset(): void {
    this.scripts.clear();
    this.requests = [];
    this.loggedBytes = 0;
  }
}
