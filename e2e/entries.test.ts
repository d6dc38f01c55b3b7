/*
 * These browser tests drive the entry screens: the list of a company's entries of one asset type,
 * the add form and the details of one entry. The helpers walk from the dashboard to such a list
 * and fill the date field, waiting for each new screen before touching it. The tests then compare
 * two views of the same action, what the user sees on the current screen and what the local web
 * service logged as received. They cover a save that goes through, a form left without saving and
 * a save the service refuses.
 */
import type { Page } from "@playwright/test";
import {
  NEW_USER,
  answerBody,
  currentScreen,
  expect,
  field,
  openApp,
  openDemoDashboard,
  requestsTo,
  screens,
  settle,
  shownDashboardPage,
  signUp,
  storedSession,
  test,
  type ServiceControl,
} from "./fixtures";

/** The date the page's clock starts on (see APP_START), as the date field writes it. */
const TODAY = "Mar 07, 2025";

/**
 * The exact match matters: without it "Bank Accounts" would also match the form's heading "Add
 * Bank Accounts", and a wait for the list could end while the form is still open.
 */
const heading = (page: Page, name: string) => currentScreen(page).getByRole("heading", { name, exact: true });
const backArrow = (page: Page) => currentScreen(page).getByRole("button", { name: "Back", exact: true });
const addButton = (page: Page) => currentScreen(page).getByRole("button", { name: "Add", exact: true });

/** From the dashboard's company page: a company's details page, then one of its asset types' entry list. */
async function openAssetType(page: Page, company: string, type: string): Promise<void> {
  // The company and type names match as part of a button's name, because a button can hold more
  // than the name; an asset type's button also shows its total.
  await shownDashboardPage(page).getByRole("button", { name: company }).click();
  // The next lookup goes through `currentScreen`, which means whichever screen is on top at that
  // moment, so the company's page has to be up first.
  await expect(heading(page, company)).toBeVisible();
  await currentScreen(page).getByRole("tabpanel", { name: "Assets" }).getByRole("button", { name: type }).click();
  await expect(heading(page, type)).toBeVisible();
}

/** Taps the date field, confirms the date the picker opens on, and waits for the picker to close. */
async function pickToday(page: Page, label: string): Promise<void> {
  await currentScreen(page).getByLabel(label).click();
  // The picker is looked up in the whole page rather than in the current screen. It opens on the
  // page clock's date, so OK without choosing a day gives `TODAY`.
  const picker = page.getByRole("dialog", { name: "Select date" });
  await expect(picker).toBeVisible();
  await picker.getByRole("button", { name: "OK" }).click();
  await expect(picker).toHaveCount(0);
}

/**
 * One column of an entry as it travels inside the `custom_fields` JSON. The three descriptive
 * parts may be null, but the value is a text even for a number column, as with "1200.5".
 */
interface SentColumn {
  column_name: string | null;
  label_name: string | null;
  column_type: string | null;
  column_value: string;
}

/** The `custom_fields` of every entry the service was sent at `path`, decoded. */
async function sentEntries(service: ServiceControl, path: string): Promise<SentColumn[][]> {
  // One inner list per request, oldest first, so a caller can tell a first save from a second by
  // position. A request without `custom_fields` makes `field` throw instead of being skipped.
  return (await requestsTo(service, path)).map((taken) => JSON.parse(field(taken, "custom_fields")) as SentColumn[]);
}

/** A text exactly as it stands in the document, blanks included (the text matchers fold white space). */
const exactText = (page: Page, testId: string) => currentScreen(page).getByTestId(testId);

// The service is reset before each test, so the request counts and whole-log comparisons below see
// only what the test itself caused.
test.describe("entries", () => {
  test("the main road: sign up, add a company, add an entry, see it and its total, open it, log out", async ({ page, service }) => {
    await openApp(page);
    await signUp(page, NEW_USER);

    // A company of one's own.
    await shownDashboardPage(page).getByRole("button", { name: "Add", exact: true }).click();
    const dialog = page.getByRole("dialog", { name: "Add Company" });
    await dialog.getByRole("textbox", { name: "Enter company name" }).fill("Zephyr Foods");
    await dialog.getByRole("button", { name: "Submit" }).click();
    await expect(shownDashboardPage(page).getByRole("button", { name: "Zephyr Foods" })).toBeVisible();

    await openAssetType(page, "Zephyr Foods", "Bank Accounts");
    await expect(currentScreen(page).getByText("Your list is empty")).toBeVisible();

    // The form the service describes: one field per column, the date column read-only.
    await addButton(page).click();
    await expect(heading(page, "Add Bank Accounts")).toBeVisible();
    // A locator is resolved anew at each use, so `form` stands for the form only while that is the
    // top screen; after a successful save it would find the list.
    const form = currentScreen(page);
    // The blanks at both ends are deliberate: the checks on the list, the sent request and the
    // details all expect them untrimmed.
    await form.getByLabel("Bank Name").fill("  City Bank  ");
    await form.getByLabel("Balance").fill("1200.5");
    await pickToday(page, "Opening Date");
    await expect(form.getByLabel("Opening Date")).toHaveValue(TODAY);
    await form.getByRole("button", { name: "Save" }).click();

    // The form closes and the list shows the new entry.
    await expect(heading(page, "Bank Accounts")).toBeVisible();
    const entry = currentScreen(page).getByRole("button", { name: /City Bank/ });
    await expect(entry).toBeVisible();
    // The numbers in these test ids are not column positions: the balance is the fourth column
    // sent but shows in field-3, and the date, the fifth, in field-4.
    await expect(exactText(page, "field-1")).toHaveJSProperty("textContent", "  City Bank  ");
    await expect(exactText(page, "field-3")).toHaveText("1200.5");
    await expect(exactText(page, "field-4")).toHaveText(TODAY);
    await expect(currentScreen(page).getByText("Your list is empty")).toHaveCount(0);

    // Comparing the whole log proves that exactly one save was sent, with its columns in form
    // order and including the two fields nobody filled in.
    expect(await sentEntries(service, "Rest/insert_assets")).toEqual([
      [
        { column_name: "bank_name", label_name: "Bank Name", column_type: "text", column_value: "  City Bank  " },
        { column_name: "account_number", label_name: "Account Number", column_type: "text", column_value: "" },
        { column_name: "branch", label_name: "Branch", column_type: "text", column_value: "" },
        { column_name: "balance", label_name: "Balance", column_type: "number", column_value: "1200.5" },
        { column_name: "opening_date", label_name: "Opening Date", column_type: "datepicker", column_value: TODAY },
      ],
    ]);

    // The entry's details: its label and value pairs, as entered.
    await entry.click();
    // The entry list has this same heading, so it is the five rows below that show the details
    // have opened.
    await expect(heading(page, "Bank Accounts")).toBeVisible();
    const rows = currentScreen(page).getByTestId("detail-row");
    await expect(rows).toHaveCount(5);
    // `evaluateAll` reads the rows once without waiting, so the poll repeats it until they match.
    // Reading `textContent` keeps the blanks that a text matcher would fold.
    await expect
      .poll(() => rows.evaluateAll((found) => found.map((row) => [...row.children].map((part) => part.textContent))))
      .toEqual([
        ["Bank Name", "  City Bank  "],
        ["Account Number", ""],
        ["Branch", ""],
        ["Balance", "1200.5"],
        ["Opening Date", TODAY],
      ]);

    // Back on the company, the type's total has the new entry.
    await backArrow(page).click();
    // Each step back waits for its screen, so the second press acts on the list's arrow and not on
    // that of the details being left.
    await expect(currentScreen(page).getByRole("button", { name: /City Bank/ })).toBeVisible();
    await backArrow(page).click();
    await expect(heading(page, "Zephyr Foods")).toBeVisible();
    const bankAccounts = currentScreen(page).getByRole("tabpanel", { name: "Assets" }).getByRole("button", { name: "Bank Accounts" });
    // The company is new and has one entry, so the total equals that entry's balance, 1200.5.
    await expect(bankAccounts.getByText(/^Rs\. /)).toHaveText("Rs. 1200.5");

    // And out: the dashboard, More, logout.
    await backArrow(page).click();
    await page.getByRole("button", { name: "More", exact: true }).click();
    await shownDashboardPage(page).getByRole("button", { name: "Logout" }).click();
    await page.getByRole("dialog", { name: "Logout" }).getByRole("button", { name: "YES" }).click();
    await expect(screens.login(page)).toBeVisible();
    expect(await storedSession(page)).toBe("");
  });

  test("leaving an add form by its back arrow loads the entry list again, and sends nothing", async ({ page, request, service }) => {
    await openDemoDashboard(page, request);
    await openAssetType(page, "Northwind Traders", "Bank Accounts");
    await expect(currentScreen(page).getByRole("button", { name: /City Bank/ })).toBeVisible();
    // Lets requests already started reach the service, so that the count of one is not merely
    // taken too early.
    await settle(page);
    const [firstLoad] = await requestsTo(service, "Rest/get_subasset_list");
    expect(await requestsTo(service, "Rest/get_subasset_list")).toHaveLength(1);

    await addButton(page).click();
    await expect(heading(page, "Add Bank Accounts")).toBeVisible();
    await currentScreen(page).getByLabel("Bank Name").fill("Never saved");
    await backArrow(page).click();

    await expect(heading(page, "Bank Accounts")).toBeVisible();
    // The reload is sent some time after the list shows again, hence the poll. The count going
    // from 1 to 2 separates a fresh load from a list that was merely uncovered.
    await expect.poll(async () => (await requestsTo(service, "Rest/get_subasset_list")).length).toBe(2);
    const [, reload] = await requestsTo(service, "Rest/get_subasset_list");
    expect(reload.fields).toEqual(firstLoad.fields);
    await expect(currentScreen(page).getByRole("button", { name: /City Bank/ })).toBeVisible();
    await expect(currentScreen(page).getByRole("button", { name: /Never saved/ })).toHaveCount(0);
    expect(await requestsTo(service, "Rest/insert_assets")).toEqual([]);
  });

  test("a refused save shows the message and keeps the typed values; saving again sends them again", async ({ page, request, service }) => {
    await openDemoDashboard(page, request);
    await openAssetType(page, "Northwind Traders", "Bank Accounts");
    await addButton(page).click();
    await expect(heading(page, "Add Bank Accounts")).toBeVisible();
    const form = currentScreen(page);
    await form.getByLabel("Bank Name").fill("Harbour Credit");
    await form.getByLabel("Account Number").fill("  0099 1234  ");
    await pickToday(page, "Opening Date");

    // The refusal lies in the body's status code, "400". It is used up by the first save, so the
    // second reaches the service's own handler and is stored.
    await service.script("Rest/insert_assets", { body: answerBody("400", "Account number already on file") });
    await form.getByRole("button", { name: "Save" }).click();
    await expect(page.getByRole("status").getByText("Account number already on file")).toBeVisible();
    // Waits for the loading overlay to go, since Save is tapped again below.
    await expect(page.getByRole("dialog", { name: "Loading . . ." })).toHaveCount(0);
    await expect(heading(page, "Add Bank Accounts")).toBeVisible();
    await expect(form.getByLabel("Bank Name")).toHaveValue("Harbour Credit");
    await expect(form.getByLabel("Account Number")).toHaveValue("  0099 1234  ");
    await expect(form.getByLabel("Opening Date")).toHaveValue(TODAY);

    // The second tap sends the same values, and this time the service takes them.
    await form.getByRole("button", { name: "Save" }).click();
    await expect(heading(page, "Bank Accounts")).toBeVisible();
    await expect(currentScreen(page).getByRole("button", { name: /Harbour Credit/ })).toBeVisible();
    const [refused, accepted] = await sentEntries(service, "Rest/insert_assets");
    // Equality alone would also hold if both saves had lost the same value, so the next line
    // checks the refused one against what was typed, in column order.
    expect(accepted).toEqual(refused);
    expect(refused.map((column) => column.column_value)).toEqual(["Harbour Credit", "  0099 1234  ", "", "", TODAY]);
  });
});
