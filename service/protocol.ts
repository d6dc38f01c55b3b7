import type { IncomingMessage, ServerResponse } from "node:http";

/** Form fields in the order they were sent, duplicates kept. */
export type FormFields = [name: string, value: string][];

/** A JSON answer of the web service. */
export interface Answer {
  status_code: string;
  status_message: string;
  [key: string]: unknown;
}

/** A refused request: answered with HTTP 200 and this status code and message. */
export class Refusal extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "Refusal";
  }
}

export function accepted(message: string, data: Record<string, unknown> = {}): Answer {
  return { status_code: "200", status_message: message, ...data };
}

export function refusalAnswer(refusal: Refusal): Answer {
  return { status_code: refusal.code, status_message: refusal.message };
}

/** The fields of one request, read by name (the first field of a name counts). */
export class Form {
  constructor(readonly fields: FormFields) {}

  get(name: string): string | undefined {
    return this.fields.find(([field]) => field === name)?.[1];
  }

  require(name: string): string {
    const value = this.get(name);
    if (value === undefined) throw new Refusal("400", `Missing form field ${name}`);
    return value;
  }
}

const HEX_PAIR = /^[0-9a-fA-F]{2}$/;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** Percent-decoding as browsers do it: "+" is a blank, a broken escape stays as written, bad UTF-8 becomes U+FFFD. */
function decodeFormText(text: string): string {
  const bytes: number[] = [];
  for (let index = 0; index < text.length; index++) {
    const char = text[index];
    if (char === "+") {
      bytes.push(0x20);
    } else if (char === "%" && HEX_PAIR.test(text.slice(index + 1, index + 3))) {
      bytes.push(parseInt(text.slice(index + 1, index + 3), 16));
      index += 2;
    } else {
      const code = text.codePointAt(index) ?? 0;
      const whole = String.fromCodePoint(code);
      bytes.push(...encoder.encode(whole));
      index += whole.length - 1;
    }
  }
  return decoder.decode(new Uint8Array(bytes));
}

/** Parses an application/x-www-form-urlencoded body into its fields, in order. */
export function parseForm(body: string): FormFields {
  const fields: FormFields = [];
  for (const part of body.split("&")) {
    if (part === "") continue;
    const equals = part.indexOf("=");
    const name = equals === -1 ? part : part.slice(0, equals);
    const value = equals === -1 ? "" : part.slice(equals + 1);
    fields.push([decodeFormText(name), decodeFormText(value)]);
  }
  return fields;
}

/** True for the content type `wanted` when its charset, if named, is UTF-8. */
function isUtf8ContentType(header: string | undefined, wanted: string): boolean {
  if (header === undefined) return false;
  const [type, ...parameters] = header.split(";").map((part) => part.trim().toLowerCase());
  if (type !== wanted) return false;
  const charset = parameters.find((parameter) => parameter.startsWith("charset="));
  return charset === undefined || ["charset=utf-8", 'charset="utf-8"'].includes(charset);
}

export const isFormContentType = (header: string | undefined) => isUtf8ContentType(header, "application/x-www-form-urlencoded");
export const isJsonContentType = (header: string | undefined) => isUtf8ContentType(header, "application/json");

export const JSON_CONTENT_TYPE = "application/json; charset=utf-8";

export function sendText(response: ServerResponse, status: number, body: string, contentType: string, headers: Record<string, string> = {}): void {
  response.writeHead(status, { ...headers, "Content-Type": contentType, "Content-Length": Buffer.byteLength(body) });
  response.end(body);
}

export function sendJson(response: ServerResponse, status: number, value: unknown, headers: Record<string, string> = {}): void {
  sendText(response, status, JSON.stringify(value), JSON_CONTENT_TYPE, headers);
}

/** Answers HTTP 413 and closes the connection once the answer is out, whatever is left of the body unread. */
export function sendTooLarge(request: IncomingMessage, response: ServerResponse, value: unknown): void {
  const socket = request.socket;
  response.once("finish", () => socket.destroy());
  sendJson(response, 413, value, { Connection: "close" });
}

/**
 * Reads a request body of at most `limit` bytes; gives "too large" beyond: at once for a declared length,
 * after draining what was sent for a body that comes in chunks.
 */
export function readBody(request: IncomingMessage, limit: number): Promise<Buffer | "too large"> {
  const declared = Number(request.headers["content-length"]);
  if (declared > limit) return Promise.resolve("too large");
  return new Promise((resolve, reject) => {
    let tooLarge = false;
    const chunks: Buffer[] = [];
    let received = 0;
    request.on("data", (chunk: Buffer) => {
      received += chunk.length;
      if (received > limit) tooLarge = true;
      if (tooLarge) {
        // Drain so the client gets to read our 413 instead of a reset, but not forever.
        chunks.length = 0;
        if (received > limit * 8) request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on("end", () => resolve(tooLarge ? "too large" : Buffer.concat(chunks)));
    request.on("close", () => {
      if (tooLarge) resolve("too large");
    });
    request.on("error", reject);
  });
}
