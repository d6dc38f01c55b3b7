/*
 * Runs the shared owner call cases against the person calls, giving them the person URLs, the JSON
 * keys, a fixture builder and the model's parser to work with.
 */
import { describe } from "vitest";
import { ownerCallCases } from "../../company/controller/ownerCallCases";
import { addPersonURL, getPersonURL } from "../../utils/constant";
import { buildPerson } from "../model/personFixtures";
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
