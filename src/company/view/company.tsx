import { slideRoute, useScreenContext } from "../../platform/navigator";
import { addCompanyApi, getCompanyListApi } from "../controller/companyController";
import type { CompanyListModel } from "../model/companyListModel";
import { CompanyDetails } from "./companyDetails";
import { OwnerListFrame, addThenReload, ownerCardList, showAddOwnerDialog, useOwnerListState } from "./ownerListPage";

const nameOf = (record: CompanyListModel) => record.company_name;

/** The dashboard's company page: the companies as cards, and adding one by name. */
export function Company() {
  const context = useScreenContext();
  const { nameController, isLoading, list, loadData } = useOwnerListState(getCompanyListApi);

  const addCompany = (name: string) => addThenReload(context, addCompanyApi(context, name), loadData);

  /** Opens the company and reloads the list at once, while its page slides in. */
  const companyDetails = (record: CompanyListModel) => {
    void context.navigator.push(slideRoute(<CompanyDetails companyListModel={record} />));
    loadData();
  };

  const _showAddDialog = () =>
    showAddOwnerDialog(context.navigator, { title: "Add Company", hint: "Enter company name", nameController, onSubmit: addCompany });

  const companyListView = () => ownerCardList(list, nameOf, companyDetails);

  return <OwnerListFrame title="Company" isLoading={isLoading} hasRecords={list.length > 0} listView={companyListView} onAdd={_showAddDialog} />;
}
