/*
 * Runs the shared owner call cases for persons: both person calls, their URLs, the response keys
 * and the model's `fromMap` are handed over, and no case is written here.
 */
import { describe } from "vitest";
import { ownerCallCases } from "../../test/ownerCallCases";
import { addPersonURL, getPersonURL } from "../../utils/constant";
import { buildPerson } from "../../test/personFixtures";
import { PersonListModel } from "../model/personListModel";
import { addPersonApi, getPersonListApi } from "./personController";

describe("person calls", () => {
  ownerCallCases({
    getListApi: getPersonListApi,
    addApi: addPersonApi,
    listURL: getPersonURL,
    addURL: addPersonURL,
    listKey: "person_list",
    nameKey: "person_name",
    build: buildPerson,
    fromMap: PersonListModel.fromMap,
  });
});
