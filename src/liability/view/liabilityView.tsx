import { useCallback } from "react";
import { TypeTabPage, typeRowList, useTypeTabState } from "../../assets/view/typeTab";
import type { CompanyListModel } from "../../company/model/companyListModel";
import { slideRoute, useScreenContext } from "../../platform/navigator";
import { getLiabilityListApi } from "../controller/liablityController";
import type { LiabilityListModel } from "../model/liabilityListModel";
import { SubLiabilityView } from "./subLiabilityView";

export interface LiabilityViewProps {
  /** The owner; for a person, a copy of it as a company record. */
  readonly ownerModel: CompanyListModel;
  readonly ownerType: string;
}

const totalOf = (type: LiabilityListModel) => type.sub_liability_total;

/** The Liability tab of an owner: its liability types with their totals. */
export function LiabilityView({ ownerModel, ownerType }: LiabilityViewProps) {
  const context = useScreenContext();
  const getTypeList = useCallback(() => getLiabilityListApi(ownerModel.company_id, ownerType), [ownerModel, ownerType]);
  const { isLoading, typeList, loadDate } = useTypeTabState(getTypeList);

  /** Opens the type's entries and reloads at once, while they slide in; coming back reloads nothing. */
  const subLiability = useCallback(
    (type: LiabilityListModel) => {
      void context.navigator.push(slideRoute(<SubLiabilityView typeModel={type} ownerType={ownerType} />));
      loadDate();
    },
    [context, ownerType, loadDate],
  );

  const listView = () => typeRowList(typeList, totalOf, subLiability);

  return <TypeTabPage isLoading={isLoading} listView={listView} />;
}
