import type { ScreenContext } from "../../platform/navigator";
import { getAssetsURL, getSubAssetsURL, submitAssetsURL } from "../../utils/constant";
import { callWebService, variants } from "../../utils/webCall";
import { AssetsListModel } from "../model/assetsListModel";
import { SubAssetsListModel } from "../model/subAssetsListModel";
import { getRegisterList } from "./registerCalls";

/** The owner's asset types with their totals. */
export function getAssetsListApi(owner_id: string | null, owner_type: string): Promise<AssetsListModel[] | string | null> {
  console.debug(owner_type);
  return getRegisterList(
    getAssetsURL,
    [
      ["owner_id", owner_id],
      ["owner_type", owner_type],
    ],
    variants.typeList,
    "asset_list",
    AssetsListModel.fromMap,
  );
}

/** The entries of one asset type; a refusal shows no toast. */
export function getSubAssetsListApi(
  owner_id: string | null,
  asset_type_id: string | null,
  owner_type: string,
): Promise<SubAssetsListModel[] | string | null> {
  return getRegisterList(
    getSubAssetsURL,
    [
      ["owner_id", owner_id],
      ["owner_type", owner_type],
      ["asset_type_id", asset_type_id],
    ],
    variants.entryList,
    "asset_list",
    SubAssetsListModel.fromMap,
  );
}

/** Adds an asset entry; "200" when it was added. The overlay stays up after a time-out or a failed connection. */
export function submitAssetsApi(
  context: ScreenContext,
  owner_id: string | null,
  asset_type_id: string | null,
  custom_fields: string,
  owned_by: string,
): Promise<string | null> {
  return callWebService({
    context,
    url: submitAssetsURL,
    fields: [
      ["owner_id", owner_id],
      ["owned_by", owned_by],
      ["asset_type_id", asset_type_id],
      ["custom_fields", custom_fields],
    ],
    variant: variants.entrySubmit,
    accept: () => "200",
  });
}
