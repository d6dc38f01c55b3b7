/*
 * Hands `PersonListModel.fromMap` to the shared owner model cases, with the person's field keys
 * and a record builder for them to work on.
 */
import { describe } from "vitest";
import { ownerModelCases } from "../../test/ownerModelCases";
import { buildPerson } from "../../test/personFixtures";
import { PersonListModel } from "./personListModel";

describe("PersonListModel.fromMap", () => {
  ownerModelCases({
    fromMap: PersonListModel.fromMap,
    keys: ["person_id", "user_id", "org_id", "person_name", "create_date", "person_status", "total_assets", "total_liabilities"],
    nameKey: "person_name",
    build: buildPerson,
  });
});
