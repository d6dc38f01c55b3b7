/** A form field: its name and its text value; a value of nothing fails the request before it is sent. */
export type FormField = readonly [name: string, value: string | null | undefined];

export interface HttpAnswer {
  status: number;
  body: string;
}

/** The wait for an answer ran out. The request itself was not withdrawn. */
export class TimeoutError extends Error {
  constructor(seconds: number) {
    super(`No answer within ${seconds} seconds`);
    this.name = "TimeoutError";
  }
}

/** The connection itself failed: the host could not be resolved or reached, or it refused or reset the connection. */
export class ConnectionError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "ConnectionError";
  }
}

/** A form field without a value; nothing was sent. */
export class MissingFieldError extends Error {
  constructor(field: string) {
    super(`Form field ${field} has no value`);
    this.name = "MissingFieldError";
  }
}

/** What actually moves the bytes: fetch on the web, the native HTTP layer in the phone shell. */
export interface HttpTransport {
  postForm(url: string, body: string): Promise<HttpAnswer>;
}

export function encodeForm(fields: readonly FormField[]): string {
  const params = new URLSearchParams();
  for (const [name, value] of fields) {
    if (value === null || value === undefined) throw new MissingFieldError(name);
    params.append(name, value);
  }
  return params.toString();
}

function charsetOf(contentType: string | null): string | null {
  const match = contentType?.match(/;\s*charset\s*=\s*"?([^";\s]+)"?/i);
  return match ? match[1].toLowerCase() : null;
}

function latin1(bytes: Uint8Array): string {
  let text = "";
  for (let start = 0; start < bytes.length; start += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return text;
}

/**
 * Decodes a body by the charset its content type names. Without one, UTF-8
 * when the bytes are valid UTF-8 (what web services send), Latin-1 otherwise;
 * a charset the platform does not know is read as Latin-1.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === null) {
    try {
      return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
    } catch {
      return latin1(bytes);
    }
  }
  if (charset === "iso-8859-1" || charset === "latin1" || charset === "latin-1") return latin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    return latin1(bytes);
  }
  return decoder.decode(bytes);
}

export const fetchTransport: HttpTransport = {
  async postForm(url, body) {
    try {
      // A redirect is an answer with a status other than 200, not a way to another one: on the web
      // it comes back as an opaque answer of status 0.
      const response = await fetch(url, { method: "POST", body: new URLSearchParams(body), redirect: "manual" });
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, body: decodeBody(bytes, response.headers.get("content-type")) };
    } catch (error) {
      // fetch reports every failure of the connection (DNS, refused, reset, offline), also one
      // while the body is read, as a TypeError.
      if (error instanceof TypeError) throw new ConnectionError(error.message, { cause: error });
      throw error;
    }
  },
};

let transport: HttpTransport = fetchTransport;

export function setHttpTransport(next: HttpTransport): void {
  transport = next;
}

/** A time limit that several waits share: each fails with TimeoutError once the limit has run out. */
export interface TimeLimit {
  wait<T>(work: Promise<T>): Promise<T>;
  /** Stops its timer; a wait that is still running then waits on without a limit. */
  end(): void;
}

/**
 * A limit of `seconds` from now. It ends only the waits: what they wait for runs on, and what it
 * gives later is dropped.
 */
export function timeLimit(seconds: number): TimeLimit {
  let expire!: (error: TimeoutError) => void;
  const expired = new Promise<never>((_, reject) => {
    expire = reject;
  });
  // Seen only by the waits that are running when it comes.
  expired.catch(() => {});
  const timer = setTimeout(() => expire(new TimeoutError(seconds)), seconds * 1000);
  return {
    wait: (work) => Promise.race([work, expired]),
    end: () => clearTimeout(timer),
  };
}

/**
 * POSTs the fields, in order, form-encoded as UTF-8, and waits for the whole
 * answer within `limit`. The limit ends only the wait: the request runs on,
 * and an answer that comes later is dropped.
 */
export function postForm(url: string, fields: readonly FormField[], limit: TimeLimit): Promise<HttpAnswer> {
  let body: string;
  try {
    body = encodeForm(fields);
  } catch (error) {
    // A missing field is the returned promise's failure, like every other, not a throw at the call.
    return Promise.reject(error);
  }
  return limit.wait(transport.postForm(url, body));
}
