// @vitest-environment node
import { describe, expect, it } from "vitest";
import { findType } from "./catalogue";
import { hashPassword, verifyPassword } from "./passwords";
import { Store, parseAmount, sumAmounts } from "./store";

describe("amounts", () => {
  // "1e3" and "0x10" would be 1000 and 16 to Number, and "12abc" would be NaN; the decimal pattern
  // turns them away first, so they count 0. Spaces around an amount are trimmed.
  it.each([
    ["1500", 1500],
    ["2500.5", 2500.5],
    [" 42 ", 42],
    ["-12.25", -12.25],
    [".5", 0.5],
    ["", 0],
    ["abc", 0],
    ["12abc", 0],
    ["1,500", 0],
    ["1e3", 0],
    ["0x10", 0],
    ["Infinity", 0],
    [undefined, 0],
  ])("parseAmount(%j) is %d", (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });

  // In binary, 0.1 + 0.2 gives 0.30000000000000004; rounding to 15 significant digits brings it
  // back to 0.3.
  it.each([
    [[1500, 2500.5], 4000.5],
    [[0.1, 0.2], 0.3],
    [[1.1, 2.2, 3.3], 6.6],
    [[], 0],
  ])("sums %j to %d without binary noise", (amounts, sum) => {
    // Compares exactly, not approximately, so any leftover noise fails the test.
    expect(sumAmounts(amounts)).toBe(sum);
  });
});

describe("accounts", () => {
  it("keeps a hash in place of the password and checks it", async () => {
    const stored = await hashPassword("open sesame");
    // latin1 maps each byte to one character, so a password stored as plain bytes would show up in
    // this text.
    expect(stored.hash.toString("latin1")).not.toContain("open sesame");
    expect(await verifyPassword("open sesame", stored)).toBe(true);
    expect(await verifyPassword("open sesamE", stored)).toBe(false);
    // Hashing the same password again must draw a new salt, so equal passwords don't share a
    // stored hash.
    expect((await hashPassword("open sesame")).salt).not.toEqual(stored.salt);
  });

  it("refuses a second account for an e-mail in any letter case", async () => {
    const store = new Store();
    expect(await store.signUp("A", "a@example.com", "pw")).toBeDefined();
    // Trimming and lower-casing make this the same address as the first one.
    expect(await store.signUp("B", " A@Example.com", "pw")).toBeUndefined();
    // Shows that the refused sign-up left the first account in place.
    expect((await store.logIn("a@example.com", "pw"))?.username).toBe("A");
  });
});

describe("owners and totals", () => {
  it("keeps owners and entries apart by user, kind and register", async () => {
    const store = new Store();
    const ann = (await store.signUp("Ann", "ann@example.com", "pw"))!;
    const bob = (await store.signUp("Bob", "bob@example.com", "pw"))!;
    // Company and person ids are counted apart, so both owners here get id "1" and only their kind
    // separates their entries.
    const company = store.addOwner(ann, "company", "Ann Ltd");
    const person = store.addOwner(ann, "person", "Ann");
    const bank = findType("asset", "1")!;
    const loan = findType("liability", "11")!;
    // The amount goes under the type's own amountColumn, the one column that the totals read.
    store.addEntry(company, "asset", bank, new Map([[bank.amountColumn, "100"]]));
    store.addEntry(company, "liability", loan, new Map([[loan.amountColumn, "30"]]));
    store.addEntry(person, "asset", bank, new Map([[bank.amountColumn, "7"]]));

    // Would be 107 if entries were matched by owner id without the kind.
    expect(store.ownerTotal(company, "asset")).toBe(100);
    expect(store.ownerTotal(company, "liability")).toBe(30);
    expect(store.ownerTotal(person, "asset")).toBe(7);
    expect(store.ownersOf(bob, "company")).toEqual([]);
    // Knowing the id isn't enough: the company belongs to Ann, so Bob's lookup finds nothing.
    expect(store.findOwner(bob, "company", company.id)).toBeUndefined();
    // Companies and persons number their ids apart, so the kind tells them apart.
    expect(store.findOwner(ann, "person", person.id)).toBe(person);
  });
});
