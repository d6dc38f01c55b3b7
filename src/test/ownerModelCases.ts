/*
 * Registers shared Vitest cases for a function that turns a decoded JSON object into a record of
 * eight fields. The cases write JSON text and pass it through the platform's decoder first, so
 * that number spellings such as 1500.0 reach the conversion. The two totals come out as text,
 * while the six plain fields accept text or nothing.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, JsonReadError, type JsonObject } from "../platform/json";

/** The owner records are twins that differ only in three key names; both are held to these cases. */
export interface OwnerModelTwin {
  readonly fromMap: (json: JsonObject) => object;
  /** The eight keys in record order. */
  readonly keys: readonly string[];
  readonly nameKey: string;
  readonly build: (overrides?: Record<string, unknown>) => Record<string, unknown>;
}

const decode = async (text: string) => (await decodeJson(text)) as JsonObject;

export function ownerModelCases({ fromMap, keys, nameKey, build }: OwnerModelTwin): void {
  // Relies on the two totals being the last two keys; they follow other rules than the six before
  // them.
  const plainKeys = keys.slice(0, 6);

  it("keeps the eight fields, in order, and nothing else", async () => {
    const record = fromMap(await decode(JSON.stringify({ ...build(), extra: "ignored", [`${nameKey}_2`]: 5 })));
    expect(Object.keys(record)).toEqual(keys);
    expect({ ...record }).toEqual(build());
  });

  describe("totals are taken in text form", () => {
    it.each([
      ["missing", undefined, "null"],
      ["null", "null", "null"],
      ["an integer", "1500", "1500"],
      ["a float with a trailing zero", "2500.50", "2500.5"],
      ["a whole float", "1500.0", "1500.0"],
      ["an exponent", "1e3", "1000.0"],
      ["a text", '"12.00"', "12.00"],
      ["a truth value", "true", "true"],
    ])("%s", async (_case, literal, expected) => {
      for (const key of ["total_assets", "total_liabilities"]) {
        // Drops the closing brace so that the literal can be appended by hand, as JSON.stringify
        // would turn 1500.0 into 1500. For 1e3 the text ends in "total_assets":1e3} and the field
        // must read "1000.0".
        const others = JSON.stringify(build({ [key]: undefined })).slice(0, -1);
        const text = literal === undefined ? `${others}}` : `${others},"${key}":${literal}}`;
        expect((fromMap(await decode(text)) as Record<string, unknown>)[key]).toBe(expected);
      }
    });
  });

  describe.each(plainKeys)("the plain field %s is taken as text", (key) => {
    // An undefined value leaves the key out of the JSON, while null stays in it; both must read as
    // null.
    it.each([
      ["missing", undefined],
      ["null", null],
    ])("is nothing when %s, and the record still reads", async (_case, value) => {
      const record = fromMap(await decode(JSON.stringify(build({ [key]: value })))) as Record<string, unknown>;
      expect(record[key]).toBeNull();
      expect(record.total_assets).toBe(build().total_assets);
    });

    it("fails the record when it is a number", async () => {
      const json = await decode(JSON.stringify(build({ [key]: 42 })));
      expect(() => fromMap(json)).toThrow(JsonReadError);
    });
  });

  it("keeps text as sent, spaces and markup included", async () => {
    const name = "  <b>Ravi & Sons</b>  ";
    expect((fromMap(await decode(JSON.stringify(build({ [nameKey]: name })))) as Record<string, unknown>)[nameKey]).toBe(name);
  });
}
