/*
 * Runs the shared owner page cases on the person page, passing its texts, URLs and record keys.
 */
import { describe, vi } from "vitest";
import { ownerPageCases } from "../../test/ownerPageCases";
import { addPersonURL, getPersonURL } from "../../utils/constant";
import { buildPerson } from "../../test/personFixtures";
import type { PersonListModel } from "../model/personListModel";
import { Person } from "./person";

vi.mock("./personDetails", () => ({
  PersonDetails: ({ personListModel }: { personListModel: PersonListModel }) => <h1>Person details of {personListModel.person_name}</h1>,
}));

describe("Person", () => {
  ownerPageCases({
    page: () => <Person />,
    title: "Person",
    dialogTitle: "Add Person",
    hint: "Enter person name",
    listURL: getPersonURL,
    addURL: addPersonURL,
    listKey: "person_list",
    nameKey: "person_name",
    build: buildPerson,
    detailsHeading: (name) => `Person details of ${name}`,
  });
});
