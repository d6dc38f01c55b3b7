/*
 * Ties the shared add-entry form to liabilities: the type's columns shape the fields, and
 * submitting sends them to the liability web service.
 */
import { AddEntryFrame, useAddEntryFormState, type AddEntryFormState } from "../../assets/view/addEntryForm";
import { submitLiabilityApi } from "../controller/liablityController";
import type { LiabilityListModel } from "../model/liabilityListModel";

export type AddLiabilityViewState = AddEntryFormState;

/** Adds an entry to a liability type, through the fields its `column_list` describes. */
export function AddLiabilityView({ typeModel, ownerType }: { typeModel: LiabilityListModel; ownerType: string }) {
  // The owner and type ids come from the type record, while `ownerType` is what gets sent as
  // `owned_by`.
  const state: AddLiabilityViewState = useAddEntryFormState(typeModel.column_list, (context, custom_fields) =>
    submitLiabilityApi(context, typeModel.owner_id, typeModel.liability_type_id, custom_fields, ownerType),
  );
  return <AddEntryFrame title={`Add ${typeModel.label_name}`} state={state} />;
}
