/*
 * Binds the shared owner calls to the person URLs and field names, passing their results on
 * unchanged.
 */
import { addOwner, getOwnerList } from "../../company/controller/ownerCalls";
import type { ScreenContext } from "../../platform/navigator";
import { addPersonURL, getPersonURL } from "../../utils/constant";
import { PersonListModel } from "../model/personListModel";

export function getPersonListApi(): Promise<PersonListModel[] | string | null> {
  // `fromMap` can be handed over unbound because it does not use `this`.
  return getOwnerList(getPersonURL, "person_list", PersonListModel.fromMap);
}

export function addPersonApi(context: ScreenContext, name: string): Promise<string | null> {
  return addOwner(context, addPersonURL, "person_name", name);
}
