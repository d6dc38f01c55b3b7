import { ConnectionError } from "./http";

/**
 * A decoded JSON value. A number written as an integer that fits a double
 * exactly is a plain `number`; every other number (written with a point or an
 * exponent, or an integer too long for a double) keeps its written form as a
 * `LosslessNumber`, so that 1500 and 1500.0 stay apart.
 */
export type JsonValue = null | boolean | number | string | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A number as it was written ("1500.0"). */
export class LosslessNumber {
  constructor(readonly value: string) {}

  valueOf(): number {
    return Number(this.value);
  }

  toString(): string {
    return this.value;
  }
}

/** A value that cannot be read the way its reader asks. */
export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "JsonReadError";
  }
}

const INTEGER_LITERAL = /^-?\d+$/;

function parseNumber(text: string): number | LosslessNumber {
  if (INTEGER_LITERAL.test(text)) {
    const value = Number(text);
    if (Number.isSafeInteger(value)) return value;
  }
  return new LosslessNumber(text);
}

/**
 * The exact decoder's code could not be fetched. The calls take it as a failed connection; the
 * splash tells it apart from a stored session that cannot be read, and tries again.
 */
export class DecoderFetchError extends ConnectionError {
  constructor(cause: unknown) {
    super("the exact JSON decoder could not be fetched", { cause });
    this.name = "DecoderFetchError";
  }
}

const exactDecoder = () => import("lossless-json");

/**
 * Fetches the exact decoder ahead of its first need, so that a call's wait does not include it.
 * A failure shows nothing: the next need fetches it again.
 */
export function fetchExactDecoder(): void {
  exactDecoder().catch(() => {});
}

/**
 * Exact, and 7-8 times slower than JSON.parse. Few answers need it, so its code
 * is not part of the start code.
 */
async function decodeLossless(text: string): Promise<JsonValue> {
  let parse;
  try {
    ({ parse } = await exactDecoder());
  } catch (error) {
    throw new DecoderFetchError(error);
  }
  return parse(text, null, parseNumber) as JsonValue;
}

const isDigit = (code: number) => code >= 48 && code <= 57;

/**
 * The number literals written with a point or an exponent whose value
 * JSON.parse could make a whole number (1500.0, 1e3, 1.00000000000000001):
 * their text form keeps the point, so their written form is needed. Every
 * other fraction reads back to the same digits from its double. Gives
 * [start, end) pairs in order; a pair may lie inside a string (see
 * `decodeJson`).
 */
function inexactLiterals(text: string): number[] {
  const spans: number[] = [];
  let lastEnd = -1;
  const add = (start: number, end: number) => {
    if (start < lastEnd) return;
    // Only where a value can begin: after ":", "," or "[" (blanks between), or at the very start.
    let before = start - 1;
    let code = text.charCodeAt(before);
    while (code === 32 || code === 10 || code === 13 || code === 9) code = text.charCodeAt(--before);
    if (before >= 0 && code !== 58 && code !== 44 && code !== 91) return;
    spans.push(start, end);
    lastEnd = end;
  };
  const literalStart = (from: number) => {
    let start = from;
    while (start > 0 && isDigit(text.charCodeAt(start - 1))) start--;
    return start > 0 && text.charCodeAt(start - 1) === 45 ? start - 1 : start;
  };
  const exponentEnd = (at: number) => {
    let end = at;
    const code = text.charCodeAt(end);
    if (code !== 101 && code !== 69) return end;
    end++;
    if (text.charCodeAt(end) === 43 || text.charCodeAt(end) === 45) end++;
    while (isDigit(text.charCodeAt(end))) end++;
    return end;
  };
  const exponent = /[eE][-+]?\d/g;
  let nextExponent = exponent.exec(text);
  const takeExponentsBefore = (limit: number) => {
    while (nextExponent && nextExponent.index < limit) {
      const at = nextExponent.index;
      if (isDigit(text.charCodeAt(at - 1))) add(literalStart(at - 1), exponentEnd(at));
      nextExponent = exponent.exec(text);
    }
  };
  for (let point = text.indexOf("."); point !== -1; point = text.indexOf(".", point + 1)) {
    if (!isDigit(text.charCodeAt(point - 1)) || !isDigit(text.charCodeAt(point + 1))) continue;
    const start = literalStart(point - 1);
    takeExponentsBefore(start);
    let end = point + 1;
    let zerosOnly = true;
    while (isDigit(text.charCodeAt(end))) {
      if (text.charCodeAt(end) !== 48) zerosOnly = false;
      end++;
    }
    const code = text.charCodeAt(end);
    const hasExponent = code === 101 || code === 69;
    // 16 digits or more may round to a whole number; fewer cannot unless all zeros.
    if (zerosOnly || hasExponent || end - start > 16) add(start, exponentEnd(end));
    point = end;
  }
  takeExponentsBefore(text.length);
  return spans;
}

class InexactInteger extends Error {}

/** A member as it is kept: a marker becomes a number with its written form. */
function settle(item: JsonValue): JsonValue {
  if (typeof item === "string") return item.charCodeAt(0) === 0 ? new LosslessNumber(item.slice(1)) : item;
  if (typeof item === "object" && item !== null) return revive(item as JsonObject | JsonValue[]);
  // A double cannot hold this integer's digits; the exact decoder must take it.
  if (typeof item === "number" && !Number.isSafeInteger(item) && Number.isInteger(item)) throw new InexactInteger();
  return item;
}

/** Turns the markers put in by `decodeJson` back into numbers, in place. */
function revive(value: JsonValue[] | JsonObject): JsonValue {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = settle(value[i]);
  } else {
    for (const key in value) value[key] = settle(value[key]);
  }
  return value;
}

/**
 * Decodes JSON text, keeping the written form of every number that needs it
 * (1500 and 1500.0 stay apart), at close to the speed of JSON.parse.
 *
 * The few literals that JSON.parse would lose are rewritten as marker strings
 * "\u00001500.0" before parsing and turned back afterwards (no string of the
 * answer can start with U+0000 unless its text holds the escape \u0000, which
 * is left to the exact decoder). A literal that lay inside a string cannot be
 * rewritten without breaking the text (the marker's quote ends that string
 * and its backslash lands outside any string), so JSON.parse then fails and
 * the exact, slower decoder takes over; so it does for an integer too large
 * for a double.
 */
export async function decodeJson(text: string): Promise<JsonValue> {
  if (text.includes("\\u0000")) return decodeLossless(text);
  const spans = inexactLiterals(text);
  let marked = "";
  let last = 0;
  for (let i = 0; i < spans.length; i += 2) {
    marked += `${text.slice(last, spans[i])}"\\u0000${text.slice(spans[i], spans[i + 1])}"`;
    last = spans[i + 1];
  }
  marked += text.slice(last);
  let parsed: JsonValue;
  try {
    parsed = JSON.parse(marked) as JsonValue;
  } catch (error) {
    if (spans.length === 0) throw error;
    return decodeLossless(text);
  }
  try {
    return settle(parsed);
  } catch (error) {
    if (error instanceof InexactInteger) return decodeLossless(text);
    throw error;
  }
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof LosslessNumber);
}

function member(object: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

/** Takes a value as a JSON object, failing for anything else. */
export function asObject(value: JsonValue | undefined, what = "value"): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError(`${what} is not a JSON object`);
  return value;
}

/** "As text": a string unchanged, nothing for a missing key or null, a failure for anything else. */
export function asText(object: JsonObject, key: string): string | null {
  const value = member(object, key);
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  throw new JsonReadError(`${key} is not text`);
}

/** "As a list": an array unchanged, nothing for a missing key or null, a failure for anything else. */
export function asList(object: JsonObject, key: string): JsonValue[] | null {
  const value = member(object, key);
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return value;
  throw new JsonReadError(`${key} is not a list`);
}

/** "In text form": the member turned into text; "null" for a missing key or null. */
export function inTextForm(object: JsonObject, key: string): string {
  return textForm(member(object, key));
}

const INT64_LIMIT = 2n ** 63n;

function doubleText(value: number): string {
  if (Number.isNaN(value)) return "NaN";
  if (!Number.isFinite(value)) return value > 0 ? "Infinity" : "-Infinity";
  if (Object.is(value, -0)) return "-0.0";
  // Shortest round-trip digits, exponent form below 1e-6 and from 1e21 up;
  // a point and a zero where the digits have neither.
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

function numberText(written: string): string {
  if (INTEGER_LITERAL.test(written)) {
    const value = BigInt(written);
    // A 64-bit integer keeps its digits; a longer one is read as a floating-point value.
    if (value < INT64_LIMIT && value >= -INT64_LIMIT) return value.toString();
  }
  return doubleText(Number(written));
}

/** Any value turned into text, the way the web service's values are shown. */
export function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  if (typeof value === "boolean") return value ? "true" : "false";
  if (value instanceof LosslessNumber) return numberText(value.value);
  if (Array.isArray(value)) return `[${value.map(textForm).join(", ")}]`;
  return `{${Object.entries(value)
    .map(([key, item]) => `${key}: ${textForm(item)}`)
    .join(", ")}}`;
}
