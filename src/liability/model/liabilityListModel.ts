/*
 * Turns one JSON object from the web service into a read-only liability type record. Each key goes
 * through the helper for its expected shape, and the results are passed on by position.
 */
import { asList, asText, inTextForm, type JsonObject, type JsonValue } from "../../platform/json";

/** One liability type of one owner, with its total and the columns of its add form. */
export class LiabilityListModel {
  /**
   * Most parameters share one type, so two swapped arguments would still compile; keep this order
   * and the call in `fromMap` in step.
   */
  constructor(
    readonly liability_type_id: string | null,
    readonly liability_type_name: string | null,
    readonly label_name: string | null,
    readonly table_name: string | null,
    readonly sub_liability_total: string,
    readonly owner_id: string | null,
    readonly owner_type: string | null,
    readonly column_list: JsonValue[] | null,
  ) {}

  static fromMap(json: JsonObject): LiabilityListModel {
    const liability_type_id = asText(json, "liability_type_id");
    const liability_type_name = asText(json, "liability_type_name");
    const label_name = asText(json, "label_name");
    const table_name = asText(json, "table_name");
    // The one text here that is never null, so a view can show the total without a check.
    const sub_liability_total = inTextForm(json, "sub_liability_total");
    const owner_id = asText(json, "owner_id");
    const owner_type = asText(json, "owner_type");
    const column_list = asList(json, "column_list");
    return new LiabilityListModel(
      liability_type_id,
      liability_type_name,
      label_name,
      table_name,
      sub_liability_total,
      owner_id,
      owner_type,
      column_list,
    );
  }
}
