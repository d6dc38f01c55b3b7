import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { accepted, endpoint, renderPage, storeSession } from "../../test/webService";
import type { CompanyListModel } from "../model/companyListModel";
import { addcompanyURL, getCompanyURL } from "../../utils/constant";
import { buildCompany } from "../../test/companyFixtures";
import { Company } from "./company";
import { ownerPageCases } from "../../test/ownerPageCases";

vi.mock("./companyDetails", () => ({
  CompanyDetails: ({ companyListModel }: { companyListModel: CompanyListModel }) => <h1>Company details of {companyListModel.company_name}</h1>,
}));

describe("Company", () => {
  ownerPageCases({
    page: () => <Company />,
    title: "Company",
    dialogTitle: "Add Company",
    hint: "Enter company name",
    listURL: getCompanyURL,
    addURL: addcompanyURL,
    listKey: "company_list",
    nameKey: "company_name",
    build: buildCompany,
    detailsHeading: (name) => `Company details of ${name}`,
  });
});

describe("the add dialog's name field", () => {
  beforeEach(() => {
    storeSession();
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });

  it.each([
    ["Enter", "Acme{Enter}Corp"],
    ["Shift+Enter", "Acme{Shift>}{Enter}{/Shift}Corp"],
  ])("takes no line break from %s and does nothing else with it", async (_key, typed) => {
    endpoint(getCompanyURL).then(accepted({ company_list: [] }), accepted({ company_list: [] }));
    const adds = endpoint(addcompanyURL).then(accepted());
    const user = userEvent.setup();
    renderPage(<Company />);
    await screen.findByText("Your list is empty");

    await user.click(screen.getByRole("button", { name: "Add" }));
    const dialog = await screen.findByRole("dialog", { name: "Add Company" });
    const field = within(dialog).getByRole("textbox", { name: "Enter company name" });
    await user.type(field, typed);
    expect(field).toHaveValue("AcmeCorp");
    // Enter neither submits nor closes the dialog.
    expect(dialog).toBeInTheDocument();
    expect(adds.requests).toEqual([]);

    await user.click(within(dialog).getByRole("button", { name: "Submit" }));
    await waitFor(() => expect(adds.requests).toHaveLength(1));
    expect(adds.requests[0]).toContainEqual(["company_name", "AcmeCorp"]);
  });

  it("refuses the line break a soft keyboard's action key inserts", async () => {
    endpoint(getCompanyURL).then(accepted({ company_list: [] }));
    const user = userEvent.setup();
    renderPage(<Company />);
    await screen.findByText("Your list is empty");
    await user.click(screen.getByRole("button", { name: "Add" }));
    const field = within(await screen.findByRole("dialog", { name: "Add Company" })).getByRole("textbox", { name: "Enter company name" });

    const breaks = ["insertLineBreak", "insertParagraph"].map((inputType) => new InputEvent("beforeinput", { inputType, cancelable: true, bubbles: true }));
    const letter = new InputEvent("beforeinput", { inputType: "insertText", data: "A", cancelable: true, bubbles: true });
    for (const event of [...breaks, letter]) field.dispatchEvent(event);
    expect(breaks.map((event) => event.defaultPrevented)).toEqual([true, true]);
    expect(letter.defaultPrevented).toBe(false);
  });
});
