/*
 * Renders the person's details page against stubbed endpoints and checks the title and the form
 * fields that its tabs send. The views behind a tab's entries are replaced by plain headings, so
 * only the page and its two lists are at work.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { buildAssetType } from "../../test/assetsFixtures";
import { buildLiabilityType } from "../../test/liabilityFixtures";
import { accepted, decoded, endpoint, renderPage, storeSession, TOKEN } from "../../test/webService";
import { getAssetsURL, getLiabilityURL } from "../../utils/constant";
import { buildPerson } from "../../test/personFixtures";
import { PersonListModel } from "../model/personListModel";
import { PersonDetails } from "./personDetails";

vi.mock("../../assets/view/subAssetsView", () => ({ SubAssetsView: () => <h1>Asset entries</h1> }));
vi.mock("../../liability/view/subLiabilityView", () => ({ SubLiabilityView: () => <h1>Liability entries</h1> }));

/**
 * Takes the record through `decoded` and `fromMap`, so the page gets a model made from response
 * data; an override replaces a single field of it.
 */
const person = async (overrides: Record<string, unknown> = {}) =>
  PersonListModel.fromMap(await decoded(buildPerson({ person_id: "p9", person_name: "Asha Rao", ...overrides })));

beforeEach(() => {
  storeSession();
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

describe("PersonDetails", () => {
  it("shows the person's name and sends the person's id and \"person\" from both tabs", async () => {
    const user = userEvent.setup();
    const assets = endpoint(getAssetsURL, accepted({ asset_list: [buildAssetType({ label_name: "Gold" })] }));
    const liabilities = endpoint(getLiabilityURL, accepted({ asset_list: [buildLiabilityType({ label_name: "Loans" })] }));
    renderPage(<PersonDetails personListModel={await person()} />);
    expect(screen.getByRole("heading", { name: "Asha Rao" })).toBeInTheDocument();
    // The asset tab shows first, so its list is awaited before the switch. The pattern fixes only
    // the start of the button's name.
    await screen.findByRole("button", { name: /^Gold/ });
    await user.click(screen.getByRole("tab", { name: "Liability" }));
    await screen.findByRole("button", { name: /^Loans/ });
    const sent = [
      ["token_id", TOKEN],
      ["owner_id", "p9"],
      ["owner_type", "person"],
    ];
    // Compares the whole list of requests: one per tab, with these three fields in this order.
    expect(assets.requests).toEqual([sent]);
    expect(liabilities.requests).toEqual([sent]);
  });

  it("shows an empty title for a person without a name, and its tabs still load", async () => {
    const assets = endpoint(getAssetsURL, accepted({ asset_list: [] }));
    renderPage(<PersonDetails personListModel={await person({ person_name: null })} />);
    // An anchored pattern is needed, since an empty string would match any heading text.
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(/^$/);
    await waitFor(() => expect(assets.requests).toHaveLength(1));
  });
});
