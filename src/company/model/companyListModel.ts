import { asText, inTextForm, type JsonObject } from "../../platform/json";

/** One company as the web service describes it. */
export class CompanyListModel {
  constructor(
    readonly company_id: string | null,
    readonly user_id: string | null,
    readonly org_id: string | null,
    readonly company_name: string | null,
    readonly create_date: string | null,
    readonly company_status: string | null,
    readonly total_assets: string,
    readonly total_liabilities: string,
  ) {}

  /** Reads the keys in order; a plain field that is not text fails the whole record. */
  static fromMap(json: JsonObject): CompanyListModel {
    const company_id = asText(json, "company_id");
    const user_id = asText(json, "user_id");
    const org_id = asText(json, "org_id");
    const company_name = asText(json, "company_name");
    const create_date = asText(json, "create_date");
    const company_status = asText(json, "company_status");
    const total_assets = inTextForm(json, "total_assets");
    const total_liabilities = inTextForm(json, "total_liabilities");
    return new CompanyListModel(company_id, user_id, org_id, company_name, create_date, company_status, total_assets, total_liabilities);
  }
}
