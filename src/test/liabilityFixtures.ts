import { withOverrides } from "./companyFixtures";

/** A liability type as the web service sends it; an override of `undefined` leaves that key out. */
export function buildLiabilityType(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return withOverrides(
    {
      liability_type_id: "4",
      liability_type_name: "loan",
      label_name: "Loans",
      table_name: "tbl_loan",
      sub_liability_total: "800",
      owner_id: "5",
      owner_type: "company",
      column_list: [{ column_name: "lender", label_name: "Lender", column_type: "text" }],
    },
    overrides,
  );
}

/** A liability entry as the web service sends it; an override of `undefined` leaves that key out. */
export function buildSubLiability(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return withOverrides(
    {
      sub_liability_id: "12",
      owned_by: "company",
      owner_id: "5",
      liability_type_id: "4",
      field_1: "Home loan",
      field_2: "HDFC",
      field_3: "",
      field_4: "Jan 15, 2023",
      detail: [{ label: "Lender", value: "HDFC" }],
    },
    overrides,
  );
}
