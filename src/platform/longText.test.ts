/*
 * Checks where drawnText cuts a long text, and that short, empty and absent texts pass through
 * unchanged.
 */
import { describe, expect, it } from "vitest";
import { drawnText } from "./longText";

describe("drawnText", () => {
  const a = (count: number) => "a".repeat(count);

  // After 9,999 letters the emoji's high surrogate sits at index 9,999, the last unit kept, so the
  // cut moves back by one; after 9,998 its low surrogate sits there and the pair stays.
  it.each<[string, string, string]>([
    ["a short text", "Ravi & Sons", "Ravi & Sons"],
    ["the empty text", "", ""],
    ["a text of 10,000 units", a(10_000), a(10_000)],
    ["a text of 10,001 units", a(10_001), `${a(10_000)}…`],
    ["a text of 1 MB", a(1_000_000), `${a(10_000)}…`],
    // A character of two units across the cut is left out whole, never halved.
    ["a pair of surrogates across the cut", `${a(9_999)}😀b`, `${a(9_999)}…`],
    ["a pair of surrogates just inside the cut", `${a(9_998)}😀b`, `${a(9_998)}😀…`],
  ])("draws %s as its start when it is too long", (_case, text, drawn) => {
    expect(drawnText(text)).toBe(drawn);
  });

  it.each([null, undefined])("passes %s on", (text) => {
    expect(drawnText(text)).toBe(text);
  });
});
