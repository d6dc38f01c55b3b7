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
  if (typeof contentType !== "string") throw new ScriptError("contentType must be a string");
  if (typeof delayMs !== "number" || !Number.isFinite(delayMs) || delayMs < 0) throw new ScriptError("delayMs must be a number of milliseconds, 0 or more");
  if (!Number.isInteger(times) || (times as number) < 1) throw new ScriptError("times must be a whole number, 1 or more");
  return {
    path: endpointName(fields.path),
    script: { status: status as number, body, contentType, delayMs, remaining: times as number },
  };
}

/** How much of the request log is kept: the most recent requests, within both bounds. */
export interface LogLimits {
  requests: number;
  /** The characters of paths, field names and values together. */
  characters: number;
}

// Above the body limit, so that the newest request always fits.
export const LOG_LIMITS: LogLimits = { requests: 1000, characters: 4 * 1024 * 1024 };

const sizeOf = ({ path, fields }: LoggedRequest) => fields.reduce((sum, [name, value]) => sum + name.length + value.length, path.length);

export class Control {
  private readonly scripts = new Map<string, QueuedScript[]>();
  private requests: LoggedRequest[] = [];
  private loggedCharacters = 0;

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
    this.loggedCharacters += sizeOf(request);
    while (this.requests.length > 1 && (this.requests.length > this.limits.requests || this.loggedCharacters > this.limits.characters)) {
      this.loggedCharacters -= sizeOf(this.requests.shift()!);
    }
  }

  loggedRequests(): readonly LoggedRequest[] {
    return this.requests;
  }

  reset(): void {
    this.scripts.clear();
    this.requests = [];
    this.loggedCharacters = 0;
  }
}
