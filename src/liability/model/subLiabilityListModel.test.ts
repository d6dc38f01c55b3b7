/*
 * Runs the shared model cases on `SubLiabilityListModel.fromMap`, with the reading order given as
 * well because it differs from the order of the fields.
 */
import { describe } from "vitest";
import { registerModelCases } from "../../test/registerModelCases";
import { buildSubLiability } from "../../test/liabilityFixtures";
import { SubLiabilityListModel } from "./subLiabilityListModel";

/**
 * Without `as const` the pairs would widen to arrays of plain strings and lose their exact names
 * and kinds.
 */
const fields = [
  ["sub_liability_id", "as text"],
  ["owned_by", "as text"],
  ["owner_id", "as text"],
  ["liability_type_id", "as text"],
  ["field_1", "in text form"],
  ["field_2", "as text"],
  ["field_3", "as text"],
  ["field_4", "as text"],
  ["detail", "as a list"],
] as const;

describe("SubLiabilityListModel.fromMap", () => {
  registerModelCases({
    fromMap: SubLiabilityListModel.fromMap,
    fields,
    // Unlike the asset entry, `detail` is read before `field_4`: with both bad, the failure names `detail`.
    readOrder: ["sub_liability_id", "owned_by", "owner_id", "liability_type_id", "field_1", "field_2", "field_3", "detail", "field_4"],
    build: buildSubLiability,
  });
});
