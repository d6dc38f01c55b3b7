/** A list answer of `count` owners, with totals in the forms a web service writes them. */
export function ownerListAnswer(count: number, key = "company_list"): string {
  const owners = [];
  const totals = ["1500.0", "2500.5", "1234", "0", "98765.25", "12000.0"];
  for (let i = 0; i < count; i++) {
    owners.push(
      `{"company_id":"${1000 + i}","user_id":"42","org_id":"7","company_name":"Company ${i} \\"Zoë\\" Ltd.",` +
        `"create_date":"2024-03-07 10:11:12","company_status":"1",` +
        `"total_assets":${totals[i % totals.length]},"total_liabilities":${totals[(i + 3) % totals.length]}}`,
    );
  }
  return `{"status_code":200,"status_message":"Company list","${key}":[${owners.join(",")}]}`;
}
