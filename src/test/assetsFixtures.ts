import { withOverrides } from "./companyFixtures";

/** An asset type as the web service sends it; an override of `undefined` leaves that key out. */
export function buildAssetType(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return withOverrides(
    {
      asset_type_id: "9",
      asset_type_name: "bank",
      label_name: "Bank Accounts",
      table_name: "tbl_bank",
      sub_asset_total: "1500",
      owner_id: "5",
      owner_type: "company",
      column_list: [
        { column_name: "bank_name", label_name: "Bank Name", column_type: "text" },
        { column_name: "opened_on", label_name: "Opened On", column_type: "datepicker" },
      ],
    },
    overrides,
  );
}

/** An asset entry as the web service sends it; an override of `undefined` leaves that key out. */
export function buildSubAsset(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return withOverrides(
    {
      sub_asset_id: "31",
      owned_by: "company",
      owner_id: "5",
      asset_type_id: "9",
      field_1: "State Bank",
      field_2: "Savings",
      field_3: "Rs. 1500",
      field_4: "Mar 01, 2024",
      detail: [{ label: "Bank Name", value: "State Bank" }],
    },
    overrides,
  );
}
