import { getRegisterList } from "../../assets/controller/registerCalls";
import type { FormField } from "../../platform/http";
import type { ScreenContext } from "../../platform/navigator";
import { getLiabilityURL, getSubLiabilityURL, submitLiabilityURL } from "../../utils/constant";
import { callWebService, variants } from "../../utils/webCall";
import { LiabilityListModel } from "../model/liabilityListModel";
import { SubLiabilityListModel } from "../model/subLiabilityListModel";

/** The owner's liability types with their totals; the web service sends them under "asset_list" too. */
export function getLiabilityListApi(owner_id: string | null, owner_type: string): Promise<LiabilityListModel[] | string | null> {
  return getRegisterList(
    getLiabilityURL,
    [
      ["owner_id", owner_id],
      ["owner_type", owner_type],
    ],
    variants.typeList,
    "asset_list",
    LiabilityListModel.fromMap,
  );
}

/** The entries of one liability type; a refusal shows no toast. */
export function getSubLiabilityListApi(
  owner_id: string | null,
  liability_type_id: string | null,
  owner_type: string,
): Promise<SubLiabilityListModel[] | string | null> {
  return getRegisterList(
    getSubLiabilityURL,
    [
      ["owner_id", owner_id],
      ["owner_type", owner_type],
      ["liability_type_id", liability_type_id],
    ],
    variants.entryList,
    "liability_list",
    SubLiabilityListModel.fromMap,
  );
}

/** Adds a liability entry; "200" when it was added. The overlay stays up after a time-out or a failed connection. */
export function submitLiabilityApi(
  context: ScreenContext,
  owner_id: string | null,
  liability_type_id: string | null,
  custom_fields: string,
  owned_by: string,
): Promise<string | null> {
  const fields: FormField[] = [
    ["owner_id", owner_id],
    ["owned_by", owned_by],
    ["liability_type_id", liability_type_id],
    ["custom_fields", custom_fields],
  ];
  // The token is added by the call itself, so it is not among what is printed.
  console.debug(fields);
  return callWebService({
    context,
    url: submitLiabilityURL,
    fields,
    variant: variants.entrySubmit,
    arrived: (answer) => console.debug(answer.body),
    accept: () => "200",
  });
}
