/*
 * End-to-end tests that drive the demo account's dashboard in a browser and check both what it
 * shows and what it sends. Tests open the dashboard through a shared fixture, act through locators
 * built by the small helpers here, and then read the requests the service fixture has recorded.
 * Where an answer has to be slow or refused, it is scripted before the dashboard opens, because
 * opening it triggers the first load. Checks that something did not happen mostly follow a call to
 * settle, so that a late request or render has had its chance to appear.
 */
import type { Locator, Page } from "@playwright/test";
import {
  EXIT_MESSAGE,
  answerBody,
  expect,
  field,
  openDemoDashboard,
  pressBack,
  requestsTo,
  screens,
  settle,
  shownDashboardPage,
  storedSession,
  test,
} from "./fixtures";

/**
 * The totals stay unknown because the tests turn them into text with String: a total of 1500 and
 * one of "1500" both have to show as "Rs. 1500".
 */
interface OwnerJson {
  total_assets: unknown;
  total_liabilities: unknown;
  [key: string]: unknown;
}

/** The owners of an accepted list answer, as the page received it. */
async function ownersIn(page: Page, path: string, listKey: string): Promise<OwnerJson[]> {
  // Playwright reports only responses that arrive after this call, so start it before the action
  // that triggers the load and await it afterwards. The address has to end with the path, so one
  // with a query string after it would not match.
  const response = await page.waitForResponse((r) => r.url().endsWith(`/orvane/${path}`));
  const list = (await response.json())[listKey] as OwnerJson[];
  // An empty list would let a caller's loop over the owners pass without checking a single card.
  expect(list.length, `${path} answers with owners`).toBeGreaterThan(0);
  return list;
}

const placeholder = (page: Page) => shownDashboardPage(page).getByRole("progressbar", { name: "Loading", exact: true });
/**
 * A plain string matches any part of the accessible name, ignoring case, so the totals in a card's
 * name do no harm. A name contained in another card's name would match both, and actions and
 * visibility checks would then fail as ambiguous.
 */
const card = (page: Page, name: string) => shownDashboardPage(page).getByRole("button", { name });
/** A card's two total rows, in order: its assets, then its liabilities. */
async function expectTotals(ownerCard: Locator, assets: string, liabilities: string): Promise<void> {
  // Given an array, toHaveText requires exactly that many matches in that order, so a missing,
  // extra or swapped row fails.
  await expect(ownerCard.getByText(/^(Assets|Liability)$/)).toHaveText(["Assets", "Liability"]);
  await expect(ownerCard.getByText(/^Rs\. /)).toHaveText([`Rs. ${assets}`, `Rs. ${liabilities}`]);
}

/**
 * Without the exact match, a card or button whose name merely contains the word would be found
 * too.
 */
const bottomItem = (page: Page, label: "Company" | "Person" | "More") => page.getByRole("button", { name: label, exact: true });

test.describe("the company page", () => {
  test("opens on Company with the placeholder, then the cards with their totals", async ({ page, request, service }) => {
    // Held back a moment, so that the placeholder can be seen.
    await service.script("Rest/getCompany", { delayMs: 800 });
    // Deliberately not awaited here: the wait has to be listening before the dashboard opens, and
    // the placeholder can only be checked while the answer is still held back.
    const answered = ownersIn(page, "Rest/getCompany", "company_list");
    await openDemoDashboard(page, request);

    const shown = shownDashboardPage(page);
    await expect(shown.getByRole("heading", { name: "Company", exact: true })).toBeVisible();
    await expect(placeholder(page)).toBeVisible();
    await expect(shown.getByRole("button", { name: /Rs\./ })).toHaveCount(0);

    const companies = await answered;
    for (const company of companies) {
      const shownCard = card(page, String(company.company_name));
      await expect(shownCard).toBeVisible();
      await expectTotals(shownCard, String(company.total_assets), String(company.total_liabilities));
    }
    await expect(placeholder(page)).toHaveCount(0);
  });

  test('adds a company; a name of spaces only shows "Can\'t be empty"', async ({ page, request, service }) => {
    // Kept to compare with the token_id that the add request carries.
    const token = await openDemoDashboard(page, request);
    await expect(card(page, "Northwind Traders")).toBeVisible();

    await shownDashboardPage(page).getByRole("button", { name: "Add" }).click();
    const dialog = page.getByRole("dialog", { name: "Add Company" });
    const name = dialog.getByRole("textbox", { name: "Enter company name" });
    await expect(name).toBeFocused();

    await name.fill("   ");
    await dialog.getByRole("button", { name: "Submit" }).click();
    await expect(dialog.getByText("Can't be empty", { exact: true })).toBeVisible();
    await expect(dialog).toBeVisible();
    // The message stays while the dialog is open, also once a name is typed.
    await name.fill("  Zephyr Foods  ");
    await expect(dialog.getByText("Can't be empty", { exact: true })).toBeVisible();
    // The name is valid by now but has not been submitted, so an empty request log shows that
    // neither the refused submit nor the typing sent anything.
    await settle(page);
    expect(await requestsTo(service, "Rest/addcompany")).toEqual([]);

    await dialog.getByRole("button", { name: "Submit" }).click();
    await expect(dialog).toHaveCount(0);
    const added = card(page, "Zephyr Foods");
    await expect(added).toBeVisible();
    await expectTotals(added, "0", "0");
    await expect(card(page, "Northwind Traders")).toBeVisible();
    await expect(page.getByRole("status").getByText("Company added successfully")).toBeVisible();

    // Sent trimmed, and followed by one reload of the list.
    const adds = await requestsTo(service, "Rest/addcompany");
    // The fields are compared as ordered pairs, so a change in their order, an additional field or
    // a second add request fails here.
    expect(adds.map((taken) => taken.fields)).toEqual([
      [
        ["token_id", token],
        ["company_name", "Zephyr Foods"],
      ],
    ]);
    expect(await requestsTo(service, "Rest/getCompany")).toHaveLength(2);
  });

  test("a name pasted over two lines shows and is sent on one, a space in place of the break", async ({ page, request, service, context }) => {
    // The test writes to the clipboard from page script, which the browser may refuse without this
    // grant.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openDemoDashboard(page, request);
    await expect(card(page, "Northwind Traders")).toBeVisible();
    await shownDashboardPage(page).getByRole("button", { name: "Add" }).click();
    const dialog = page.getByRole("dialog", { name: "Add Company" });
    const name = dialog.getByRole("textbox", { name: "Enter company name" });
    await expect(name).toBeFocused();

    // The \r\n counts as one break and becomes one space, and the closing \n becomes the space at
    // the end: "Pasted Two lines ".
    await page.evaluate(() => navigator.clipboard.writeText("Pasted\r\nTwo lines\n"));
    // A real key press goes through the browser's own paste, whereas fill would set the value
    // directly and bypass it.
    await page.keyboard.press("ControlOrMeta+V");
    await expect(name).toHaveValue("Pasted Two lines ");
    // The caret stays after what was pasted.
    await page.keyboard.type("Ltd");
    await expect(name).toHaveValue("Pasted Two lines Ltd");

    await dialog.getByRole("button", { name: "Submit" }).click();
    await expect(card(page, "Pasted Two lines Ltd")).toBeVisible();
    const adds = await requestsTo(service, "Rest/addcompany");
    expect(adds.map((taken) => field(taken, "company_name"))).toEqual(["Pasted Two lines Ltd"]);
  });

  test("a refused first load leaves the placeholder up until an add brings a list", async ({ page, request, service }) => {
    // The refusal covers the first load alone: the load that follows the add further down gets the
    // real list.
    await service.script("Rest/getCompany", { body: answerBody("500", "Company list is not available") });
    await openDemoDashboard(page, request);

    await expect(page.getByRole("status").getByText("Company list is not available")).toBeVisible();
    await settle(page);
    // Checked after settling, so this shows that the placeholder stays after the refusal and was
    // not merely caught before its removal.
    await expect(placeholder(page)).toBeVisible();
    await expect(shownDashboardPage(page).getByText("Your list is empty")).toHaveCount(0);
    await expect(card(page, "Northwind Traders")).toHaveCount(0);

    // The add button works under the placeholder, and the load after the add replaces it.
    await shownDashboardPage(page).getByRole("button", { name: "Add" }).click();
    const dialog = page.getByRole("dialog", { name: "Add Company" });
    await dialog.getByRole("textbox", { name: "Enter company name" }).fill("Zephyr Foods");
    await dialog.getByRole("button", { name: "Submit" }).click();
    await expect(card(page, "Zephyr Foods")).toBeVisible();
    // This company was there before the add, so its card shows that the whole list was loaded and
    // not just the new entry put in.
    await expect(card(page, "Northwind Traders")).toBeVisible();
    await expect(placeholder(page)).toHaveCount(0);
  });
});

test.describe("the dashboard", () => {
  test("switches to Person and back without loading either list again", async ({ page, request, service }) => {
    await openDemoDashboard(page, request);
    await expect(card(page, "Northwind Traders")).toBeVisible();

    await bottomItem(page, "Person").click();
    // A locator is looked up afresh at each use, so this one serves for Person now and for Company
    // after switching back.
    const shown = shownDashboardPage(page);
    await expect(shown.getByRole("heading", { name: "Person", exact: true })).toBeVisible();
    await expect(card(page, "Asha Verma")).toBeVisible();
    await expect(card(page, "Northwind Traders")).toHaveCount(0);

    await bottomItem(page, "Company").click();
    await expect(shown.getByRole("heading", { name: "Company", exact: true })).toBeVisible();
    await expect(card(page, "Northwind Traders")).toBeVisible();
    await expect(placeholder(page)).toHaveCount(0);

    await settle(page);
    // One request per list covers the whole trip; a reload on returning to Company would make this
    // two.
    expect(await requestsTo(service, "Rest/getCompany")).toHaveLength(1);
    expect(await requestsTo(service, "Rest/getPerson")).toHaveLength(1);
  });

  test("logs out through the dialog to the login screen, from which back does not return", async ({ page, request }) => {
    await openDemoDashboard(page, request);
    await bottomItem(page, "More").click();
    await expect(shownDashboardPage(page).getByText("Version 1.0.2")).toBeVisible();

    // "NO" keeps everything as it was.
    await shownDashboardPage(page).getByRole("button", { name: "Logout" }).click();
    const dialog = page.getByRole("dialog", { name: "Logout" });
    await expect(dialog.getByText("Are you sure do you want to logout?")).toBeVisible();
    await dialog.getByRole("button", { name: "NO" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(shownDashboardPage(page).getByText("Version 1.0.2")).toBeVisible();
    // With nothing stored, the fallback text parses to null and the property check fails.
    expect(JSON.parse((await storedSession(page)) ?? "null")).toHaveProperty("token_id");

    await shownDashboardPage(page).getByRole("button", { name: "Logout" }).click();
    await dialog.getByRole("button", { name: "YES" }).click();
    await expect(screens.login(page)).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(screens.dashboard(page)).toHaveCount(0);
    expect(await storedSession(page)).toBe("");

    // The login screen is the only route: back asks to press again and the dashboard does not come back.
    await pressBack(page);
    // Waiting for the message first proves that the back press has been handled before the checks
    // that the screen did not change.
    await expect(page.getByText(EXIT_MESSAGE)).toBeVisible();
    await expect(screens.login(page)).toBeVisible();
    await expect(screens.dashboard(page)).toHaveCount(0);
  });
});
