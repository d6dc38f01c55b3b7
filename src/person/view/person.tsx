import { OwnerListFrame, addThenReload, ownerCardList, showAddOwnerDialog, useOwnerListState } from "../../company/view/ownerListPage";
import { slideRoute, useScreenContext } from "../../platform/navigator";
import { addPersonApi, getPersonListApi } from "../controller/personController";
import type { PersonListModel } from "../model/personListModel";
import { PersonDetails } from "./personDetails";

const nameOf = (record: PersonListModel) => record.person_name;

/** The dashboard's person page: the persons as cards, and adding one by name. */
export function Person() {
  const context = useScreenContext();
  const { nameController, isLoading, list, loadData } = useOwnerListState(getPersonListApi);

  const addPerson = (name: string) => addThenReload(context, addPersonApi(context, name), loadData);

  /** Opens the person and reloads the list at once, while its page slides in. */
  const companyDetails = (record: PersonListModel) => {
    void context.navigator.push(slideRoute(<PersonDetails personListModel={record} />));
    loadData();
  };

  const _showAddDialog = () =>
    showAddOwnerDialog(context.navigator, { title: "Add Person", hint: "Enter person name", nameController, onSubmit: addPerson });

  const listView = () => ownerCardList(list, nameOf, companyDetails);

  return <OwnerListFrame title="Person" isLoading={isLoading} hasRecords={list.length > 0} listView={listView} onAdd={_showAddDialog} />;
}
