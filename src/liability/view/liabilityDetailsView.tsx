import { useState } from "react";
import { EntryDetailsPage } from "../../assets/view/entryDetails";
import type { JsonValue } from "../../platform/json";

export interface LiabilityDetailsViewState {
  readonly detailList: readonly JsonValue[] | null;
}

/** A liability entry's details page: its label and value pairs under the type's name. */
export function LiabilityDetailsView({ detailList, title }: { detailList: readonly JsonValue[] | null; title: string | null }) {
  // The state takes the page's list as it starts; it only reads it.
  const [state] = useState<LiabilityDetailsViewState>(() => ({ detailList }));
  return <EntryDetailsPage title={title} detailList={state.detailList} />;
}
