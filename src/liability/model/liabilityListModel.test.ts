/*
 * Runs the shared model cases on `LiabilityListModel.fromMap`, handing them the reader, a record
 * builder and the way each field is read. The total is the one field read in text form.
 */
import { describe } from "vitest";
import { registerModelCases } from "../../test/registerModelCases";
import { buildLiabilityType } from "../../test/liabilityFixtures";
import { LiabilityListModel } from "./liabilityListModel";

describe("LiabilityListModel.fromMap", () => {
  registerModelCases({
    fromMap: LiabilityListModel.fromMap,
    fields: [
      ["liability_type_id", "as text"],
      ["liability_type_name", "as text"],
      ["label_name", "as text"],
      ["table_name", "as text"],
      ["sub_liability_total", "in text form"],
      ["owner_id", "as text"],
      ["owner_type", "as text"],
      ["column_list", "as a list"],
    ],
    build: buildLiabilityType,
  });
});
