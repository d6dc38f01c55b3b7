/*
 * Shows the entries of one asset type by giving the shared list hook callbacks for loading, adding
 * and opening an entry, then drawing the state it returns in the shared frame.
 */
import { getSubAssetsListApi } from "../controller/assetsController";
import type { AssetsListModel } from "../model/assetsListModel";
import type { SubAssetsListModel } from "../model/subAssetsListModel";
import { AddAssetsView } from "./addAssetsView";
import { AssetsDetailsView } from "./assetsDetailsView";
import { EntryListFrame, useEntryListState, type EntryListState } from "./entryList";

export type SubAssetsViewState = EntryListState<SubAssetsListModel>;

/** The entries of one asset type of one owner, with adding one and opening one. */
export function SubAssetsView({ typeModel, ownerType }: { typeModel: AssetsListModel; ownerType: string }) {
  const state: SubAssetsViewState = useEntryListState<SubAssetsListModel>({
    title: typeModel.label_name,
    // The owner type comes from the tab, not from the type record; the add form is given the same
    // one, so both work for one owner.
    getList: () => getSubAssetsListApi(typeModel.owner_id, typeModel.asset_type_id, ownerType),
    addForm: () => <AddAssetsView typeModel={typeModel} ownerType={ownerType} />,
    detailsView: (detail, title) => <AssetsDetailsView detailList={detail} title={title} />,
    field3Place: "secondLine",
  });
  return <EntryListFrame title={typeModel.label_name} state={state} />;
}
