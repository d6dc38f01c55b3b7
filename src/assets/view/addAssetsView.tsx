/*
 * Connects the shared add form to the asset call: the form state builds the fields and their JSON,
 * and this page supplies the title and the request.
 */
import { submitAssetsApi } from "../controller/assetsController";
import type { AssetsListModel } from "../model/assetsListModel";
import { AddEntryFrame, useAddEntryFormState, type AddEntryFormState } from "./addEntryForm";

export type AddAssetsViewState = AddEntryFormState;

/** Adds an entry to an asset type, through the fields its `column_list` describes. */
export function AddAssetsView({ typeModel, ownerType }: { typeModel: AssetsListModel; ownerType: string }) {
  // The column list is read on the first draw only, so a later `typeModel` would not change the
  // fields.
  const state: AddAssetsViewState = useAddEntryFormState(typeModel.column_list, (context, custom_fields) =>
    submitAssetsApi(context, typeModel.owner_id, typeModel.asset_type_id, custom_fields, ownerType),
  );
  return <AddEntryFrame title={`Add ${typeModel.label_name}`} state={state} />;
}
