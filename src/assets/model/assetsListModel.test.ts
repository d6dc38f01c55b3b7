/*
 * Runs AssetsListModel.fromMap through the shared register cases, giving the reading expected of
 * each key: sub_asset_total is listed in text form, column_list as a list, and the other six as
 * text.
 */
import { describe } from "vitest";
import { buildAssetType } from "../../test/assetsFixtures";
import { AssetsListModel } from "./assetsListModel";
import { registerModelCases } from "../../test/registerModelCases";

describe("AssetsListModel.fromMap", () => {
  registerModelCases({
    fromMap: AssetsListModel.fromMap,
    fields: [
      ["asset_type_id", "as text"],
      ["asset_type_name", "as text"],
      ["label_name", "as text"],
      ["table_name", "as text"],
      ["sub_asset_total", "in text form"],
      ["owner_id", "as text"],
      ["owner_type", "as text"],
      ["column_list", "as a list"],
    ],
    build: buildAssetType,
  });
});
