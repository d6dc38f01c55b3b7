import { withOverrides } from "./companyFixtures";

/** A person as the web service sends it; an override of `undefined` leaves that key out. */
export function buildPerson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return withOverrides(
    {
      person_id: "p1",
      user_id: "u1",
      org_id: "o1",
      person_name: "Asha Rao",
      create_date: "2024-03-01 10:00:00",
      person_status: "1",
      total_assets: "900",
      total_liabilities: "40",
    },
    overrides,
  );
}
