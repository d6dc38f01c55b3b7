import { asList, asText, inTextForm, type JsonObject, type JsonValue } from "../../platform/json";

/** One liability entry: the four texts of its card and its label and value pairs. */
export class SubLiabilityListModel {
  constructor(
    readonly sub_liability_id: string | null,
    readonly owned_by: string | null,
    readonly owner_id: string | null,
    readonly liability_type_id: string | null,
    readonly field_1: string,
    readonly field_2: string | null,
    readonly field_3: string | null,
    readonly field_4: string | null,
    readonly detail: JsonValue[] | null,
  ) {}

  /** Reads `detail` before `field_4`, so a bad `detail` is the failure reported first. */
  static fromMap(json: JsonObject): SubLiabilityListModel {
    const sub_liability_id = asText(json, "sub_liability_id");
    const owned_by = asText(json, "owned_by");
    const owner_id = asText(json, "owner_id");
    const liability_type_id = asText(json, "liability_type_id");
    const field_1 = inTextForm(json, "field_1");
    const field_2 = asText(json, "field_2");
    const field_3 = asText(json, "field_3");
    const detail = asList(json, "detail");
    const field_4 = asText(json, "field_4");
    return new SubLiabilityListModel(sub_liability_id, owned_by, owner_id, liability_type_id, field_1, field_2, field_3, field_4, detail);
  }
}
