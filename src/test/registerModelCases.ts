import { describe, expect, it } from "vitest";
import { decodeJson, JsonReadError, type JsonObject } from "../platform/json";

/** The three ways a register record reads a key. */
export type Reading = "as text" | "in text form" | "as a list";

/** One register record: its fields in record order, each with its reading. */
export interface RegisterRecordTable {
  readonly fromMap: (json: JsonObject) => object;
  readonly fields: readonly (readonly [key: string, reading: Reading])[];
  /** The keys in the order `fromMap` reads them, where that is not the record's order. */
  readonly readOrder?: readonly string[];
  readonly build: (overrides?: Record<string, unknown>) => Record<string, unknown>;
}

/** JSON text of the built record with `key` written as the raw `literal` (left out when undefined). */
async function withLiteral(table: RegisterRecordTable, key: string, literal: string | undefined): Promise<JsonObject> {
  const others = JSON.stringify(table.build({ [key]: undefined })).slice(0, -1);
  return (await decodeJson(literal === undefined ? `${others}}` : `${others},"${key}":${literal}}`)) as JsonObject;
}

/** The failure `fromMap` ends with on `json`. */
function failure(table: RegisterRecordTable, json: JsonObject): Error {
  try {
    table.fromMap(json);
  } catch (error) {
    expect(error).toBeInstanceOf(JsonReadError);
    return error as Error;
  }
  throw new Error("fromMap took a value it should refuse");
}

/** A value that each failing reading refuses. */
const refused: Partial<Record<Reading, string>> = { "as text": "7", "as a list": '"x"' };

export function registerModelCases(table: RegisterRecordTable): void {
  const keys = table.fields.map(([key]) => key);
  const keysReading = (reading: Reading) => table.fields.filter(([, r]) => r === reading).map(([key]) => key);
  const field = (json: JsonObject, key: string) => (table.fromMap(json) as Record<string, unknown>)[key];
  // A key read as text or as a list gives nothing where it is missing or null.
  const isNothingWhenAbsent = (key: string) =>
    it.each([
      ["missing", undefined],
      ["null", "null"],
    ])("is nothing when %s", async (_case, literal) => {
      expect(field(await withLiteral(table, key, literal), key)).toBeNull();
    });

  it("keeps its fields in record order, as sent, and nothing else", async () => {
    const record = table.fromMap((await decodeJson(JSON.stringify({ ...table.build(), extra: 1, status: [] }))) as JsonObject);
    expect(Object.keys(record)).toEqual(keys);
    expect({ ...record }).toEqual(table.build());
  });

  describe.each(keysReading("as text"))("%s, taken as text", (key) => {
    isNothingWhenAbsent(key);

    it.each([
      ["a number", "7"],
      ["a list", '["a"]'],
    ])("fails the record when it is %s", async (_case, literal) => {
      expect(failure(table, await withLiteral(table, key, literal)).message).toMatch(new RegExp(`^${key} `));
    });
  });

  describe.each(keysReading("in text form"))("%s, taken in text form", (key) => {
    it.each([
      ["the integer 1500", "1500", "1500"],
      ["the float 2500.50", "2500.50", "2500.5"],
      ["the whole float 1500.0", "1500.0", "1500.0"],
      ["a text", '"12.00"', "12.00"],
      ["a truth value", "false", "false"],
      ["null", "null", "null"],
      ["missing", undefined, "null"],
    ])("reads %s", async (_case, literal, expected) => {
      expect(field(await withLiteral(table, key, literal), key)).toBe(expected);
    });
  });

  describe.each(keysReading("as a list"))("%s, taken as a list", (key) => {
    it("keeps the array as sent, its elements unexamined", async () => {
      expect(field(await withLiteral(table, key, '[1, "x", null, {"a": [true]}]'), key)).toEqual([1, "x", null, { a: [true] }]);
    });

    isNothingWhenAbsent(key);

    it.each([
      ["a text", '"x"'],
      ["a number", "3"],
      ["an object", '{"a":[]}'],
    ])("fails the record when it is %s", async (_case, literal) => {
      expect(failure(table, await withLiteral(table, key, literal)).message).toMatch(new RegExp(`^${key} `));
    });
  });

  // Two values that can fail, both bad: the one read first names the failure.
  const failing = (table.readOrder ?? keys).filter((key) => refused[table.fields.find(([k]) => k === key)![1]] !== undefined);
  const pairs = failing.slice(1).map((later, index) => [failing[index], later] as const);
  it.each(pairs)("reads %s before %s", async (first, later) => {
    const reading = (key: string) => refused[table.fields.find(([k]) => k === key)![1]]!;
    const others = JSON.stringify(table.build({ [first]: undefined, [later]: undefined })).slice(0, -1);
    const json = (await decodeJson(`${others},"${later}":${reading(later)},"${first}":${reading(first)}}`)) as JsonObject;
    expect(failure(table, json).message).toMatch(new RegExp(`^${first} `));
  });
}
