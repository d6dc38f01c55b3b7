/*
 * Runs SubAssetsListModel.fromMap through the shared register cases, pairing each listed key with
 * the reading expected of it: field_1 in text form, detail as a list, the other seven as text.
 */
import { describe } from "vitest";
import { buildSubAsset } from "../../test/assetsFixtures";
import { registerModelCases } from "../../test/registerModelCases";
import { SubAssetsListModel } from "./subAssetsListModel";

describe("SubAssetsListModel.fromMap", () => {
  registerModelCases({
    fromMap: SubAssetsListModel.fromMap,
    fields: [
      ["sub_asset_id", "as text"],
      ["owned_by", "as text"],
      ["owner_id", "as text"],
      ["asset_type_id", "as text"],
      ["field_1", "in text form"],
      ["field_2", "as text"],
      ["field_3", "as text"],
      ["field_4", "as text"],
      ["detail", "as a list"],
    ],
    build: buildSubAsset,
  });
});
