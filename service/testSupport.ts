import { connect } from "node:net";
import { afterEach } from "vitest";
import { DEMO_ACCOUNT } from "./demo";
import { startService, type RunningService, type ServiceOptions } from "./server";

const running: RunningService[] = [];

afterEach(async () => {
  await Promise.all(running.splice(0).map((service) => service.close()));
});

/** Starts a service on a free port, closed after the test. */
export async function startTestService(options: ServiceOptions = {}): Promise<RunningService> {
  const service = await startService({ port: 0, ...options });
  running.push(service);
  return service;
}

export type Fields = [name: string, value: string][];

/** Posts form fields the way the app does. */
export function postForm(service: RunningService, name: string, fields: Fields): Promise<Response> {
  return fetch(`${service.url}${name}`, { method: "POST", body: new URLSearchParams(fields) });
}

/** Posts form fields and gives the decoded JSON answer, which must come with HTTP 200. */
export async function call(service: RunningService, name: string, fields: Fields): Promise<Record<string, unknown> & { status_code: string; status_message: string }> {
  const response = await postForm(service, name, fields);
  if (response.status !== 200) throw new Error(`${name} answered HTTP ${response.status}`);
  return response.json();
}

export async function logIn(service: RunningService, email = DEMO_ACCOUNT.email, password = DEMO_ACCOUNT.password): Promise<string> {
  const answer = await call(service, "Rest/login", [
    ["email", email],
    ["password", password],
    ["android_id", "12345"],
  ]);
  if (answer.status_code !== "200") throw new Error(`login refused: ${answer.status_message}`);
  return answer.token_id as string;
}

let signUps = 0;

/** Signs up a new, empty account and gives its token. */
export async function signUp(service: RunningService): Promise<string> {
  const email = `user${++signUps}@example.com`;
  const answer = await call(service, "Rest/signup", [
    ["username", `User ${signUps}`],
    ["email", email],
    ["password", "secret-1"],
    ["confirm_password", "secret-1"],
  ]);
  if (answer.status_code !== "200") throw new Error(`sign-up refused: ${answer.status_message}`);
  return answer.token_id as string;
}

/** One custom_fields element as the add forms send it. */
export const column = (column_name: string | null, column_value: string) => ({ column_name, label_name: column_name, column_type: "text", column_value });

/**
 * Sends only the head of a request, with the headers as given, and gives all that comes back once the
 * service has closed the connection (a test that waits for the close times out if it stays open).
 */
export function sendHeadOnly(service: RunningService, method: string, path: string, headers: Record<string, string>): Promise<string> {
  return new Promise((done, failed) => {
    const socket = connect(service.port, "127.0.0.1");
    let answer = "";
    socket.setEncoding("latin1");
    socket.on("data", (chunk: string) => (answer += chunk));
    socket.on("close", () => done(answer));
    socket.on("error", failed);
    const lines = Object.entries({ Host: `127.0.0.1:${service.port}`, ...headers }).map(([name, value]) => `${name}: ${value}\r\n`);
    socket.write(`${method} ${path} HTTP/1.1\r\n${lines.join("")}\r\n`);
  });
}
