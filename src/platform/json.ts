import { LosslessNumber, parse as parseLossless } from "lossless-json";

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

export { LosslessNumber };

/** A value that cannot be read the way its reader asks. */
export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "JsonReadError";
  }
}

const INTEGER_LITERAL = /^-?\d+$/;
// Every number literal that JSON.parse could lose is either written with a
// point or an exponent (a digit right before ".", "e" or "E") or is an integer
// of 16 digits or more. Text without either is decoded exactly by JSON.parse.
const MAYBE_INEXACT_NUMBER = /\d[.eE]|\d{16}/;

function parseNumber(text: string): number | LosslessNumber {
  if (INTEGER_LITERAL.test(text)) {
    const value = Number(text);
    if (Number.isSafeInteger(value)) return value;
  }
  return new LosslessNumber(text);
}

/** Decodes JSON text, keeping the written form of every number that needs it. */
export function decodeJson(text: string): JsonValue {
  if (!MAYBE_INEXACT_NUMBER.test(text)) return JSON.parse(text) as JsonValue;
  return parseLossless(text, null, parseNumber) as JsonValue;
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
