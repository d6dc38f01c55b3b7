import { useCallback } from "react";
import type { CompanyListModel } from "../../company/model/companyListModel";
import { unawaited } from "../../platform/lifecycle";
import { slideRoute, useScreenContext } from "../../platform/navigator";
import { getAssetsListApi } from "../controller/assetsController";
import type { AssetsListModel } from "../model/assetsListModel";
import { SubAssetsView } from "./subAssetsView";
import { TypeTabPage, typeRowList, useTypeTabState } from "./typeTab";

export interface AssetsViewProps {
  /** The owner; for a person, a copy of it as a company record. */
  readonly ownerModel: CompanyListModel;
  readonly ownerType: string;
}

const totalOf = (type: AssetsListModel) => type.sub_asset_total;

/** The Assets tab of an owner: its asset types with their totals. */
export function AssetsView({ ownerModel, ownerType }: AssetsViewProps) {
  const context = useScreenContext();
  const getTypeList = useCallback(() => getAssetsListApi(ownerModel.company_id, ownerType), [ownerModel, ownerType]);
  const { isLoading, typeList, loadDate } = useTypeTabState(getTypeList);

  /** Opens the type's entries and reloads once they close, so the totals are fresh on return. */
  const subAssets = useCallback(
    (type: AssetsListModel) => {
      unawaited(
        context.navigator.push(slideRoute(<SubAssetsView typeModel={type} ownerType={ownerType} />)).then(() => {
          // Closed by leaving the owner (or logging out) rather than by going back: nothing to refresh.
          if (context.navigator.isActive(context.route)) loadDate();
        }),
      );
    },
    [context, ownerType, loadDate],
  );

  const listView = () => typeRowList(typeList, totalOf, subAssets);

  return <TypeTabPage isLoading={isLoading} listView={listView} />;
}
