/*
 * Runs the shared owner page cases on the company page, passing in its texts, URLs, keys and
 * record builder.
 */
import { describe, vi } from "vitest";
import type { CompanyListModel } from "../model/companyListModel";
import { addcompanyURL, getCompanyURL } from "../../utils/constant";
import { buildCompany } from "../../test/companyFixtures";
import { Company } from "./company";
import { ownerPageCases } from "../../test/ownerPageCases";

// The mock draws only a heading, so opening a card starts no tab loads; `detailsHeading` below
// must give the same text.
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
