import { useState } from "react";
import { CompanyListModel } from "../../company/model/companyListModel";
import { OWNER_TAB_COUNT, OwnerDetailsView } from "../../company/view/companyDetails";
import { useTabController } from "../../utils/tabView";
import type { PersonListModel } from "../model/personListModel";

/** The person as the tabs take an owner: each field into its company counterpart. */
function asCompanyListModel(person: PersonListModel): CompanyListModel {
  return new CompanyListModel(
    person.person_id,
    person.user_id,
    person.org_id,
    person.person_name,
    person.create_date,
    person.person_status,
    person.total_assets,
    person.total_liabilities,
  );
}

/** A person's details page. */
export function PersonDetails({ personListModel }: { readonly personListModel: PersonListModel }) {
  const tabController = useTabController(OWNER_TAB_COUNT);
  // Made once, so both tabs keep the same owner for the page's whole life.
  const [companyListModel] = useState(() => asCompanyListModel(personListModel));
  return <OwnerDetailsView title={personListModel.person_name} owner={companyListModel} ownerType="person" tabController={tabController} />;
}
