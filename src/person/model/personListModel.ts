/*
 * Turns one decoded JSON object into a person record whose fields keep the service's key names.
 */
import { asText, inTextForm, type JsonObject } from "../../platform/json";

/** One person as the web service describes it. */
export class PersonListModel {
  constructor(
    readonly person_id: string | null,
    readonly user_id: string | null,
    readonly org_id: string | null,
    readonly person_name: string | null,
    readonly create_date: string | null,
    readonly person_status: string | null,
    readonly total_assets: string,
    readonly total_liabilities: string,
  ) {}

  /**
   * The first six fields may be null, while the two totals go through `inTextForm` and are strings
   * in every case.
   */
  static fromMap(json: JsonObject): PersonListModel {
    const person_id = asText(json, "person_id");
    const user_id = asText(json, "user_id");
    const org_id = asText(json, "org_id");
    const person_name = asText(json, "person_name");
    const create_date = asText(json, "create_date");
    const person_status = asText(json, "person_status");
    const total_assets = inTextForm(json, "total_assets");
    const total_liabilities = inTextForm(json, "total_liabilities");
    // The arguments go by position and nearly all share a type, so the compiler would not notice
    // two swapped fields.
    return new PersonListModel(person_id, user_id, org_id, person_name, create_date, person_status, total_assets, total_liabilities);
  }
}
