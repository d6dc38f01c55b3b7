/*
 * Sets up the shared entry list for liabilities: it supplies the loading call, the add form and
 * the details page, and the shared state and frame do the rest.
 */
import { EntryListFrame, useEntryListState, type EntryListState } from "../../assets/view/entryList";
import { getSubLiabilityListApi } from "../controller/liablityController";
import type { LiabilityListModel } from "../model/liabilityListModel";
import type { SubLiabilityListModel } from "../model/subLiabilityListModel";
import { AddLiabilityView } from "./addLiabilityView";
import { LiabilityDetailsView } from "./liabilityDetailsView";

export type SubLiabilityViewState = EntryListState<SubLiabilityListModel>;

/** The entries of one liability type of one owner, with adding one and opening one. */
export function SubLiabilityView({ typeModel, ownerType }: { typeModel: LiabilityListModel; ownerType: string }) {
  const state: SubLiabilityViewState = useEntryListState<SubLiabilityListModel>({
    title: typeModel.label_name,
    // Both ids come from the type record, so the list belongs to the owner that record names; only
    // the owner's type is passed in separately.
    getList: () => getSubLiabilityListApi(typeModel.owner_id, typeModel.liability_type_id, ownerType),
    addForm: () => <AddLiabilityView typeModel={typeModel} ownerType={ownerType} />,
    // Receives the detail list and title from the shared list, so opening an entry needs no call
    // to the web service here.
    detailsView: (detail, title) => <LiabilityDetailsView detailList={detail} title={title} />,
    field3Place: "cardEnd",
  });
  return <EntryListFrame title={typeModel.label_name} state={state} />;
}
