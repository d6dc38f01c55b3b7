/** The asset and liability types. Every owner has the same ones. */

export type Register = "asset" | "liability";

/**
 * The values themselves travel as strings whatever the column type: the demo data stores "182500"
 * in a number column and "Mar 07, 2019" in a datepicker one.
 */
export type ColumnType = "text" | "number" | "datepicker";

export interface Column {
  name: string;
  label: string;
  type: ColumnType;
}

/**
 * One kind of entry within a register. The `amountColumn` is a plain string, so the compiler does
 * not tie it to `columns`; it has to repeat the name of a number column of the same type, as
 * "balance" does for bank accounts.
 */
export interface EntryType {
  /**
   * Compared as text by `findType`, so "1" matches and "01" does not.
   */
  id: string;
  name: string;
  label: string;
  table: string;
  columns: Column[];
  /** The column whose value counts towards the totals. */
  amountColumn: string;
}

/**
 * These three helpers fix the column type, so a catalogue row gives just the name that keys the
 * stored value and the label.
 */
const text = (name: string, label: string): Column => ({ name, label, type: "text" });
const amount = (name: string, label: string): Column => ({ name, label, type: "number" });
const date = (name: string, label: string): Column => ({ name, label, type: "datepicker" });

// Asset and liability ids never overlap, so an id sent to the wrong register is refused.
export const catalogue: Record<Register, EntryType[]> = {
  asset: [
    {
      id: "1",
      name: "bank_accounts",
      label: "Bank Accounts",
      table: "asset_bank_accounts",
      columns: [text("bank_name", "Bank Name"), text("account_number", "Account Number"), text("branch", "Branch"), amount("balance", "Balance"), date("opening_date", "Opening Date")],
      amountColumn: "balance",
    },
    {
      id: "2",
      name: "property",
      label: "Property",
      table: "asset_property",
      columns: [text("property_name", "Property Name"), text("address", "Address"), amount("value", "Market Value"), date("purchase_date", "Purchase Date")],
      amountColumn: "value",
    },
    {
      id: "3",
      name: "vehicles",
      label: "Vehicles",
      table: "asset_vehicles",
      columns: [text("model", "Make and Model"), text("registration_number", "Registration Number"), amount("value", "Value"), date("purchase_date", "Purchase Date")],
      amountColumn: "value",
    },
    {
      id: "4",
      name: "investments",
      label: "Investments",
      table: "asset_investments",
      columns: [text("investment_name", "Investment"), text("institution", "Institution"), amount("amount", "Amount Invested"), date("start_date", "Start Date")],
      amountColumn: "amount",
    },
  ],
  liability: [
    {
      id: "11",
      name: "loans",
      label: "Loans",
      table: "liability_loans",
      columns: [text("lender", "Lender"), text("purpose", "Purpose"), amount("outstanding", "Outstanding Amount"), date("due_date", "Due Date")],
      amountColumn: "outstanding",
    },
    {
      id: "12",
      name: "credit_cards",
      label: "Credit Cards",
      table: "liability_credit_cards",
      columns: [text("card_name", "Card"), text("issuer", "Issuer"), amount("balance", "Outstanding Balance"), date("statement_date", "Statement Date")],
      amountColumn: "balance",
    },
    {
      id: "13",
      name: "payables",
      label: "Payables",
      table: "liability_payables",
      columns: [text("payee", "Payee"), text("description", "Description"), amount("amount", "Amount"), date("due_date", "Due Date")],
      amountColumn: "amount",
    },
  ],
};

/**
 * Searches the given register alone, which is what makes the separate id ranges matter: "11" under
 * "liability" gives Loans, while "11" under "asset" gives undefined. Callers must handle
 * undefined, as an id no type carries ends there too.
 */
export function findType(register: Register, id: string): EntryType | undefined {
  return catalogue[register].find((type) => type.id === id);
}
