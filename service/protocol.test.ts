// @vitest-environment node
import { describe, expect, it } from "vitest";
import { Form, isFormContentType, parseForm } from "./protocol";

describe("parseForm", () => {
  it.each([
    ["fields in order", "b=2&a=1", [["b", "2"], ["a", "1"]]],
    ["duplicates kept", "a=1&a=2", [["a", "1"], ["a", "2"]]],
    ["plus as a blank, percent escapes as UTF-8", "name=Zo%C3%AB+%26+Co&sum=1%2B1%3D2", [["name", "Zoë & Co"], ["sum", "1+1=2"]]],
    ["empty and bare fields", "a=&b&&c=3", [["a", ""], ["b", ""], ["c", "3"]]],
    ["a value holding '='", "custom_fields=%5B%5D&x=a=b", [["custom_fields", "[]"], ["x", "a=b"]]],
    ["a broken escape kept as written", "a=100%25&b=5%&c=%zz", [["a", "100%"], ["b", "5%"], ["c", "%zz"]]],
    ["bad UTF-8 as U+FFFD", "a=%C3", [["a", "\uFFFD"]]],
    ["raw non-ASCII text", "a=€", [["a", "€"]]],
    ["a leading question mark as part of the name", "?a=1", [["?a", "1"]]],
    ["an empty body", "", []],
  ])("reads %s", (_case, body, fields) => {
    // The pairs are compared in sequence, so each row also pins the order and number of the
    // fields.
    expect(parseForm(body)).toEqual(fields);
  });

  it("agrees with the browser's encoder on what the app sends", () => {
    const sent: [string, string][] = [
      ["token_id", "ab12"],
      ["custom_fields", JSON.stringify([{ column_name: "a b", label_name: "Ä/ö?", column_type: null, column_value: "1 & 2 = 3 +4 %20" }])],
    ];
    // URLSearchParams writes a blank as "+", a plus as "%2B" and a percent sign as "%25". The text
    // "3 +4 %20" thus travels as "3+%2B4+%2520" and must come back unchanged, with "%20" still
    // literal.
    expect(parseForm(new URLSearchParams(sent).toString())).toEqual(sent);
  });
});

describe("Form", () => {
  it("reads the first field of a name and refuses a missing one", () => {
    const form = new Form([["a", "1"], ["a", "2"]]);
    expect(form.get("a")).toBe("1");
    // A missing field gives undefined, not "", so a caller can tell it from one sent blank.
    expect(form.get("b")).toBeUndefined();
    // The refusal has to name the field, since the message is all the client learns about what was
    // missing.
    expect(() => form.require("b")).toThrow(expect.objectContaining({ code: "400", message: expect.stringContaining("b") }));
  });
});

describe("isFormContentType", () => {
  // Type and charset are compared without regard to letter case. Another charset is refused
  // because percent escapes are decoded as UTF-8 only.
  it.each([
    ["application/x-www-form-urlencoded;charset=UTF-8", true],
    ["application/x-www-form-urlencoded", true],
    ["Application/X-WWW-Form-Urlencoded; charset=\"utf-8\"", true],
    ["application/x-www-form-urlencoded; charset=iso-8859-1", false],
    ["multipart/form-data; boundary=x", false],
    ["application/json", false],
    ["text/plain;charset=UTF-8", false],
    [undefined, false],
  ])("%s → %s", (header, expected) => {
    expect(isFormContentType(header)).toBe(expected);
  });
});
