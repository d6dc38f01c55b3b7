/*
 * Builds a store filled with one demo account, its companies and persons, and their assets and
 * liabilities. The data stands in constants that refer to catalogue types by register and id;
 * `demoStore` resolves those ids and adds the user first, then an owner, then that owner's
 * entries, as each step needs the result of the one before. A mismatch between the data and the
 * catalogue throws instead of leaving an entry out.
 */
import { findType, type Register } from "./catalogue";
import { hashPassword, type PasswordHash } from "./passwords";
import { Store, type OwnerKind } from "./store";

/**
 * Plain text here because callers log in with it; the store is given just the hash.
 */
export const DEMO_ACCOUNT = { username: "Demo", email: "demo@tallimo.app", password: "demo1234" };

interface DemoEntry {
  register: Register;
  typeId: string;
  /**
   * Keyed by the column names of the catalogue type, with amounts as plain digits and dates in the
   * form "Mar 07, 2019".
   */
  values: Record<string, string>;
}

interface DemoOwner {
  kind: OwnerKind;
  name: string;
  /**
   * An ISO time ending in Z, so it parses to the same moment in whatever time zone the service
   * runs.
   */
  created: string;
  entries: DemoEntry[];
}

/**
 * The id must belong to the register the helper names: `asset("11", …)` would compile, but
 * `demoStore` would throw on it.
 */
const asset = (typeId: string, values: Record<string, string>): DemoEntry => ({ register: "asset", typeId, values });
const liability = (typeId: string, values: Record<string, string>): DemoEntry => ({ register: "liability", typeId, values });

/**
 * Both kinds include an owner without entries, which gives an empty case next to the filled ones.
 * For checking totals: the amount columns of Northwind Traders add up to 1509750.75 in assets and
 * 648420.5 in liabilities.
 */
const DEMO_OWNERS: DemoOwner[] = [
  {
    kind: "company",
    name: "Northwind Traders",
    created: "2024-01-15T09:30:00Z",
    entries: [
      asset("1", { bank_name: "City Bank", account_number: "0012 4471 9920", branch: "Harbour Road", balance: "182500", opening_date: "Mar 07, 2019" }),
      asset("1", { bank_name: "Union Savings", account_number: "7781 0034 1105", branch: "Main Street", balance: "45250.75", opening_date: "Aug 21, 2021" }),
      asset("2", { property_name: "Warehouse", address: "14 Dock Lane", value: "1250000", purchase_date: "Jun 02, 2018" }),
      asset("3", { model: "Ford Transit", registration_number: "NW 2291", value: "32000", purchase_date: "Jan 10, 2022" }),
      liability("11", { lender: "City Bank", purpose: "Warehouse mortgage", outstanding: "640000", due_date: "Jun 01, 2033" }),
      liability("13", { payee: "Acme Packaging", description: "Invoice 2291", amount: "8420.5", due_date: "Apr 30, 2025" }),
    ],
  },
  {
    kind: "company",
    name: "Bluebell Bakery Ltd",
    created: "2024-02-03T14:05:00Z",
    entries: [
      asset("1", { bank_name: "Union Savings", account_number: "3345 9012 7788", branch: "Market Square", balance: "23800", opening_date: "Feb 14, 2020" }),
      asset("4", { investment_name: "Fixed deposit", institution: "Union Savings", amount: "50000", start_date: "Sep 01, 2023" }),
      liability("12", { card_name: "Business Platinum", issuer: "City Bank", balance: "3125.4", statement_date: "Mar 28, 2025" }),
    ],
  },
  { kind: "company", name: "Harbor Logistics", created: "2024-03-11T08:00:00Z", entries: [] },
  {
    kind: "person",
    name: "Asha Verma",
    created: "2024-01-20T11:15:00Z",
    entries: [
      asset("2", { property_name: "Apartment", address: "7 Lake View Road", value: "420000", purchase_date: "Nov 18, 2016" }),
      asset("4", { investment_name: "Index fund", institution: "Northstar Funds", amount: "18750.25", start_date: "May 05, 2020" }),
      liability("11", { lender: "Union Savings", purpose: "Home loan", outstanding: "185000", due_date: "Dec 01, 2036" }),
    ],
  },
  {
    kind: "person",
    name: "Daniel Okafor",
    created: "2024-02-28T16:40:00Z",
    entries: [
      asset("3", { model: "Toyota Corolla", registration_number: "KD 5520", value: "14500", purchase_date: "Jul 19, 2021" }),
      liability("12", { card_name: "Everyday Card", issuer: "Union Savings", balance: "940", statement_date: "Mar 25, 2025" }),
    ],
  },
  { kind: "person", name: "Meera Nair", created: "2024-04-02T10:00:00Z", entries: [] },
];

// Hashed once per process: every reset brings the demo account back.
let demoPassword: Promise<PasswordHash> | undefined;

/** A store holding the demo account and its owners and entries. */
export async function demoStore(): Promise<Store> {
  // A new store on every call, so changes made in an earlier one do not carry over.
  const store = new Store();
  // The promise is kept, not its result, so a second call made while the first hash is still being
  // computed waits for that one instead of starting another.
  const user = store.addUser(DEMO_ACCOUNT.username, DEMO_ACCOUNT.email, await (demoPassword ??= hashPassword(DEMO_ACCOUNT.password)));
  if (!user) throw new Error("The demo account could not be created");
  for (const demo of DEMO_OWNERS) {
    const owner = store.addOwner(user, demo.kind, demo.name, new Date(demo.created));
    for (const entry of demo.entries) {
      const type = findType(entry.register, entry.typeId);
      if (!type) throw new Error(`The demo data names an unknown ${entry.register} type ${entry.typeId}`);
      // The map is built afresh from the constant, so editing a stored entry cannot alter the demo
      // data used by the next call.
      store.addEntry(owner, entry.register, type, new Map(Object.entries(entry.values)));
    }
  }
  return store;
}
