/*
 * Answers the calls on accounts, owners and registers by reading form fields, asking the store and
 * shaping the result as JSON. The routes map pairs paths with handlers; companies and persons,
 * like assets and liabilities, share handler factories that take their key names from a wire
 * object. Calls that need a session resolve the token to a user first, register calls then find an
 * owner among that user's own, and the first failing check throws a Refusal. Nothing is kept here
 * between calls: the state lives in the store, and a register entry is written only after its
 * checks have passed.
 */
import { catalogue, findType, type EntryType, type Register } from "./catalogue";
import { accepted, Refusal, type Answer, type Form } from "./protocol";
import type { Entry, Owner, OwnerKind, Store, User } from "./store";

/**
 * A handler returns its answer when it accepts and throws a Refusal when it does not. The result
 * may be a promise, so a caller has to await it to catch both kinds of failure.
 */
export type Handler = (form: Form, store: Store) => Answer | Promise<Answer>;

export const SESSION_EXPIRED = "Session expired, please log in again";
export const INVALID_LOGIN = "Invalid email or password";

function requireUser(form: Form, store: Store): User {
  const token = form.get("token_id");
  // A missing or empty token is not looked up at all and ends in the same 401 as an unknown one.
  const user = token ? store.userOfToken(token) : undefined;
  if (!user) throw new Refusal("401", SESSION_EXPIRED);
  return user;
}

function requireFilled(form: Form, field: string, label: string): string {
  const value = form.require(field);
  // Trimming is only for the test. The value is returned as sent, so " Acme " keeps its blanks. A
  // field that is missing altogether is refused earlier, by form.require.
  if (value.trim() === "") throw new Refusal("400", `${label} can't be empty`);
  return value;
}

function session(store: Store, user: User) {
  // Opens a new session on every call, so call it once per answer and only after the user has been
  // verified.
  return { token_id: store.openSession(user), user_id: user.id, username: user.username, email: user.email };
}

// Accounts

const signUp: Handler = async (form, store) => {
  const username = requireFilled(form, "username", "User name");
  const email = requireFilled(form, "email", "Email");
  const password = requireFilled(form, "password", "Password");
  // Compared before the store is touched, so a mistyped confirmation leaves no account behind.
  if (password !== form.require("confirm_password")) throw new Refusal("400", "Passwords do not match");
  const user = await store.signUp(username, email, password);
  // The store gives no user when the e-mail is taken, which is the one refusal that only it can
  // decide.
  if (!user) throw new Refusal("409", "This email is already registered");
  return accepted("Registration successful", session(store, user));
};

const logIn: Handler = async (form, store) => {
  // Missing fields are read as "", so an incomplete login gets the general 401 and not a message
  // about a form field.
  const user = await store.logIn(form.get("email") ?? "", form.get("password") ?? "");
  if (!user) throw new Refusal("401", INVALID_LOGIN);
  return accepted("Login successful", session(store, user));
};

// Owners: companies and persons differ only in their keys.

interface OwnerWire {
  kind: OwnerKind;
  label: string;
  listKey: string;
  idKey: string;
  nameKey: string;
  statusKey: string;
}

const companies: OwnerWire = { kind: "company", label: "Company", listKey: "company_list", idKey: "company_id", nameKey: "company_name", statusKey: "company_status" };
const persons: OwnerWire = { kind: "person", label: "Person", listKey: "person_list", idKey: "person_id", nameKey: "person_name", statusKey: "person_status" };

/**
 * Both totals are asked of the store for each owner whenever a list is answered, so they reflect
 * its entries at that time.
 */
function ownerJson(store: Store, owner: Owner, wire: OwnerWire) {
  return {
    [wire.idKey]: owner.id,
    user_id: owner.userId,
    org_id: owner.orgId,
    [wire.nameKey]: owner.name,
    create_date: owner.createDate,
    [wire.statusKey]: owner.status,
    total_assets: store.ownerTotal(owner, "asset"),
    total_liabilities: store.ownerTotal(owner, "liability"),
  };
}

const listOwners =
  (wire: OwnerWire): Handler =>
  (form, store) => {
    const user = requireUser(form, store);
    const owners = store.ownersOf(user, wire.kind).map((owner) => ownerJson(store, owner, wire));
    return accepted(`${wire.label} list`, { [wire.listKey]: owners });
  };

const addOwner =
  (wire: OwnerWire): Handler =>
  (form, store) => {
    // The session comes first: without one the answer is 401, even if the name is blank as well.
    const user = requireUser(form, store);
    const name = requireFilled(form, wire.nameKey, `${wire.label} name`);
    store.addOwner(user, wire.kind, name);
    return accepted(`${wire.label} added successfully`);
  };

/** The owner that `owner_id` and the kind field name, among the user's own. */
function requireOwner(form: Form, store: Store, user: User, kindField: "owner_type" | "owned_by"): Owner {
  const kind = form.require(kindField);
  // Besides refusing other kinds, this check narrows the string to the two values that findOwner
  // accepts.
  if (kind !== "company" && kind !== "person") throw new Refusal("400", `${kindField} must be "company" or "person"`);
  const id = form.require("owner_id");
  const owner = store.findOwner(user, kind, id);
  // The search covers only the user's own owners, so another user's id gives the same answer as
  // one that does not exist.
  if (!owner) throw new Refusal("404", `No ${kind} with id ${id} in your register`);
  return owner;
}

// Registers: assets and liabilities differ only in their keys.

interface RegisterWire {
  register: Register;
  label: string;
  typeIdKey: string;
  typeNameKey: string;
  totalKey: string;
  entryIdKey: string;
  entryListKey: string;
}

const assets: RegisterWire = {
  register: "asset",
  label: "Asset",
  typeIdKey: "asset_type_id",
  typeNameKey: "asset_type_name",
  totalKey: "sub_asset_total",
  entryIdKey: "sub_asset_id",
  entryListKey: "asset_list",
};
const liabilities: RegisterWire = {
  register: "liability",
  label: "Liability",
  typeIdKey: "liability_type_id",
  typeNameKey: "liability_type_name",
  totalKey: "sub_liability_total",
  entryIdKey: "sub_liability_id",
  entryListKey: "liability_list",
};

// The app reads both kinds of type list from "asset_list".
const TYPE_LIST_KEY = "asset_list";

function requireType(form: Form, wire: RegisterWire): EntryType {
  const id = form.require(wire.typeIdKey);
  // Searches one register only, so the id of a liability type is refused on an asset call.
  const type = findType(wire.register, id);
  if (!type) throw new Refusal("404", `No ${wire.label.toLowerCase()} type with id ${id}`);
  return type;
}

function typeJson(store: Store, owner: Owner, type: EntryType, wire: RegisterWire) {
  return {
    [wire.typeIdKey]: type.id,
    [wire.typeNameKey]: type.name,
    label_name: type.label,
    table_name: type.table,
    [wire.totalKey]: store.typeTotal(owner, wire.register, type),
    owner_id: owner.id,
    owner_type: owner.kind,
    column_list: type.columns.map((column) => ({ column_name: column.name, label_name: column.label, column_type: column.type })),
  };
}

/** An entry as its card (field_1 to field_4) and its details (every column, in order) show it. */
function entryJson(entry: Entry, type: EntryType, wire: RegisterWire) {
  // Gives "" in two cases: the type has no such column, or the entry has no value for it. The
  // answer therefore has no undefined fields, which JSON would leave out.
  const value = (column: string | undefined) => (column === undefined ? "" : (entry.values.get(column) ?? ""));
  // With five columns the card shows columns 1, 2, the amount column and 5. With a single column,
  // field_1 and field_4 are the same and field_2 is empty.
  const { columns } = type;
  return {
    [wire.entryIdKey]: entry.id,
    owned_by: entry.ownerKind,
    owner_id: entry.ownerId,
    [wire.typeIdKey]: entry.typeId,
    field_1: value(columns[0]?.name),
    field_2: value(columns[1]?.name),
    field_3: value(type.amountColumn),
    field_4: value(columns.at(-1)?.name),
    detail: columns.map((column) => ({ label_name: column.label, value: value(column.name) })),
  };
}

const listTypes =
  (wire: RegisterWire): Handler =>
  (form, store) => {
    // The inner requireUser is evaluated first, so a bad session gives 401 before any owner field
    // is read.
    const owner = requireOwner(form, store, requireUser(form, store), "owner_type");
    const types = catalogue[wire.register].map((type) => typeJson(store, owner, type, wire));
    return accepted(`${wire.label} types`, { [TYPE_LIST_KEY]: types });
  };

const listEntries =
  (wire: RegisterWire): Handler =>
  (form, store) => {
    const owner = requireOwner(form, store, requireUser(form, store), "owner_type");
    const type = requireType(form, wire);
    const entries = store.entriesOf(owner, wire.register, type.id).map((entry) => entryJson(entry, type, wire));
    return accepted(`${wire.label} entries`, { [wire.entryListKey]: entries });
  };

/**
 * These keys may be missing or null, but any other value that is not a string is refused, even for
 * the label and type, which are not used afterwards.
 */
const COLUMN_TEXT_KEYS = ["column_name", "label_name", "column_type"] as const;

/**
 * Reads the form field custom_fields: a JSON array of {column_name, label_name,
 * column_type, column_value}. Gives the values by column name; an element
 * without a column name has nowhere to go and is left out.
 */
export function parseCustomFields(text: string): Map<string, string> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Refusal("400", "custom_fields is not valid JSON");
  }
  if (!Array.isArray(parsed)) throw new Refusal("400", "custom_fields must be a JSON array");
  const values = new Map<string, string>();
  // The first bad element refuses the whole text. The map is returned only at the end, so a caller
  // never sees half of it.
  parsed.forEach((element: unknown, index) => {
    if (typeof element !== "object" || element === null || Array.isArray(element)) {
      throw new Refusal("400", `custom_fields[${index}] must be an object`);
    }
    const column = element as Record<string, unknown>;
    for (const key of COLUMN_TEXT_KEYS) {
      const value = column[key];
      if (value !== undefined && value !== null && typeof value !== "string") {
        throw new Refusal("400", `custom_fields[${index}].${key} must be a string or null`);
      }
    }
    if (typeof column.column_value !== "string") throw new Refusal("400", `custom_fields[${index}].column_value must be a string`);
    // A name sent twice keeps its last value: "a" with "1" and then "a" with "2" gives "2".
    if (typeof column.column_name === "string") values.set(column.column_name, column.column_value);
  });
  return values;
}

const addEntry =
  (wire: RegisterWire): Handler =>
  (form, store) => {
    const owner = requireOwner(form, store, requireUser(form, store), "owned_by");
    const type = requireType(form, wire);
    const sent = parseCustomFields(form.require("custom_fields"));
    // Only the type's own columns are kept; other names are ignored.
    const values = new Map(type.columns.filter((column) => sent.has(column.name)).map((column) => [column.name, sent.get(column.name) ?? ""]));
    // Tested after the filter, so filling in nothing but unknown columns counts as empty: the map
    // has no values and some() gives false.
    if (![...values.values()].some((value) => value.trim() !== "")) throw new Refusal("400", "Please fill in at least one field");
    // The only write, placed after every check so that a refused call leaves the register as it
    // was.
    store.addEntry(owner, wire.register, type, values);
    return accepted(`${wire.label} added successfully`);
  };

/** Every endpoint, by its path under /orvane/. */
export const routes: ReadonlyMap<string, Handler> = new Map([
  ["Rest/signup", signUp],
  ["Rest/login", logIn],
  ["Rest/getCompany", listOwners(companies)],
  ["Rest/addcompany", addOwner(companies)],
  ["Rest/getPerson", listOwners(persons)],
  ["Rest/addperson", addOwner(persons)],
  ["Rest/get_all_assets", listTypes(assets)],
  ["Rest/get_subasset_list", listEntries(assets)],
  ["Rest/insert_assets", addEntry(assets)],
  ["Rest/get_all_liabilities", listTypes(liabilities)],
  ["Rest/get_subliability_list", listEntries(liabilities)],
  ["Rest/insert_liability", addEntry(liabilities)],
]);
