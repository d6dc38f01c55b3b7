/*
 * Checks the page that opens from an owner's card, with its Assets and Liability tabs, against the
 * lists the web service answers with. Each test opens the dashboard, taps a card through
 * openOwner, and compares the rows of a tab with the answer that nextList captured. The order
 * matters: nextList is started before the tap that causes the load, and awaited after it. The
 * service's record then shows which owner was asked for and how often each list was loaded.
 */
import type { Page } from "@playwright/test";
import { currentScreen, expect, openDemoDashboard, requestsTo, settle, shownDashboardPage, test } from "./fixtures";

type Json = Record<string, unknown>;

/** The list under `listKey` of the next answer from `path`, as the page receives it. */
async function nextList(page: Page, path: string, listKey: string): Promise<Json[]> {
  // Listens from the moment of the call, so an answer that has already arrived is missed and the
  // wait would run into its timeout.
  const response = await page.waitForResponse((r) => r.url().endsWith(`/orvane/${path}`));
  const list = (await response.json())[listKey] as Json[];
  // Without this, expectTypeRows would loop over nothing and pass.
  expect(list.length, `${path} answers with a list`).toBeGreaterThan(0);
  return list;
}

const tab = (page: Page, name: "Assets" | "Liability") => currentScreen(page).getByRole("tab", { name, exact: true });
/**
 * A tab and its panel carry the same name and differ only in role, so tab is for tapping and this
 * one for looking at content.
 */
const tabPage = (page: Page, name: "Assets" | "Liability") => currentScreen(page).getByRole("tabpanel", { name, exact: true });
/**
 * The label is not matched exactly, because the row's accessible name also holds its total.
 */
const typeRow = (page: Page, tabName: "Assets" | "Liability", label: string) =>
  tabPage(page, tabName).getByRole("button", { name: label });

/** Every type of the answer has its row in the tab, with its label and "Rs. " and its total as sent. */
async function expectTypeRows(page: Page, tabName: "Assets" | "Liability", types: Json[], totalKey: string): Promise<void> {
  for (const type of types) {
    const row = typeRow(page, tabName, String(type.label_name));
    await expect(row).toBeVisible();
    // The total is compared as plain text: 1500 in the answer must read "Rs. 1500", with no
    // grouping or rounding added.
    await expect(row.getByText(/^Rs\. /)).toHaveText(`Rs. ${String(type[totalKey])}`);
  }
}

/** From the dashboard: taps an owner's card on the page shown and waits for its details page. */
async function openOwner(page: Page, name: string): Promise<void> {
  await shownDashboardPage(page).getByRole("button", { name }).click();
  // The heading is looked for on the current screen, so this waits until the details page has
  // taken over from the dashboard.
  await expect(currentScreen(page).getByRole("heading", { name, exact: true })).toBeVisible();
}

test.describe("an owner's type tabs", () => {
  test("a company opens on its asset types with their totals", async ({ page, request, service }) => {
    const companies = nextList(page, "Rest/getCompany", "company_list");
    const token = await openDemoDashboard(page, request);
    // The id is taken from the list the page itself received, to be compared with the owner_id
    // sent later. If the demo company were absent, reading company_id below would throw.
    const northwind = (await companies).find((company) => company.company_name === "Northwind Traders")!;

    // Started only now, after the dashboard is open but before the card is tapped, since the tap
    // sets off this request.
    const assetTypes = nextList(page, "Rest/get_all_assets", "asset_list");
    await openOwner(page, "Northwind Traders");
    await expect(tab(page, "Assets")).toHaveAttribute("aria-selected", "true");
    const types = await assetTypes;
    await expectTypeRows(page, "Assets", types, "sub_asset_total");
    // The demo company's bank accounts hold money: the total is the service's, not a zero or a blank.
    await expect(typeRow(page, "Assets", "Bank Accounts").getByText(/^Rs\. /)).not.toHaveText("Rs. 0");
    await expect(tabPage(page, "Assets").getByRole("progressbar", { name: "Loading", exact: true })).toHaveCount(0);

    const [sent] = await requestsTo(service, "Rest/get_all_assets");
    // Three name and value pairs in this order; the owner_type tells the service that the id
    // belongs to a company.
    expect(sent.fields).toEqual([
      ["token_id", token],
      ["owner_id", northwind.company_id],
      ["owner_type", "company"],
    ]);
  });

  test("the Liability tab loads when first shown, and not again when switching back and forth", async ({ page, request, service }) => {
    await openDemoDashboard(page, request);
    const assetTypes = nextList(page, "Rest/get_all_assets", "asset_list");
    await openOwner(page, "Northwind Traders");
    await expectTypeRows(page, "Assets", await assetTypes, "sub_asset_total");
    // Gives an early load of the hidden tab time to show up before the record is expected to be
    // empty.
    await settle(page);
    expect(await requestsTo(service, "Rest/get_all_liabilities")).toEqual([]);

    // The liabilities answer also keeps its list under "asset_list"; what differs is the total's
    // key, sub_liability_total in place of sub_asset_total.
    const liabilityTypes = nextList(page, "Rest/get_all_liabilities", "asset_list");
    await tab(page, "Liability").click();
    await expect(tab(page, "Liability")).toHaveAttribute("aria-selected", "true");
    await expectTypeRows(page, "Liability", await liabilityTypes, "sub_liability_total");

    await tab(page, "Assets").click();
    await expect(typeRow(page, "Assets", "Bank Accounts")).toBeVisible();
    await tab(page, "Liability").click();
    await expect(typeRow(page, "Liability", "Loans")).toBeVisible();
    // Each tab kept its list: no placeholder came back.
    await expect(tabPage(page, "Liability").getByRole("progressbar", { name: "Loading", exact: true })).toHaveCount(0);

    await settle(page);
    // Liability was shown twice and Assets twice, so a count of one each means that returning to a
    // tab reused its list.
    expect(await requestsTo(service, "Rest/get_all_liabilities")).toHaveLength(1);
    expect(await requestsTo(service, "Rest/get_all_assets")).toHaveLength(1);
  });

  test("a person's tabs send the person's id and \"person\"", async ({ page, request, service }) => {
    const persons = nextList(page, "Rest/getPerson", "person_list");
    const token = await openDemoDashboard(page, request);
    const asha = (await persons).find((person) => person.person_name === "Asha Verma")!;
    // Asha's card is on the Person page, while the dashboard opens on Company, so the page has to
    // be switched before openOwner can find it.
    await page.getByRole("button", { name: "Person", exact: true }).click();

    const assetTypes = nextList(page, "Rest/get_all_assets", "asset_list");
    await openOwner(page, "Asha Verma");
    await expectTypeRows(page, "Assets", await assetTypes, "sub_asset_total");
    const liabilityTypes = nextList(page, "Rest/get_all_liabilities", "asset_list");
    await tab(page, "Liability").click();
    await expectTypeRows(page, "Liability", await liabilityTypes, "sub_liability_total");

    // Both tabs must send the same three fields, so one expectation serves both requests.
    const expected = [
      ["token_id", token],
      ["owner_id", asha.person_id],
      ["owner_type", "person"],
    ];
    // Wrapping the fields in an array also demands that exactly one request was made.
    expect((await requestsTo(service, "Rest/get_all_assets")).map((taken) => taken.fields)).toEqual([expected]);
    expect((await requestsTo(service, "Rest/get_all_liabilities")).map((taken) => taken.fields)).toEqual([expected]);
  });
});
