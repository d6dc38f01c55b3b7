/*
 * Turns one decoded JSON object into an asset entry, reading key by key and building the record
 * only when every reading has succeeded.
 */
import { asList, asText, inTextForm, type JsonObject, type JsonValue } from "../../platform/json";

/** One asset entry: the four texts of its card and its label and value pairs. */
export class SubAssetsListModel {
  constructor(
    readonly sub_asset_id: string | null,
    readonly owned_by: string | null,
    readonly owner_id: string | null,
    readonly asset_type_id: string | null,
    readonly field_1: string,
    readonly field_2: string | null,
    readonly field_3: string | null,
    readonly field_4: string | null,
    readonly detail: JsonValue[] | null,
  ) {}

  /**
   * The first key that cannot be read names the failure, so changing the order of these lines
   * changes the reported error.
   */
  static fromMap(json: JsonObject): SubAssetsListModel {
    const sub_asset_id = asText(json, "sub_asset_id");
    const owned_by = asText(json, "owned_by");
    const owner_id = asText(json, "owner_id");
    const asset_type_id = asText(json, "asset_type_id");
    // Gives a text for any scalar: 1500 becomes "1500", and a missing key becomes the text "null",
    // not null.
    const field_1 = inTextForm(json, "field_1");
    const field_2 = asText(json, "field_2");
    const field_3 = asText(json, "field_3");
    const field_4 = asText(json, "field_4");
    const detail = asList(json, "detail");
    return new SubAssetsListModel(sub_asset_id, owned_by, owner_id, asset_type_id, field_1, field_2, field_3, field_4, detail);
  }
}
