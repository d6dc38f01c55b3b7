/*
 * Checks the text of `custom_fields` without drawing a form. Each case takes a `column_list`
 * through decodeJson and columnsOf, types into the resulting controllers and compares what
 * customFields writes, character for character. That pins the key order, the compact form and the
 * escaping, as well as which descriptions are dropped.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, type JsonValue } from "../../platform/json";
import { columnsOf, customFields } from "./addEntryForm";

/** Builds the columns from a `column_list` written as JSON text, types `values` into them in order, and gives `custom_fields`. */
async function sent(columnListJson: string, values: string[] = []): Promise<string> {
  const columnList = columnsOf((await decodeJson(columnListJson)) as JsonValue[]);
  columnList.forEach((column, index) => {
    // Values are matched to the columns that were built, not to the descriptions received. In the
    // case with eight descriptions only the last is readable, so "kept" lands in "ok" at index 0.
    // Columns beyond the given values keep their empty text.
    if (index < values.length) column.controller.text = values[index];
  });
  return customFields(columnList);
}

describe("custom_fields", () => {
  it.each<[string, string, string[], string]>([
    ["no columns", "[]", [], "[]"],
    [
      "one column, compact, members in order",
      '[ {"column_type": "text", "label_name": "Bank", "column_name": "bank_name"} ]',
      ["HDFC"],
      '[{"column_name":"bank_name","label_name":"Bank","column_type":"text","column_value":"HDFC"}]',
    ],
    [
      "missing or null description keys are sent as null",
      '[{"label_name":"Notes"},{"column_name":"x","label_name":null}]',
      ["a", "b"],
      '[{"column_name":null,"label_name":"Notes","column_type":null,"column_value":"a"},' +
        '{"column_name":"x","label_name":null,"column_type":null,"column_value":"b"}]',
    ],
    [
      "blanks are kept, an untouched field (a date never picked) is the empty text",
      '[{"column_name":"a","label_name":"A","column_type":"text"},{"column_name":"d","label_name":"D","column_type":"datepicker"}]',
      ["  two  blanks  "],
      '[{"column_name":"a","label_name":"A","column_type":"text","column_value":"  two  blanks  "},' +
        '{"column_name":"d","label_name":"D","column_type":"datepicker","column_value":""}]',
    ],
    [
      "quotes, backslashes and control characters are escaped; other characters are written as they are",
      '[{"column_name":"n\\"1","label_name":"Café ₹","column_type":"text"}]',
      ['say "hi"\\ \n\ttab € 😀'],
      '[{"column_name":"n\\"1","label_name":"Café ₹","column_type":"text","column_value":"say \\"hi\\"\\\\ \\n\\ttab € 😀"}]',
    ],
    [
      "a column_value in the description is neither kept nor sent back",
      '[{"column_name":"a","label_name":"A","column_type":"text","column_value":"preset"}]',
      [],
      '[{"column_name":"a","label_name":"A","column_type":"text","column_value":""}]',
    ],
    [
      "a description that is not an object, or whose keys are not text, is left out",
      '[7,"text",null,[1],{"column_name":5,"label_name":"Five"},{"column_name":"b","label_name":true},' +
        '{"column_name":"c","label_name":"C","column_type":{"kind":"date"}},{"column_name":"ok","label_name":"Ok","column_type":"text"}]',
      ["kept"],
      '[{"column_name":"ok","label_name":"Ok","column_type":"text","column_value":"kept"}]',
    ],
  ])("%s", async (_case, columnListJson, values, expected) => {
    const text = await sent(columnListJson, values);
    // The keys come out in the order toJson lists them, whatever order the description had: the
    // one-column case receives column_type first and still sends column_name first.
    expect(text).toBe(expected);
    // Whatever was typed, the text reads back as the values that were entered.
    expect((JSON.parse(text) as { column_value: string }[]).map((column) => column.column_value).slice(0, values.length)).toEqual(values);
  });

  it("an unpaired surrogate typed into a field is escaped, so the text stays valid", async () => {
    expect(await sent('[{"column_name":"a"}]', ["x\uD800"])).toBe('[{"column_name":"a","label_name":null,"column_type":null,"column_value":"x\\ud800"}]');
  });
});
