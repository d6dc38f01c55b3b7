/** Placeholder until the dashboard lands. */
export function Dashboard() {
  return <h1>Dashboard</h1>;
}
