/*
 * Runs the shared owner call cases against the company list and add calls, giving them both URLs,
 * the list and name keys, a record builder and the parser.
 */
import { describe } from "vitest";
import { addcompanyURL, getCompanyURL } from "../../utils/constant";
import { buildCompany } from "../../test/companyFixtures";
import { CompanyListModel } from "../model/companyListModel";
import { addCompanyApi, getCompanyListApi } from "./companyController";
import { ownerCallCases } from "../../test/ownerCallCases";

describe("company calls", () => {
  ownerCallCases({
    getListApi: getCompanyListApi,
    addApi: addCompanyApi,
    listURL: getCompanyURL,
    addURL: addcompanyURL,
    listKey: "company_list",
    nameKey: "company_name",
    build: buildCompany,
    fromMap: CompanyListModel.fromMap,
  });
});
