/** Placeholder until the account screens land. */
export function Login() {
  return <h1>Login</h1>;
}
