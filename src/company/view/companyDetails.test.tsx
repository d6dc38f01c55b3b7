/*
 * Drives a company's details page through its two tabs, with both type lists answered by scripted
 * endpoints. `beforeEach` stores a session and sets up new endpoints, then each test renders the
 * page and reads its rows through the one tab panel that role queries can see. The requests each
 * endpoint records show when a tab loads: once, when first shown. Swipes are built from pointer
 * events with a supplied width and a stepped clock.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { buildAssetType } from "../../test/assetsFixtures";
import { buildLiabilityType } from "../../test/liabilityFixtures";
import { slideRoute } from "../../platform/navigator";
import { accepted, decoded, endpoint, renderPage, storeSession, TOKEN, type Endpoint } from "../../test/webService";
import { getAssetsURL, getLiabilityURL } from "../../utils/constant";
import { buildCompany } from "../../test/companyFixtures";
import { CompanyListModel } from "../model/companyListModel";
import { CompanyDetails } from "./companyDetails";

// Both entry pages become bare headings, so a row tap can be checked by its heading without the
// entries' own loading.
vi.mock("../../assets/view/subAssetsView", () => ({ SubAssetsView: () => <h1>Asset entries</h1> }));
vi.mock("../../liability/view/subLiabilityView", () => ({ SubLiabilityView: () => <h1>Liability entries</h1> }));

/**
 * The record passes through the real parser, as one from the service would. Overrides are spread
 * last, so `company_name: undefined` displaces the default name.
 */
const company = async (overrides: Record<string, unknown> = {}) =>
  CompanyListModel.fromMap(await decoded(buildCompany({ company_id: "c7", company_name: "Acme Traders", ...overrides })));

let assets: Endpoint;
let liabilities: Endpoint;

beforeEach(() => {
  storeSession();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  assets = endpoint(getAssetsURL, accepted({ asset_list: [buildAssetType({ label_name: "Bank Accounts", sub_asset_total: "1500" })] }));
  // Liability types are listed under `asset_list` as well; what differs is the total field,
  // `sub_liability_total`.
  liabilities = endpoint(getLiabilityURL, accepted({ asset_list: [buildLiabilityType({ label_name: "Loans", sub_liability_total: "800" })] }));
});

const tab = (name: string) => screen.getByRole("tab", { name });
/** The rows of the tab page on screen, as their text; the other page is hidden. */
const shownRows = () =>
  within(screen.getByRole("tabpanel"))
    .queryAllByRole("button")
    .map((row) => row.textContent);
/**
 * Looks only inside the shown panel, so a placeholder in the hidden page does not count.
 */
const placeholderShown = () => within(screen.getByRole("tabpanel")).queryByRole("progressbar") !== null;

async function renderDetails(record?: CompanyListModel) {
  return renderPage(<CompanyDetails companyListModel={record ?? (await company())} />);
}

describe("CompanyDetails", () => {
  it("shows the company's name and opens on Assets, loading only the asset types", async () => {
    await renderDetails();
    expect(screen.getByRole("heading", { name: "Acme Traders" })).toBeInTheDocument();
    expect(tab("Assets")).toHaveAttribute("aria-selected", "true");
    expect(tab("Liability")).toHaveAttribute("aria-selected", "false");
    // A row's text joins its two lines without a space: "Bank Accounts" and "Rs. 1500" read as
    // "Bank AccountsRs. 1500".
    await waitFor(() => expect(shownRows()).toEqual(["Bank AccountsRs. 1500"]));
    expect(assets.requests).toEqual([
      [
        ["token_id", TOKEN],
        ["owner_id", "c7"],
        ["owner_type", "company"],
      ],
    ]);
    expect(liabilities.requests).toEqual([]);
    // The panel element is there from the start, because the tab's `aria-controls` names it, but
    // it stays empty until its tab is first shown.
    expect(document.getElementById(tab("Liability").getAttribute("aria-controls")!)).toBeEmptyDOMElement();
  });

  it("loads the liability types when Liability is first shown, and never again on switching back and forth", async () => {
    const user = userEvent.setup();
    await renderDetails();
    await waitFor(() => expect(shownRows()).toEqual(["Bank AccountsRs. 1500"]));
    await user.click(tab("Liability"));
    expect(tab("Liability")).toHaveAttribute("aria-selected", "true");
    await waitFor(() => expect(shownRows()).toEqual(["LoansRs. 800"]));
    expect(liabilities.requests).toEqual([
      [
        ["token_id", TOKEN],
        ["owner_id", "c7"],
        ["owner_type", "company"],
      ],
    ]);

    // No `waitFor` follows these clicks, so a page mounted anew would be caught showing its
    // placeholder. The request counts after the loop catch a reload that leaves the rows
    // unchanged.
    for (const [name, rowsShown] of [
      ["Assets", ["Bank AccountsRs. 1500"]],
      ["Liability", ["LoansRs. 800"]],
      ["Assets", ["Bank AccountsRs. 1500"]],
    ] as const) {
      await user.click(tab(name));
      expect(placeholderShown()).toBe(false);
      expect(shownRows()).toEqual(rowsShown);
    }
    expect(assets.requests).toHaveLength(1);
    expect(liabilities.requests).toHaveLength(1);
  });

  describe("swiping the tab view", () => {
    const WIDTH = 360;
    beforeEach(() => {
      // jsdom does no layout and reports a `clientWidth` of 0, so a drag needs a width supplied to
      // be measured against.
      vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(WIDTH);
    });

    /** Drags from the middle of the shown page by (dx, dy) over `ms`, in even steps, and lets go. */
    function drag(dx: number, dy = 0, ms = 400) {
      // Starts on the first row if there is one, so the events bubble up from a button as a touch
      // on the list would; a panel without rows takes them itself.
      const target = within(screen.getByRole("tabpanel")).queryAllByRole("button")[0] ?? screen.getByRole("tabpanel");
      const at = (x: number, y: number) => ({ pointerId: 1, isPrimary: true, pointerType: "touch", clientX: x, clientY: y });
      const STEPS = 8;
      // Events take their time stamps from the clock; each step comes `ms / STEPS` after the last.
      let now = Date.now();
      const clock = vi.spyOn(Date, "now").mockImplementation(() => now);
      fireEvent.pointerDown(target, at(200, 300));
      for (let step = 1; step <= STEPS; step++) {
        now += ms / STEPS;
        fireEvent.pointerMove(target, at(200 + (dx * step) / STEPS, 300 + (dy * step) / STEPS));
      }
      // The release has the position and time of the last move, so no pause lowers the speed of
      // the drag.
      fireEvent.pointerUp(target, at(200 + dx, 300 + dy));
      clock.mockRestore();
      return target;
    }

    // Half the width is 180, so the slow drags end 20 past it (-200) and 20 short of it (-160),
    // both in 1000 ms. The fling covers only 80 but takes 60 ms, about 1.3 pixels per ms against
    // 0.2, so its speed must turn the page. The downward case moves twice as far down as across.
    it.each<[string, number, number, number, string]>([
      ["slowly past half the width turns to Liability", -(WIDTH / 2 + 20), 0, 1000, "Liability"],
      ["slowly short of half the width stays on Assets", -(WIDTH / 2 - 20), 0, 1000, "Assets"],
      ["flung to the left turns to Liability", -80, 0, 60, "Liability"],
      ["to the right, before the first tab, stays on Assets", WIDTH, 0, 100, "Assets"],
      ["mostly downwards stays on Assets", -60, 120, 100, "Assets"],
    ])("a drag %s", async (_case, dx, dy, ms, selected) => {
      await renderDetails();
      await waitFor(() => expect(shownRows()).toEqual(["Bank AccountsRs. 1500"]));
      drag(dx, dy, ms);
      expect(tab(selected)).toHaveAttribute("aria-selected", "true");
    });

    it("does not take the release of a drag for a tap on the row beneath it", async () => {
      await renderDetails();
      await waitFor(() => expect(shownRows()).toEqual(["Bank AccountsRs. 1500"]));
      // Sends the row the click that can follow a release. At -100 in 1000 ms the drag is slow and
      // short of 180, so Assets stays shown and the row is still there to tap.
      fireEvent.click(drag(-100, 0, 1000));
      // An absent heading proves nothing until a pushed page has had time to appear.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screen.queryByRole("heading", { name: "Asset entries" })).toBeNull();
      // A plain tap still opens the entries.
      fireEvent.click(screen.getByRole("button", { name: /^Bank Accounts/ }));
      expect(await screen.findByRole("heading", { name: "Asset entries" })).toBeInTheDocument();
    });

    it("turns back to Assets with a drag to the right, band and view together, loading nothing anew", async () => {
      await renderDetails();
      await waitFor(() => expect(shownRows()).toEqual(["Bank AccountsRs. 1500"]));
      drag(-300);
      await waitFor(() => expect(shownRows()).toEqual(["LoansRs. 800"]));
      drag(300);
      expect(tab("Assets")).toHaveAttribute("aria-selected", "true");
      // Read without waiting: the Assets page kept its rows while it was hidden.
      expect(shownRows()).toEqual(["Bank AccountsRs. 1500"]);
      expect(assets.requests).toHaveLength(1);
      expect(liabilities.requests).toHaveLength(1);
    });
  });

  it("tells the selected tab by its label colour alone", async () => {
    await renderDetails();
    expect(getComputedStyle(tab("Assets")).color).toBe("rgb(5, 8, 225)");
    // The same colour as the selected label, at 0.3 opacity.
    expect(getComputedStyle(tab("Liability")).color).toBe("rgba(5, 8, 225, 0.3)");
    const indicator = screen.getByRole("tablist").parentElement!.querySelector(".MuiTabs-indicator");
    // Passes whether the indicator is missing or merely hidden.
    expect(indicator === null || getComputedStyle(indicator).display === "none").toBe(true);
  });

  it("shows an empty title for a company without a name, and its tabs still work", async () => {
    const user = userEvent.setup();
    await renderDetails(await company({ company_name: undefined }));
    // Found by level, since a heading without text has no name to search for.
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(/^$/);
    await user.click(tab("Liability"));
    await waitFor(() => expect(shownRows()).toEqual(["LoansRs. 800"]));
  });

  it("goes back to the page beneath with the back arrow", async () => {
    const user = userEvent.setup();
    const app = renderPage(<h1>Companies</h1>);
    const details = slideRoute(<CompanyDetails companyListModel={await company()} />);
    void app.navigator.push(details);
    await user.click(await screen.findByRole("button", { name: "Back" }));
    // The route must be gone once the click is handled; the heading gets a wait, because the page
    // may still be drawn while it leaves.
    expect(app.navigator.routes).toEqual([app.home]);
    await waitFor(() => expect(screen.queryByRole("heading", { name: "Acme Traders" })).toBeNull());
    expect(screen.getByRole("heading", { name: "Companies" })).toBeInTheDocument();
  });
});
