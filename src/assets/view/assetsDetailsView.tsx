import { useState } from "react";
import type { JsonValue } from "../../platform/json";
import { EntryDetailsPage } from "./entryDetails";

export interface AssetsDetailsViewState {
  readonly detailList: readonly JsonValue[] | null;
}

/** An asset entry's details page: its label and value pairs under the type's name. */
export function AssetsDetailsView({ detailList, title }: { detailList: readonly JsonValue[] | null; title: string | null }) {
  // The state takes the page's list as it starts; it only reads it.
  const [state] = useState<AssetsDetailsViewState>(() => ({ detailList }));
  return <EntryDetailsPage title={title} detailList={state.detailList} />;
}
