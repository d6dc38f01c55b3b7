/*
 * Checks that decoded JSON keeps the written form of its numbers and that the member readers take
 * only their own kind of value. Most cases send a text through decodeJson and compare the textForm
 * of the result, so the two are tested as a pair. The reader cases share one object decoded while
 * the module loads. The last group puts a counting factory in place of lossless-json that fails
 * its first loads, so there the order of the calls decides which one gets a working decoder.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConnectionError } from "./http";
import { DecoderFetchError, JsonReadError, asList, asObject, asText, decodeJson, fetchExactDecoder, inTextForm, textForm, type JsonObject } from "./json";

/**
 * A missing `a` comes out as undefined, which textForm shows as "null"; the `{}` row rests on
 * that.
 */
const member = async (json: string) => ((await decodeJson(json)) as JsonObject).a;

describe("text form of a decoded value", () => {
  it.each([
    ['{"a":"as it stands"}', "as it stands"],
    ['{"a":1500}', "1500"],
    ['{"a":-42}', "-42"],
    ['{"a":-0}', "0"],
    ['{"a":1500.0}', "1500.0"],
    ['{"a":1500.000}', "1500.0"],
    ['{"a":1e3}', "1000.0"],
    ['{"a": 2.5E+2}', "250.0"],
    ['{"a":2500.50}', "2500.5"],
    ['{"a":0.1}', "0.1"],
    ['{"a":-0.0}', "-0.0"],
    ['{"a":0.000001}', "0.000001"],
    ['{"a":1e-7}', "1e-7"],
    ['{"a":0.00000015}', "1.5e-7"],
    ['{"a":1e21}', "1e+21"],
    ['{"a":123456789012345680000.0}', "123456789012345680000.0"],
    ['{"a":1.5e300}', "1.5e+300"],
    // Integers keep their digits where a double would round them; past 64 bits they are doubles.
    ['{"a":123456789012345678}', "123456789012345678"],
    ['{"a":99999999999999999999}', "100000000000000000000.0"],
    // A fraction too long for a double can still round to a whole number.
    ['{"a":1.00000000000000001}', "1.0"],
    ['{"a":true}', "true"],
    ['{"a":false}', "false"],
    ['{"a":null}', "null"],
    ["{}", "null"],
    ['{"a":[1, 2.0, "x"]}', "[1, 2.0, x]"],
    ['{"a":{"b":1.0}}', "{b: 1.0}"],
  ])("%s reads %j", async (json, expected) => {
    expect(textForm(await member(json))).toBe(expected);
  });

  // The rows take different routes. In "total: 1500.0, paid" the digits follow a colon and a
  // blank, so they are marked like a value, the marker's quote breaks the string, JSON.parse fails
  // and the exact decoder takes over. The escaped U+0000 goes there directly. In "v1.0" the
  // character before the 1 is a letter, so nothing is marked and JSON.parse suffices.
  it.each([
    ['{"b":"total: 1500.0, paid","a":7.0}', "7.0", "total: 1500.0, paid"],
    ['{"b":"[1e3]","a":1e3}', "1000.0", "[1e3]"],
    ['{"b":"\\u0000x","a":1.0}', "1.0", "\u0000x"],
    ['{"b":"v1.0","a":2}', "2", "v1.0"],
  ])("a number-like text inside a string stays text: %s", async (json, a, b) => {
    const decoded = (await decodeJson(json)) as JsonObject;
    expect(textForm(decoded.a)).toBe(a);
    expect(decoded.b).toBe(b);
  });

  it("keeps the written form of numbers inside lists and nested objects", async () => {
    const decoded = (await decodeJson('{"list":[{"t":1500.0},{"t":1500}],"top":[3e2]}')) as JsonObject;
    const list = asList(decoded, "list")!.map((item) => inTextForm(asObject(item), "t"));
    expect(list).toEqual(["1500.0", "1500"]);
    expect(textForm(decoded.top)).toBe("[300.0]");
  });

  // With no character before it, "1.0" still counts as a value: the whole text becomes one marker
  // string, which settle turns back into a number.
  it("decodes a whole number as the top-level value", async () => {
    expect(textForm(await decodeJson("1.0"))).toBe("1.0");
    expect(textForm(await decodeJson("  12"))).toBe("12");
  });

  // The unclosed object holding 1.0 has a marked literal, so its first failure only leads to the
  // exact decoder, which must then throw a SyntaxError too. The other rows mark nothing and pass
  // on the error of JSON.parse.
  it.each(["", "{", '{"a":1.0', "{'a':1}", '{"a":01}', "NaN"])("refuses text that is not JSON: %j", async (text) => {
    await expect(decodeJson(text)).rejects.toThrow(SyntaxError);
  });
});

/**
 * Shared by the cases below, which only read it. `n` is a plain number, while `f` is a
 * LosslessNumber because it was written with a point.
 */
const object = (await decodeJson('{"s":"x","e":"","n":1,"f":1.0,"t":true,"l":[1],"o":{},"z":null}')) as JsonObject;

describe("reading a member", () => {
  it.each([
    ["s", "x"],
    ["e", ""],
    ["z", null],
    ["missing", null],
    ["toString", null],
  ])("as text: %s gives %j", (key, expected) => {
    // "toString" exists on every object's prototype; only the own-key check in `member` makes it
    // read as missing.
    expect(asText(object, key)).toBe(expected);
  });

  it.each(["n", "f", "t", "l", "o"])("as text fails for %s", (key) => {
    expect(() => asText(object, key)).toThrow(JsonReadError);
  });

  it("as a list takes an array unchanged and nothing for missing or null", () => {
    expect(asList(object, "l")).toEqual([1]);
    expect(asList(object, "z")).toBeNull();
    expect(asList(object, "missing")).toBeNull();
  });

  it.each(["s", "n", "o", "t"])("as a list fails for %s", (key) => {
    expect(() => asList(object, key)).toThrow(JsonReadError);
  });

  it("takes only objects as objects", () => {
    expect(asObject(object.o)).toEqual({});
    // `object.f` is the subtle one: a LosslessNumber is an object to typeof and must still be
    // refused.
    for (const value of [object.l, object.n, object.f, object.s, null, undefined]) expect(() => asObject(value)).toThrow(JsonReadError);
  });
});

describe("the exact decoder, fetched on first need", () => {
  afterEach(() => {
    vi.doUnmock("lossless-json");
  });

  it("fails as a failed connection when its code cannot be fetched, and the next need fetches it again", async () => {
    // A number-like text inside a string is what needs the exact decoder.
    const needsExact = '{"b":"total: 1500.0","a":7.0}';
    let fetches = 0;
    vi.doMock("lossless-json", async () => {
      fetches++;
      if (fetches <= 2) throw new TypeError("Failed to fetch dynamically imported module");
      return vi.importActual("lossless-json");
    });

    // The common answer does without it.
    expect(textForm(await member('{"a":1500.0}'))).toBe("1500.0");
    expect(fetches).toBe(0);

    // A failed connection to the calls, told apart by its own class.
    await expect(decodeJson(needsExact)).rejects.toThrow(ConnectionError);
    // Each refused call uses up one failing load, so the third need is the first to succeed and
    // the count ends at 3.
    await expect(decodeJson(needsExact)).rejects.toThrow(DecoderFetchError);
    const decoded = (await decodeJson(needsExact)) as JsonObject;
    expect(fetches).toBe(3);
    expect(textForm(decoded.a)).toBe("7.0");
    expect(decoded.b).toBe("total: 1500.0");
  });

  it("is fetched ahead on request, once; a failed fetch there shows nothing and the next need fetches it again", async () => {
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    let fetches = 0;
    vi.doMock("lossless-json", async () => {
      fetches++;
      if (fetches === 1) throw new TypeError("Failed to fetch dynamically imported module");
      return vi.importActual("lossless-json");
    });

    fetchExactDecoder();
    await vi.waitFor(() => expect(fetches).toBe(1));
    // Gives the failed load time to settle, and an unhandled rejection time to be reported, before
    // the second request.
    await new Promise((resolve) => setTimeout(resolve, 10));
    fetchExactDecoder();
    await vi.waitFor(() => expect(fetches).toBe(2));
    // Fetched now: the need takes what has come.
    expect(textForm(await member('{"a":1234567890123456789}'))).toBe("1234567890123456789");
    // 1234567890123456789 is above 2^53, so settle gives it up to the exact decoder; the count
    // stays at 2 because the module is already loaded.
    expect(fetches).toBe(2);

    process.off("unhandledRejection", unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
