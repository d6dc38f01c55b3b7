// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { catalogue, type Column, type EntryType } from "./catalogue";
import { DEMO_ACCOUNT } from "./demo";
import { INVALID_LOGIN, SESSION_EXPIRED, routes } from "./routes";
import type { RunningService } from "./server";
import { call, column, logIn, postForm, sendHeadOnly, signUp, startTestService, type Fields } from "./testSupport";

/**
 * Answers are read as open records. A field comes out as `unknown`, so a test must cast it or
 * match it before using it.
 */
type Json = Record<string, unknown>;

/**
 * Replaced before each test. The helpers below read this variable when they are called, so nothing
 * may copy it while the `describe` blocks are being set up, when it is still undefined.
 */
let service: RunningService;

// Vitest runs this outer hook before the hooks of nested blocks, so the registers' own
// `beforeEach` can already sign up against the service started here.
beforeEach(async () => {
  service = await startTestService();
});

/**
 * The order matters: the "missing confirmation" case below cuts the list to its first three
 * fields, which drops `confirm_password` only as long as it comes last.
 */
const signUpFields = (username: string, email: string, password: string, confirm: string): Fields => [
  ["username", username],
  ["email", email],
  ["password", password],
  ["confirm_password", confirm],
];

/**
 * The answer to an added company carries just a status and a message, so the id has to be read
 * back from the list. Index 0 is the company added here only if the account had none before; call
 * this with the token of a new sign-up.
 */
async function firstCompanyId(token: string): Promise<string> {
  await call(service, "Rest/addcompany", [
    ["token_id", token],
    ["company_name", "Acme"],
  ]);
  const answer = await call(service, "Rest/getCompany", [["token_id", token]]);
  return (answer.company_list as Json[])[0].company_id as string;
}

describe("accounts", () => {
  it("signs up a new, empty account whose token adds and lists its own companies", async () => {
    const answer = await call(service, "Rest/signup", signUpFields("Ada", "ada@example.com", "pw-123", "pw-123"));
    expect(answer).toMatchObject({ status_code: "200", username: "Ada", email: "ada@example.com" });
    expect(answer.status_message).not.toBe("");
    // At least 32 lower-case hex digits, which is 128 bits or more; a longer token passes too.
    expect(answer.token_id).toMatch(/^[0-9a-f]{32,}$/);
    const token = answer.token_id as string;

    // An account without companies gets an empty array, not an answer that lacks `company_list`.
    expect(await call(service, "Rest/getCompany", [["token_id", token]])).toMatchObject({ status_code: "200", company_list: [] });
    const added = await call(service, "Rest/addcompany", [
      ["token_id", token],
      ["company_name", "Ada Ltd"],
    ]);
    expect(added).toEqual({ status_code: "200", status_message: "Company added successfully" });

    const list = (await call(service, "Rest/getCompany", [["token_id", token]])).company_list as Json[];
    // `toEqual` compares the whole record, so an extra or renamed key fails here. `user_id` must
    // be the one the sign-up returned, which ties the company to its account; the ids are strings
    // while the totals are numbers.
    expect(list).toEqual([
      {
        company_id: expect.any(String),
        user_id: answer.user_id,
        org_id: expect.any(String),
        company_name: "Ada Ltd",
        create_date: expect.any(String),
        company_status: expect.any(String),
        total_assets: 0,
        total_liabilities: 0,
      },
    ]);
  });

  // Blank counts as empty for the e-mail, and a taken e-mail is recognised in capitals as well.
  // The last case leaves the field out instead of sending it empty, so a missing confirmation has
  // to be refused just like a differing one.
  it.each([
    ["an e-mail already taken, in other letter case", signUpFields("Eve", DEMO_ACCOUNT.email.toUpperCase(), "pw", "pw")],
    ["an empty user name", signUpFields("", "eve@example.com", "pw", "pw")],
    ["a blank e-mail", signUpFields("Eve", "  ", "pw", "pw")],
    ["an empty password", signUpFields("Eve", "eve@example.com", "", "")],
    ["a confirmation that differs", signUpFields("Eve", "eve@example.com", "pw", "pw2")],
    ["a missing confirmation", signUpFields("Eve", "eve@example.com", "pw", "pw").slice(0, 3)],
  ])("refuses a sign-up with %s and creates no account", async (_case, fields) => {
    const answer = await call(service, "Rest/signup", fields);
    expect(answer.status_code).not.toBe("200");
    expect(answer.status_message).not.toBe("");
    expect(answer).not.toHaveProperty("token_id");
    const email = fields.find(([name]) => name === "email")?.[1] ?? "";
    const login = await call(service, "Rest/login", [
      ["email", email],
      ["password", "pw"],
      ["android_id", "12345"],
    ]);
    expect(login.status_code).toBe("401");
  });

  it("lets only one of two sign-ups with one e-mail that arrive together through", async () => {
    // Both requests are sent before either is answered, and the addresses differ in letter case
    // only. A check for a taken e-mail that is separated from the storing by a wait could let both
    // through. Either request may win, hence the sorted codes.
    const answers = await Promise.all([
      call(service, "Rest/signup", signUpFields("Cy", "cy@example.com", "first-pw", "first-pw")),
      call(service, "Rest/signup", signUpFields("Cy too", "CY@example.com", "second-pw", "second-pw")),
    ]);
    expect(answers.map((answer) => answer.status_code).sort()).toEqual(["200", "409"]);
    // Exactly one of the two passwords may open the account. Which one depends on the winner
    // above, so these codes are sorted as well.
    const logins = await Promise.all(
      ["first-pw", "second-pw"].map((password) => call(service, "Rest/login", [["email", "cy@example.com"], ["password", password], ["android_id", "12345"]])),
    );
    expect(logins.map((login) => login.status_code).sort()).toEqual(["200", "401"]);
  });

  it("logs a signed-up user in with the password it chose, whatever the e-mail's letter case", async () => {
    await call(service, "Rest/signup", signUpFields("Bo", "bo@example.com", "s3cret", "s3cret"));
    const answer = await call(service, "Rest/login", [
      ["email", "Bo@Example.COM"],
      ["password", "s3cret"],
      ["android_id", "12345"],
    ]);
    expect(answer).toMatchObject({ status_code: "200", username: "Bo", email: "bo@example.com", token_id: expect.stringMatching(/^[0-9a-f]+$/) });
  });

  it("gives each login a new token and keeps the older ones valid", async () => {
    const first = await logIn(service);
    const second = await logIn(service);
    expect(second).not.toBe(first);
    // Both tokens are tried after the second login, since only then could a login that ends
    // earlier sessions show up on the first one.
    for (const token of [first, second]) {
      expect((await call(service, "Rest/getCompany", [["token_id", token]])).status_code).toBe("200");
    }
  });

  it.each([
    ["a wrong password", DEMO_ACCOUNT.email, "demo12345"],
    ["an unknown e-mail", "nobody@example.com", DEMO_ACCOUNT.password],
    ["empty fields", "", ""],
  ])("refuses a login with %s", async (_case, email, password) => {
    const answer = await call(service, "Rest/login", [
      ["email", email],
      ["password", password],
      ["android_id", "12345"],
    ]);
    // The three cases must give the identical answer, text included, so a caller cannot tell from
    // it whether an e-mail has an account.
    expect(answer).toEqual({ status_code: "401", status_message: INVALID_LOGIN });
  });
});

describe("sessions", () => {
  // Taken from the route table itself, so an endpoint added there is tested for its session check
  // without a change here. Login and sign-up are left out because they hand out tokens instead of
  // needing one. Each remaining name yields two cases.
  const tokenEndpoints = [...routes.keys()].filter((name) => name !== "Rest/login" && name !== "Rest/signup");
  const cases = tokenEndpoints.flatMap((name) => [
    [name, "no token", [] as Fields],
    [name, "an unknown token", [["token_id", "0123456789abcdef0123456789abcdef"]] as Fields],
  ] as const);

  it.each(cases)("%s refuses %s", async (name, _case, tokenField) => {
    // The same fields go to each endpoint, whether it knows them or not, and the inserts get no
    // `custom_fields`. An answer of 401 instead of a complaint about a missing field therefore
    // shows that the session is checked first.
    const answer = await call(service, name, [...tokenField, ["owner_id", "1"], ["owner_type", "company"], ["company_name", "X"]]);
    expect(answer).toEqual({ status_code: "401", status_message: SESSION_EXPIRED });
  });
});

/**
 * Companies and persons behave alike and differ in names only, so one set of tests runs over both
 * rows. The uneven letter case of the endpoints, `getCompany` beside `addcompany`, is part of
 * their names and must stay.
 */
const owners = [
  { kind: "company", list: "Rest/getCompany", add: "Rest/addcompany", listKey: "company_list", id: "company_id", name: "company_name", status: "company_status", added: "Company added successfully" },
  { kind: "person", list: "Rest/getPerson", add: "Rest/addperson", listKey: "person_list", id: "person_id", name: "person_name", status: "person_status", added: "Person added successfully" },
];

describe.each(owners)("owners: $kind", (owner) => {
  it("adds an owner that the list then shows, with its own keys", async () => {
    const token = await signUp(service);
    // The name holds a letter beyond ASCII and an "&", the separator of form fields. It survives
    // only if it is percent-encoded on the way out and the body is split before it is decoded, as
    // `parseForm` does.
    expect(await call(service, owner.add, [["token_id", token], [owner.name, "Zoë & Co"]])).toEqual({ status_code: "200", status_message: owner.added });
    const list = (await call(service, owner.list, [["token_id", token]]))[owner.listKey] as Json[];
    expect(list).toHaveLength(1);
    // Comparing the key list as an array pins the order of the keys as well as their names.
    expect(Object.keys(list[0])).toEqual([owner.id, "user_id", "org_id", owner.name, "create_date", owner.status, "total_assets", "total_liabilities"]);
    expect(list[0]).toMatchObject({ [owner.name]: "Zoë & Co", total_assets: 0, total_liabilities: 0 });
  });

  it.each(["", "   "])("refuses the name %j and adds nothing", async (name) => {
    const token = await signUp(service);
    const answer = await call(service, owner.add, [["token_id", token], [owner.name, name]]);
    expect(answer.status_code).toBe("400");
    expect(answer.status_message).not.toBe("");
    expect((await call(service, owner.list, [["token_id", token]]))[owner.listKey]).toEqual([]);
  });
});

/**
 * One row for each register, with the names its endpoints use. `ownerTotal` and `otherTotal` are
 * swapped between the rows, so a test can check that an amount lands on its own side and leaves
 * the other at 0. `as const` keeps `register` a literal type, which lets it index `catalogue`.
 */
const registers = [
  {
    register: "asset" as const,
    types: "Rest/get_all_assets",
    entries: "Rest/get_subasset_list",
    insert: "Rest/insert_assets",
    typeId: "asset_type_id",
    typeName: "asset_type_name",
    total: "sub_asset_total",
    entryId: "sub_asset_id",
    entryList: "asset_list",
    ownerTotal: "total_assets",
    otherTotal: "total_liabilities",
    added: "Asset added successfully",
  },
  {
    register: "liability" as const,
    types: "Rest/get_all_liabilities",
    entries: "Rest/get_subliability_list",
    insert: "Rest/insert_liability",
    typeId: "liability_type_id",
    typeName: "liability_type_name",
    total: "sub_liability_total",
    entryId: "sub_liability_id",
    entryList: "liability_list",
    ownerTotal: "total_liabilities",
    otherTotal: "total_assets",
    added: "Liability added successfully",
  },
];

describe.each(registers)("registers: $register", (r) => {
  let token: string;
  let ownerId: string;

  // Each test starts with a new user who owns exactly one company and has no entries, so the
  // totals expected below can be stated as absolute numbers.
  beforeEach(async () => {
    token = await signUp(service);
    ownerId = await firstCompanyId(token);
  });

  // Gives the whole answer beside the list because a refusal has no list: `list` is then undefined
  // in spite of its type, and only `answer` may be used.
  const types = async (ownerType = "company") => {
    const answer = await call(service, r.types, [["token_id", token], ["owner_id", ownerId], ["owner_type", ownerType]]);
    // Both kinds of type come under "asset_list".
    return { answer, list: answer.asset_list as Json[] };
  };
  // Inserting names the owner's kind `owned_by`, while the two listing calls name it `owner_type`.
  // The value is the same, "company" or "person".
  const insert = (typeId: string, customFields: string, ownedBy = "company") =>
    call(service, r.insert, [["token_id", token], ["owner_id", ownerId], ["owned_by", ownedBy], [r.typeId, typeId], ["custom_fields", customFields]]);
  const entries = async (typeId: string) =>
    (await call(service, r.entries, [["token_id", token], ["owner_id", ownerId], ["owner_type", "company"], [r.typeId, typeId]]))[r.entryList] as Json[];
  const ownerTotals = async () => ((await call(service, "Rest/getCompany", [["token_id", token]])).company_list as Json[])[0];
  // Fetches the list again on each call, so the total it shows includes the entries inserted just
  // before. An id that is not listed gives undefined, which makes the comparison of the total
  // fail.
  const typeRecord = async (typeId: string) => (await types()).list.find((type) => type[r.typeId] === typeId);

  // The tests need two types in each register: one to receive entries and one to show that its
  // total stays apart.
  const [firstType, secondType] = catalogue[r.register];
  /** custom_fields as the add form sends it, every column filled by `valueOf`. */
  const customFields = (type: EntryType, valueOf: (column: Column) => string) =>
    JSON.stringify(type.columns.map((c) => ({ column_name: c.name, label_name: c.label, column_type: c.type, column_value: valueOf(c) })));
  // Puts the amount into the type's amount column and a text such as "<label> text" into the
  // others. The index must belong to the type id sent along, 0 for `firstType` and 1 for
  // `secondType`, since the columns are taken from that type.
  const amountOf = (typeIndex: number, amount: string) => {
    const type = catalogue[r.register][typeIndex];
    return customFields(type, (c) => (c.name === type.amountColumn ? amount : `${c.label} text`));
  };

  it("lists the type catalogue under asset_list, with the owner, a zero total and a column list with a date column", async () => {
    const { answer, list } = await types();
    expect(answer).not.toHaveProperty("liability_list");
    // The types must come in the catalogue's own order, without one missing or added.
    expect(list.map((type) => type[r.typeId])).toEqual(catalogue[r.register].map((type) => type.id));
    for (const type of list) {
      expect(Object.keys(type)).toEqual([r.typeId, r.typeName, "label_name", "table_name", r.total, "owner_id", "owner_type", "column_list"]);
      expect(type).toMatchObject({ owner_id: ownerId, owner_type: "company", [r.total]: 0, label_name: expect.stringMatching(/\S/) });
      const columns = type.column_list as Json[];
      // Each type needs at least one date column, and the loop after this admits no column type
      // beyond the three named.
      expect(columns.map((c) => c.column_type)).toContain("datepicker");
      for (const c of columns) expect(["text", "number", "datepicker"]).toContain(c.column_type);
    }
  });

  it("adds entries whose amounts add up in the type's and the owner's totals, as JSON numbers", async () => {
    expect(await insert(firstType.id, amountOf(0, "1500"))).toEqual({ status_code: "200", status_message: r.added });
    expect(await insert(firstType.id, amountOf(0, "2500.5"))).toMatchObject({ status_code: "200" });

    // 1500 + 2500.5 = 4000.5. Halves are exact in binary floating point, so `toBe` can be used
    // without a tolerance.
    expect((await typeRecord(firstType.id))?.[r.total]).toBe(4000.5);
    expect((await typeRecord(secondType.id))?.[r.total]).toBe(0);
    expect(await ownerTotals()).toMatchObject({ [r.ownerTotal]: 4000.5, [r.otherTotal]: 0 });

    // Looks at the text before it is parsed: the total has to stand there as a bare number, for
    // assets as "total_assets":4000.5, with no quotes round it.
    const raw = await (await postForm(service, "Rest/getCompany", [["token_id", token]])).text();
    expect(raw).toContain(`"${r.ownerTotal}":4000.5`);

    // Across types, the owner's total is the sum of its types.
    await insert(secondType.id, amountOf(1, "499.5"));
    // 4000.5 from the first type plus 499.5 from the second gives 4500.
    expect(await ownerTotals()).toMatchObject({ [r.ownerTotal]: 4500 });
  });

  it("counts an amount that is not a number as 0", async () => {
    await insert(firstType.id, amountOf(0, "about ten"));
    await insert(firstType.id, amountOf(0, "12"));
    // "about ten" adds 0 and "12" adds 12. Were the text turned into NaN and added, the sum would
    // be NaN for good, and JSON would carry it as null.
    expect((await typeRecord(firstType.id))?.[r.total]).toBe(12);
  });

  it(`lists entries under ${r.entryList}: card fields and every column's detail in column order`, async () => {
    // Each column gets its own position as its value, "v0", "v1" and so on, so a value that ends
    // up under the wrong column is visible. The array is then reversed before it is sent.
    const sent = JSON.parse(customFields(firstType, (c) => `v${firstType.columns.indexOf(c)}`)) as Json[];
    // Stored by column name, whatever the order sent.
    await insert(firstType.id, JSON.stringify(sent.reverse()));

    const list = await entries(firstType.id);
    const valueOf = (name: string) => `v${firstType.columns.findIndex((c) => c.name === name)}`;
    // The card fields are the first column, the second, the amount column and the last one. For a
    // type of five columns with the amount fourth, they would read v0, v1, v3 and v4. `detail`
    // repeats all columns in catalogue order, not in the reversed order sent.
    expect(list).toEqual([
      {
        [r.entryId]: expect.any(String),
        owned_by: "company",
        owner_id: ownerId,
        [r.typeId]: firstType.id,
        field_1: valueOf(firstType.columns[0].name),
        field_2: valueOf(firstType.columns[1].name),
        field_3: valueOf(firstType.amountColumn),
        field_4: valueOf(firstType.columns[firstType.columns.length - 1].name),
        detail: firstType.columns.map((c) => ({ label_name: c.label, value: valueOf(c.name) })),
      },
    ]);
    expect(await entries(secondType.id)).toEqual([]);
  });

  it("keeps values as entered and leaves columns not sent empty", async () => {
    // Only the first element names a column of the type. The null name and the unknown one are
    // passed over without spoiling the entry, and the blanks round the first value must not be
    // trimmed.
    await insert(firstType.id, JSON.stringify([column(firstType.columns[0].name, "  Ünïcode, \"quoted\"  "), column(null, "nowhere"), column("no_such_column", "x")]));
    const [entry] = await entries(firstType.id);
    expect(entry.field_1).toBe('  Ünïcode, "quoted"  ');
    expect(entry.field_3).toBe("");
    // `detail` still has one item for each column of the type; those that were not sent hold an
    // empty string instead of being left out.
    expect((entry.detail as Json[]).map((d) => d.value)).toEqual(firstType.columns.map((_, index) => (index === 0 ? '  Ünïcode, "quoted"  ' : "")));
  });

  // The first text cannot be parsed at all; the others are valid JSON of the wrong shape. A value
  // must be a string even where it is an amount: 1500 is refused where "1500" would be taken.
  it.each([
    ["not JSON", "[{"],
    ["not an array", JSON.stringify({ column_name: "a", column_value: "1" })],
    ["an element that is not an object", JSON.stringify(["1500"])],
    ["a null element", JSON.stringify([null])],
    ["a column_value that is a number", JSON.stringify([{ column_name: "a", label_name: "A", column_type: "text", column_value: 1500 }])],
    ["a missing column_value", JSON.stringify([{ column_name: "a", label_name: "A", column_type: "text" }])],
    ["a column_name that is a number", JSON.stringify([{ column_name: 7, label_name: "A", column_type: "text", column_value: "1" }])],
  ])("refuses custom_fields with %s and stores nothing", async (_case, customFields) => {
    const answer = await insert(firstType.id, customFields);
    expect(answer.status_code).toBe("400");
    // The message has to name the field at fault, so a 400 given for some other reason does not
    // pass.
    expect(answer.status_message).toMatch(/custom_fields/);
    expect(await entries(firstType.id)).toEqual([]);
  });

  // Each case spoils one part of an otherwise good entry. Type ids count only within their own
  // register, so an id that is valid for liabilities is unknown to the asset insert. In the
  // wrong-kind case a company's id is sent as a person's. "999" must stay outside the catalogue.
  it.each([
    ["every value blank", () => [firstType.id, customFields(firstType, () => " "), "company"]],
    ["an unknown type id", () => ["999", amountOf(0, "1"), "company"]],
    ["a type id of the other register", () => [catalogue[r.register === "asset" ? "liability" : "asset"][0].id, amountOf(0, "1"), "company"]],
    ["an owner of the wrong kind", () => [firstType.id, amountOf(0, "1"), "person"]],
    ["an unknown owner type", () => [firstType.id, amountOf(0, "1"), "firm"]],
  ])("refuses an entry with %s", async (_case, fields) => {
    const [typeId, customFields, ownedBy] = fields();
    const answer = await insert(typeId, customFields, ownedBy);
    // The cases may be refused with different codes, so the test only demands one other than 200.
    expect(answer.status_code).not.toBe("200");
    expect(answer.status_message).not.toBe("");
    expect((await typeRecord(firstType.id))?.[r.total]).toBe(0);
  });

  it("refuses every call on another user's owner and changes nothing of it", async () => {
    const demoToken = await logIn(service);
    const demoCompanies = async () => (await call(service, "Rest/getCompany", [["token_id", demoToken]])).company_list as Json[];
    const before = await demoCompanies();
    const demoOwner = before[0].company_id as string;
    // Everything in these requests is valid except that the owner belongs to the demo account. The
    // token is added in the loop below and is that of the newly signed-up user, so the session
    // passes and the ownership check has to answer.
    const asOther: [string, Fields][] = [
      [r.types, [["owner_id", demoOwner], ["owner_type", "company"]]],
      [r.entries, [["owner_id", demoOwner], ["owner_type", "company"], [r.typeId, firstType.id]]],
      [r.insert, [["owner_id", demoOwner], ["owned_by", "company"], [r.typeId, firstType.id], ["custom_fields", amountOf(0, "1")]]],
    ];
    for (const [name, fields] of asOther) {
      const answer = await call(service, name, [["token_id", token], ...fields]);
      // The second argument of `expect` puts the endpoint's name into the failure message, since
      // the loop runs three of them in one test.
      expect(answer.status_code, name).toBe("404");
    }
    // The company records include their totals, so an entry of 1 that slipped in would show up
    // here.
    expect(await demoCompanies()).toEqual(before);
  });

  it("refuses an unknown owner type on the type list", async () => {
    const { answer } = await types("firm");
    expect(answer.status_code).toBe("400");
    expect(answer).not.toHaveProperty("asset_list");
  });
});

describe("demo account", () => {
  it("has companies and persons whose totals are the sums of their entries", async () => {
    const token = await logIn(service);
    for (const [list, key, idKey, ownerType] of [
      ["Rest/getCompany", "company_list", "company_id", "company"],
      ["Rest/getPerson", "person_list", "person_id", "person"],
    ]) {
      const ownersOfKind = (await call(service, list, [["token_id", token]]))[key] as Json[];
      expect(ownersOfKind.length).toBeGreaterThan(1);
      // Counts entries over all owners of one kind. Without it the test would also pass on an
      // account with no entries, where each sum is 0 and each total is 0.
      let entryCount = 0;
      for (const owner of ownersOfKind) {
        for (const r of registers) {
          const typeList = (await call(service, r.types, [["token_id", token], ["owner_id", owner[idKey] as string], ["owner_type", ownerType]])).asset_list as Json[];
          let ownerSum = 0;
          for (const type of typeList) {
            const typeEntries = (await call(service, r.entries, [["token_id", token], ["owner_id", owner[idKey] as string], ["owner_type", ownerType], [r.typeId, type[r.typeId] as string]]))[r.entryList] as Json[];
            entryCount += typeEntries.length;
            // `field_3` is the amount column as text. An empty one counts as 0, but a text that is
            // no number makes the sum NaN and fails the comparison, so the demo amounts have to be
            // plain numbers.
            const sum = typeEntries.reduce((total, entry) => total + Number(entry.field_3), 0);
            // Decimal amounts added in a different order can differ in their last binary digits,
            // hence a tolerance of half a millionth instead of equality.
            expect(type[r.total]).toBeCloseTo(sum, 6);
            // Sums the totals as the service reports them, not the entries, so the owner's total
            // is checked against the type totals the same account would be shown.
            ownerSum += type[r.total] as number;
          }
          expect(owner[r.ownerTotal]).toBeCloseTo(ownerSum, 6);
        }
      }
      expect(entryCount).toBeGreaterThan(0);
    }
  });
});

describe("HTTP", () => {
  it("answers JSON in UTF-8 with CORS for any origin", async () => {
    // The password is missing, so this login cannot succeed, yet HTTP still says 200: the outcome
    // of a call is told by `status_code` in the body.
    const response = await postForm(service, "Rest/login", [["email", "x"]]);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
  });

  it("answers a CORS preflight with 204 and permissive headers, but no private-network grant", async () => {
    // A browser would send this preflight by itself; here its headers are written by hand. The
    // private network is asked for explicitly, so the missing header at the end means that the
    // grant was withheld, not that nobody requested it.
    const response = await fetch(`${service.url}Rest/login`, {
      method: "OPTIONS",
      headers: {
        Origin: "http://127.0.0.1:5173",
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "content-type",
        "Access-Control-Request-Private-Network": "true",
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
    expect(response.headers.get("access-control-allow-methods")).toContain("POST");
    expect(response.headers.get("access-control-allow-headers")).toContain("content-type");
    // The app on npm start is on loopback too; a public website gets no way into this machine.
    expect(response.headers.get("access-control-allow-private-network")).toBeNull();
  });

  // The second case has a real endpoint's name but lacks the "orvane/" prefix, so it must count as
  // unknown. The third has a known path and only the wrong method, which is why it gets 405
  // instead of 404.
  it.each([
    ["an unknown endpoint", "orvane/Rest/deleteCompany", "POST", 404],
    ["a path outside the web service", "Rest/login", "POST", 404],
    ["an endpoint asked with GET", "orvane/Rest/login", "GET", 405],
  ])("answers %s with HTTP %i", async (_case, path, method, status) => {
    // `fetch` throws if a GET is given a body, so only the POST cases carry one.
    const response = await fetch(`${service.origin}/${path}`, { method, body: method === "POST" ? "a=b" : undefined });
    expect(response.status).toBe(status);
  });

  it("refuses a body that is not form-encoded with HTTP 415", async () => {
    // The credentials are correct, so the content type is the only reason left to refuse the
    // request.
    const response = await fetch(`${service.url}Rest/login`, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify({ email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password }) });
    expect(response.status).toBe(415);
  });

  it("refuses a body over 1 MB with HTTP 413 and takes one just under", async () => {
    // The padding of 1024 * 1024 already equals the limit, and the other fields push the body over
    // it. With 1024 * 1000, 24576 bytes are left for them, which is ample.
    const padding = (size: number) => [["email", DEMO_ACCOUNT.email], ["password", DEMO_ACCOUNT.password], ["pad", "x".repeat(size)]] as Fields;
    const large = await postForm(service, "Rest/login", padding(1024 * 1024));
    expect(large.status).toBe(413);
    const fits = await postForm(service, "Rest/login", padding(1024 * 1000));
    expect(fits.status).toBe(200);
    expect((await fits.json()).status_code).toBe("200");
  });

  it("takes a body of exactly 1 MB", async () => {
    const head = new URLSearchParams([["email", DEMO_ACCOUNT.email], ["password", DEMO_ACCOUNT.password], ["pad", ""]]).toString();
    // "x" is sent unescaped and the encoded head is plain ASCII, so characters and bytes are the
    // same count and the body comes to exactly 1048576. `readBody` refuses only what is greater
    // than its limit, so this size passes.
    const body = head + "x".repeat(1048576 - head.length);
    const response = await fetch(`${service.url}Rest/login`, { method: "POST", headers: { "Content-Type": "application/x-www-form-urlencoded" }, body });
    expect((await response.json()).status_code).toBe("200");
  });

  // The declared length is one byte over the limit. An unknown endpoint with a text body gets 413
  // too, not 404 or 415, so the length has to be checked before the path and the content type.
  it.each([
    ["an endpoint", "/orvane/Rest/login", "application/x-www-form-urlencoded"],
    ["an unknown endpoint", "/orvane/Rest/nothing", "text/plain"],
    ["the control path for scripts", "/__control/script", "application/json"],
  ])("answers 413 to %s at once for a declared length over 1 MB, and closes, the body unread", async (_case, path, contentType) => {
    // The control paths need a service started with `control`, so this test uses its own beside
    // the shared one.
    const controlled = await startTestService({ control: true });
    const answer = await sendHeadOnly(controlled, "POST", path, { "Content-Type": contentType, "Content-Length": "1048577" });
    expect(answer).toMatch(/^HTTP\/1\.1 413 /);
    expect(answer).toMatch(/\r\nconnection: close\r\n/i);
    // The request log is still empty, so a request refused for its length is not recorded.
    expect(await (await fetch(`${controlled.origin}/__control/requests`)).json()).toEqual([]);
  });

  it("holds a body sent in chunks, without a Content-Length, to the same 1 MB", async () => {
    // Sends the form in pieces of 64 KiB. For the larger size that makes 17 pieces, and the total
    // passes the limit only with the last, small one. That is far below the eightfold limit at
    // which `readBody` destroys the request, so the client still gets its 413. `fetch` requires
    // `duplex: "half"` for a stream as body.
    const chunked = (size: number) => {
      const body = new URLSearchParams([["email", DEMO_ACCOUNT.email], ["password", DEMO_ACCOUNT.password], ["pad", "x".repeat(size)]]).toString();
      const bytes = new TextEncoder().encode(body);
      const stream = new ReadableStream<Uint8Array>({
        start(controller) {
          for (let start = 0; start < bytes.length; start += 64 * 1024) controller.enqueue(bytes.subarray(start, start + 64 * 1024));
          controller.close();
        },
      });
      // A stream has no length known beforehand, so it goes out chunked.
      return fetch(`${service.url}Rest/login`, { method: "POST", headers: { "Content-Type": "application/x-www-form-urlencoded" }, body: stream, duplex: "half" } as RequestInit);
    };
    expect((await chunked(1024 * 1024)).status).toBe(413);
    // The smaller size shows that chunks are put back together correctly: the login succeeds only
    // if the fields come out whole.
    const fits = await chunked(1024 * 1000);
    expect(fits.status).toBe(200);
    expect((await fits.json()).status_code).toBe("200");
  });
});
