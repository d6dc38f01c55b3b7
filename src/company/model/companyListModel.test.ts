/*
 * Runs the shared owner model cases on the company record's parser, with the eight keys it reads
 * given in the order it reads them.
 */
import { describe } from "vitest";
import { buildCompany } from "../../test/companyFixtures";
import { CompanyListModel } from "./companyListModel";
import { ownerModelCases } from "../../test/ownerModelCases";

describe("CompanyListModel.fromMap", () => {
  ownerModelCases({
    fromMap: CompanyListModel.fromMap,
    keys: ["company_id", "user_id", "org_id", "company_name", "create_date", "company_status", "total_assets", "total_liabilities"],
    nameKey: "company_name",
    build: buildCompany,
  });
});
