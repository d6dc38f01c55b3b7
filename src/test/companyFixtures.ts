/** A company as the web service sends it; an override of `undefined` leaves that key out. */
export function buildCompany(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return withOverrides(
    {
      company_id: "c1",
      user_id: "u1",
      org_id: "o1",
      company_name: "Acme Traders",
      create_date: "2024-03-01 10:00:00",
      company_status: "1",
      total_assets: "1500",
      total_liabilities: "200",
    },
    overrides,
  );
}

export function withOverrides(base: Record<string, unknown>, overrides: Record<string, unknown>): Record<string, unknown> {
  const result: Record<string, unknown> = { ...base, ...overrides };
  for (const [key, value] of Object.entries(overrides)) if (value === undefined) delete result[key];
  return result;
}
