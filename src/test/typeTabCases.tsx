import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { buildCompany } from "./companyFixtures";
import { CompanyListModel } from "../company/model/companyListModel";
import { accepted, decoded, endpoint, held, refused, renderPage, shownToast, storeSession, TOKEN, type Answer } from "./webService";
import { something_error } from "../utils/constant";

/** The Assets and Liability tabs are twins; both are held to these cases. */
export interface TypeTabTwin {
  readonly url: string;
  readonly page: (ownerModel: CompanyListModel, ownerType: string) => ReactNode;
  readonly build: (overrides?: Record<string, unknown>) => Record<string, unknown>;
  readonly totalKey: string;
}

/** The stand-in entry list of the tab tests shows this heading. */
export const entryListHeading = (label: string | null, ownerType: string) => `Entries of ${label} for ${ownerType}`;

export const owner = CompanyListModel.fromMap(await decoded(buildCompany({ company_id: "c42" })));

/** The type rows on screen, as their text. */
export const rows = (): string[] =>
  within(screen.getByTestId("tab-host"))
    .queryAllByRole("button")
    .map((row) => row.textContent ?? "");

export const placeholderShown = () => screen.queryByRole("progressbar", { name: "Loading" }) !== null;

export function renderTab(twin: TypeTabTwin, ownerType = "company") {
  return renderPage(<div data-testid="tab-host" style={{ height: "100%" }}>{twin.page(owner, ownerType)}</div>);
}

export function typeTabCases(twin: TypeTabTwin): void {
  const { url, build, totalKey } = twin;
  const type = (label: string, total: unknown) => build({ label_name: label, [totalKey]: total });

  beforeEach(() => {
    storeSession();
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });

  it("shows the placeholder until the first list, asking for the owner's types", async () => {
    const answer = held();
    const service = endpoint(url).then(answer);
    renderTab(twin, "person");
    await service.received();
    expect(placeholderShown()).toBe(true);
    expect(rows()).toEqual([]);
    answer.send(accepted({ asset_list: [type("Bank Accounts", "1500")] }));
    await waitFor(() => expect(rows()).toEqual(["Bank AccountsRs. 1500"]));
    expect(placeholderShown()).toBe(false);
    expect(service.requests).toEqual([
      [
        ["token_id", TOKEN],
        ["owner_id", "c42"],
        ["owner_type", "person"],
      ],
    ]);
  });

  it("shows each type's name and its total after \"Rs. \", in order, as the record holds it", async () => {
    // Raw text, so that the total 2500.50 reaches the decoder as written.
    const gold = JSON.stringify(type("Gold", undefined)).replace(/}$/, `,"${totalKey}":2500.50}`);
    const list = [JSON.stringify(type("Cash", undefined)), gold, JSON.stringify(type("Land", "12,00,000"))];
    endpoint(url).then({ body: `{"status_code":"200","asset_list":[${list.join(",")}]}` });
    renderTab(twin);
    await waitFor(() => expect(rows()).toEqual(["CashRs. null", "GoldRs. 2500.5", "LandRs. 12,00,000"]));
  });

  it("draws the start of a name and a total of a megabyte and hands the whole name to the entry list", async () => {
    const label = `Gold ${"and silver ".repeat(95_000)}bars`;
    const total = `1${"0".repeat(1_000_000)}`;
    // The second answer is for the reload that opening a type starts.
    endpoint(url).then(accepted({ asset_list: [type(label, total)] }), accepted({ asset_list: [] }));
    renderTab(twin);
    await waitFor(() => expect(rows()).toEqual([`${label.slice(0, 10_000)}…Rs. ${total.slice(0, 10_000)}…`]));

    await userEvent.setup().click(screen.getByRole("button", { name: /^Gold and silver/ }));
    const heading = await screen.findByRole("heading", { name: (shown) => shown.startsWith("Entries of Gold") });
    // Compared whole, without printing a megabyte when they differ.
    expect(heading.textContent === entryListHeading(label, "company"), "the entry list has the whole name").toBe(true);
  });

  it("shows an empty page for an empty list: no rows, no image, no message", async () => {
    endpoint(url).then(accepted({ asset_list: [] }));
    renderTab(twin);
    await waitFor(() => expect(placeholderShown()).toBe(false));
    expect(rows()).toEqual([]);
    expect(screen.queryByRole("img")).toBeNull();
    expect(screen.queryByText("Your list is empty")).toBeNull();
  });

  it.each<[string, Answer, string]>([
    ["refused", refused("401", "Session expired"), "Session expired"],
    ["answered with HTTP status 500", { status: 500, body: "oops" }, something_error],
  ])("keeps the placeholder up when the first load is %s", async (_case, answer, toast) => {
    endpoint(url).then(answer);
    renderTab(twin);
    await waitFor(() => expect(shownToast()).toBe(toast));
    expect(placeholderShown()).toBe(true);
    expect(rows()).toEqual([]);
  });

  it("keeps the placeholder up when the first list cannot be read", async () => {
    const failure = vi.spyOn(console, "error").mockImplementation(() => {});
    endpoint(url).then(accepted({ asset_list: [build(), build({ owner_id: 5 })] }));
    renderTab(twin);
    await waitFor(() => expect(failure).toHaveBeenCalled());
    expect(placeholderShown()).toBe(true);
    expect(shownToast()).toBeNull();
  });

  describe("reloads", () => {
    /** Opens the first type's entries and goes back; either way one reload has started by then. */
    async function openAndReturn(app: ReturnType<typeof renderTab>, label: string) {
      const user = userEvent.setup();
      await user.click(screen.getByRole("button", { name: new RegExp(`^${label}`) }));
      await screen.findByRole("heading", { name: entryListHeading(label, "company") });
      app.navigator.pop();
      await screen.findByRole("button", { name: new RegExp(`^${label}`) });
    }

    it("never lets a slow earlier load overwrite a newer list, nor bring the placeholder back", async () => {
      const [second, third] = [held(), held()];
      const service = endpoint(url).then(accepted({ asset_list: [type("Cash", "1")] }), second, third);
      const app = renderTab(twin);
      await waitFor(() => expect(rows()).toEqual(["CashRs. 1"]));
      await openAndReturn(app, "Cash");
      await openAndReturn(app, "Cash");
      await service.received(3);
      third.send(accepted({ asset_list: [type("Cash", "3")] }));
      await waitFor(() => expect(rows()).toEqual(["CashRs. 3"]));
      second.send(accepted({ asset_list: [type("Cash", "2")] }));
      // Give the stale answer every chance to land.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(rows()).toEqual(["CashRs. 3"]);
      expect(placeholderShown()).toBe(false);
    });

    it.each<[string, Answer]>([
      ["refused", refused("401", "Invalid token")],
      ["answered with HTTP status 500", { status: 500, body: "Internal error" }],
    ])("shows an earlier reload's list that arrives after a newer reload was %s", async (_case, newer) => {
      const [earlier, later] = [held(), held()];
      const service = endpoint(url).then(accepted({ asset_list: [type("Cash", "1")] }), earlier, later);
      const app = renderTab(twin);
      await waitFor(() => expect(rows()).toEqual(["CashRs. 1"]));
      await openAndReturn(app, "Cash");
      await openAndReturn(app, "Cash");
      await service.received(3);
      later.send(newer);
      await waitFor(() => expect(shownToast()).not.toBeNull());
      expect(rows()).toEqual(["CashRs. 1"]);
      earlier.send(accepted({ asset_list: [type("Cash", "2")] }));
      await waitFor(() => expect(rows()).toEqual(["CashRs. 2"]));
    });

    it("keeps the list when a reload is refused", async () => {
      endpoint(url).then(accepted({ asset_list: [type("Cash", "1")] }), refused("500", "Try later"));
      const app = renderTab(twin);
      await waitFor(() => expect(rows()).toEqual(["CashRs. 1"]));
      await openAndReturn(app, "Cash");
      await waitFor(() => expect(shownToast()).toBe("Try later"));
      expect(rows()).toEqual(["CashRs. 1"]);
    });
  });
}
