// @vitest-environment node
import { request as httpRequest, type IncomingHttpHeaders } from "node:http";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Control } from "./control";
import { DEMO_ACCOUNT } from "./demo";
import type { RunningService } from "./server";
import { call, logIn, postForm, startTestService, type Fields } from "./testSupport";

/** Sends a script; text goes as it is, for JSON that JSON.stringify does not write. */
const script = (service: RunningService, body: unknown) =>
  fetch(`${service.origin}/__control/script`, { method: "POST", headers: { "Content-Type": "application/json" }, body: typeof body === "string" ? body : JSON.stringify(body) });
const requests = async (service: RunningService) => (await fetch(`${service.origin}/__control/requests`)).json();
const reset = (service: RunningService) => fetch(`${service.origin}/__control/reset`, { method: "POST" });

/**
 * Kept as ordered pairs because the request log is compared with this same list, order included.
 */
const loginFields: Fields = [
  ["email", DEMO_ACCOUNT.email],
  ["password", DEMO_ACCOUNT.password],
  ["android_id", "12345"],
];
/**
 * Gives the raw response, since the tests tell the HTTP status apart from the status_code inside
 * the JSON body; the two can differ.
 */
const login = (service: RunningService) => postForm(service, "Rest/login", loginFields);

describe("scripted answers", () => {
  it("answers an HTTP status with the real handler's answer, once by default", async () => {
    const service = await startTestService({ control: true });
    // With a status and no body, the real handler still runs: the answer is HTTP 500 around a body
    // whose status_code is "200". Without `times` the script serves one request, so the second
    // login gets 200.
    expect((await script(service, { path: "Rest/login", status: 500 })).status).toBe(200);
    const scripted = await login(service);
    expect(scripted.status).toBe(500);
    expect((await scripted.json()).status_code).toBe("200");
    expect((await login(service)).status).toBe(200);
  });

  it("answers a scripted body as is, for as many requests as `times`", async () => {
    const service = await startTestService({ control: true });
    await script(service, { path: "Rest/getCompany", body: "not json {", times: 2 });
    for (let round = 0; round < 2; round++) {
      const response = await postForm(service, "Rest/getCompany", [["token_id", "whatever"]]);
      expect(response.status).toBe(200);
      expect(await response.text()).toBe("not json {");
    }
    // Both scripted answers are used up by now, so the third request reaches the real handler,
    // which refuses the made-up token.
    expect((await call(service, "Rest/getCompany", [["token_id", "whatever"]])).status_code).toBe("401");
  });

  it("queues several scripts of one endpoint in order, apart from other endpoints", async () => {
    const service = await startTestService({ control: true });
    await script(service, { path: "Rest/login", body: '{"status_code":"400","status_message":"first"}' });
    // The path with /orvane/ in front names the same endpoint, so this script lines up behind the
    // first one instead of opening a queue of its own.
    await script(service, { path: "/orvane/Rest/login", status: 503, body: "second" });
    // Its status_code "400" is also that of the first script, so it proves little by itself. The
    // proof is that the next login still gets "first": the signup took nothing from the login's
    // queue.
    const otherEndpoint = await postForm(service, "Rest/signup", [["username", "x"]]);
    expect((await otherEndpoint.json()).status_code).toBe("400");
    expect(await (await login(service)).json()).toEqual({ status_code: "400", status_message: "first" });
    const second = await login(service);
    expect([second.status, await second.text()]).toEqual([503, "second"]);
    expect((await (await login(service)).json()).status_code).toBe("200");
  });

  it("delays an answer while other requests are answered", async () => {
    const service = await startTestService({ control: true });
    await script(service, { path: "Rest/login", delayMs: 300 });
    const finished: string[] = [];
    // Not awaited here, so that the second request can be sent while this one is held back. The
    // order of the names in `finished` then shows which answer came first.
    const delayed = login(service).then(async (response) => {
      finished.push("login");
      return response.json();
    });
    await postForm(service, "Rest/getCompany", [["token_id", "x"]]).then(() => finished.push("getCompany"));
    expect((await delayed).status_code).toBe("200");
    expect(finished).toEqual(["getCompany", "login"]);
  });

  it("delays a scripted body too", async () => {
    const service = await startTestService({ control: true });
    // A script with a body takes another way through the service than one that only delays the
    // real handler's answer, so the delay is tested for it as well.
    await script(service, { path: "Rest/getPerson", delayMs: 200, body: "late", status: 502 });
    const finished: string[] = [];
    const delayed = postForm(service, "Rest/getPerson", []).then(async (response) => {
      finished.push("getPerson");
      return [response.status, await response.text()];
    });
    await postForm(service, "Rest/getCompany", []).then(() => finished.push("getCompany"));
    expect(await delayed).toEqual([502, "late"]);
    expect(finished).toEqual(["getCompany", "getPerson"]);
  });

  it("closes without waiting for a delayed answer, which then never comes", async () => {
    const service = await startTestService({ control: true });
    await script(service, { path: "Rest/login", delayMs: 60_000 });
    const pending = login(service);
    // The log shows when the login has reached the service. Closing before that could end the
    // connection with no delayed answer pending, and the test would prove nothing.
    await expect.poll(async () => (await requests(service)).length).toBe(1);
    // The scripted delay is a minute, far beyond this wait: close has to drop the open connection,
    // which makes the client's fetch reject.
    await service.close();
    await expect(pending).rejects.toThrow();
  });

  // 2147483648 is one more than the longest delay a Node timer takes; beyond it the timer would
  // fire after 1 ms. The infinite delay is sent as text because JSON.stringify writes Infinity as
  // null, whereas JSON.parse reads 1e400 as Infinity.
  it.each([
    ["an unknown endpoint", { path: "Rest/logon", status: 500 }],
    ["no path", { status: 500 }],
    ["a status out of range", { path: "Rest/login", status: 99 }],
    ["a body that is not text", { path: "Rest/login", body: { status_code: "200" } }],
    ["a negative delay", { path: "Rest/login", delayMs: -1 }],
    ["a delay longer than a timer holds", { path: "Rest/login", delayMs: 2147483648 }],
    ["a delay of a fraction of a millisecond", { path: "Rest/login", delayMs: 0.5 }],
    ["an infinite delay", '{"path": "Rest/login", "delayMs": 1e400}'],
    ["a delay as text", { path: "Rest/login", delayMs: "300" }],
    ["a contentType with a line break", { path: "Rest/login", body: "x", contentType: "text/plain\r\nSet-Cookie: a=b" }],
    ["a contentType with a control character", { path: "Rest/login", body: "x", contentType: "text/plain\u0000" }],
    ["zero times", { path: "Rest/login", times: 0 }],
    ["a misspelt key", { path: "Rest/login", delay: 100 }],
    ["not an object", ["Rest/login"]],
  ])("refuses a script with %s and queues nothing", async (_case, body) => {
    const service = await startTestService({ control: true });
    const response = await script(service, body);
    expect(response.status).toBe(400);
    expect((await response.json()).error).toEqual(expect.any(String));
    // One more login shows that the refusal came before queuing: a script with status 500 that had
    // been kept would be answered here.
    expect((await login(service)).status).toBe(200);
  });

  // The two ends of the accepted range. No login follows, because with 2147483647 ms it would wait
  // for almost 25 days.
  it.each([
    ["no delay", 0],
    ["the longest delay a timer holds", 2147483647],
  ])("takes a script with %s", async (_case, delayMs) => {
    const service = await startTestService({ control: true });
    expect((await script(service, { path: "Rest/login", delayMs })).status).toBe(200);
  });

  it("answers with the scripted contentType, blanks and tabs kept", async () => {
    const service = await startTestService({ control: true });
    // A tab is a control character too, yet it is allowed within a header value, so the check that
    // refuses line breaks and the null character must let it through unchanged.
    const contentType = "text/html;\tcharset=utf-8; a=b";
    expect((await script(service, { path: "Rest/login", body: "x", contentType })).status).toBe(200);
    const response = await login(service);
    expect([response.headers.get("content-type"), await response.text()]).toEqual([contentType, "x"]);
  });

  describe("an answer that fails after the body has been read", () => {
    // The spy sits on Control's prototype and so reaches each service started later in this file;
    // console.error would stay silenced as well.
    afterEach(() => {
      vi.restoreAllMocks();
    });

    it("answers HTTP 500 and logs why", async () => {
      const service = await startTestService({ control: true });
      // Keeps the expected error out of the test output and records it for the checks below.
      const logged = vi.spyOn(console, "error").mockImplementation(() => {});
      // A script that no longer passes the checks, as one did before they were made.
      vi.spyOn(Control.prototype, "takeScript").mockReturnValueOnce({ status: 200, body: "x", contentType: "text/plain\r\nX-Injected: 1", delayMs: 0 });
      const response = await login(service);
      // Node refuses a header value with a line break by throwing, here after the request has been
      // read. The client must still get an answer instead of a connection that hangs.
      expect(response.status).toBe(500);
      expect(await response.json()).toEqual({ status_code: "500", status_message: "Internal error of the web service" });
      expect(response.headers.get("x-injected")).toBeNull();
      expect(logged).toHaveBeenCalledOnce();
      // The arguments of the call are joined first, so the check holds whether the error is logged
      // within the message or as an argument of its own.
      expect(logged.mock.calls[0].map(String).join(" ")).toMatch(/POST \/orvane\/Rest\/login failed:.*Invalid character in header content \["Content-Type"\]/);
      // The failed request was a login with the password in its body, so this shows that the log
      // line leaves the fields out.
      expect(logged.mock.calls[0].map(String).join(" ")).not.toContain(DEMO_ACCOUNT.password);
      // The false script was returned once; from then on the spy calls the real takeScript. A
      // normal login therefore shows that the service goes on working after the error.
      expect((await login(service)).status).toBe(200);
    });
  });
});

describe("request log", () => {
  it("lists every request on /orvane/ in order, with its fields as sent, duplicates kept", async () => {
    const service = await startTestService({ control: true });
    await login(service);
    // Written by hand to fix the exact escapes: "%20" and "+" both become a blank, "empty=" and
    // "bare" both give an empty value, and "%E2%82%AC" is the euro sign in UTF-8. The repeated
    // token_id must stay two entries.
    await fetch(`${service.url}Rest/getCompany`, { method: "POST", body: "token_id=a%20b&token_id=c+d&empty=&bare&x=%E2%82%AC", headers: { "Content-Type": "application/x-www-form-urlencoded" } });
    // The request answered by this script is logged like the others, while the call that sends the
    // script is not: the expected list below has no entry for it, nor for /not-logged.
    await script(service, { path: "Rest/addperson", status: 500, body: "" });
    await postForm(service, "Rest/addperson", [["token_id", "t"], ["person_name", "Zoë"]]);
    await postForm(service, "Rest/getCompanies", [["token_id", "t"]]);
    await fetch(`${service.origin}/not-logged`);
    expect(await requests(service)).toEqual([
      { path: "Rest/login", fields: loginFields },
      { path: "Rest/getCompany", fields: [["token_id", "a b"], ["token_id", "c d"], ["empty", ""], ["bare", ""], ["x", "€"]] },
      { path: "Rest/addperson", fields: [["token_id", "t"], ["person_name", "Zoë"]] },
      { path: "Rest/getCompanies", fields: [["token_id", "t"]] },
    ]);
  });

  it("reset forgets requests and scripts and brings the demo state back", async () => {
    const service = await startTestService({ control: true });
    const token = await logIn(service);
    await call(service, "Rest/addcompany", [["token_id", token], ["company_name", "Temporary"]]);
    const demoCompanies = async (t: string) => ((await call(service, "Rest/getCompany", [["token_id", t]])).company_list as { company_name: string }[]).map((c) => c.company_name);
    expect(await demoCompanies(token)).toContain("Temporary");
    await script(service, { path: "Rest/login", status: 500 });

    expect((await reset(service)).status).toBe(200);
    expect(await requests(service)).toEqual([]);
    // The token was valid before the reset, so the 401 shows that logins are forgotten along with
    // the added company.
    expect((await call(service, "Rest/getCompany", [["token_id", token]])).status_code).toBe("401");
    const fresh = await logIn(service); // would fail if the script had survived
    expect(await demoCompanies(fresh)).not.toContain("Temporary");
    // An empty list would also lack "Temporary"; this makes sure the demo companies are really
    // back.
    expect(await demoCompanies(fresh)).not.toEqual([]);
  });
});

describe("without control", () => {
  it.each([
    ["POST", "script"],
    ["GET", "requests"],
    ["POST", "reset"],
  ])("answers %s /__control/%s with 404 and scripts nothing", async (method, name) => {
    const service = await startTestService({ control: false });
    // fetch throws on a GET with a body, hence undefined there. The POST to script carries a valid
    // script, so the login below would answer 500 if it had been taken.
    const response = await fetch(`${service.origin}/__control/${name}`, { method, body: method === "POST" ? JSON.stringify({ path: "Rest/login", status: 500 }) : undefined });
    expect(response.status).toBe(404);
    expect((await login(service)).status).toBe(200);
  });
});

interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/** A request with headers that fetch will not set (Host, Sec-Fetch-Site), as a browser sends them. */
function rawRequest(service: RunningService, method: string, path: string, headers: Record<string, string>, body?: string): Promise<RawAnswer> {
  return new Promise((done, failed) => {
    // A Host given in `headers` replaces the one Node would send, but the connection still goes to
    // the service's own address. That is how a foreign name resolving to this machine is imitated.
    const request = httpRequest(`${service.origin}${path}`, { method, headers }, (response) => {
      let text = "";
      response.setEncoding("utf8");
      response.on("data", (chunk: string) => (text += chunk));
      // Resolves at the end of the response, when the text is complete. Node gives header names in
      // lower case, which the checks on "access-control-" rely on.
      response.on("end", () => done({ status: response.statusCode!, headers: response.headers, body: text }));
    });
    request.on("error", failed);
    request.end(body);
  });
}

describe("who may use the control paths", () => {
  const evil = "https://evil.example";
  // A script that is valid in itself, so that a refusal can come only from the headers sent with
  // it.
  const scriptBody = JSON.stringify({ path: "Rest/login", status: 500 });
  const json = { "Content-Type": "application/json" };

  // The headers are functions because the port is known only once the service runs; port + 1
  // stands for another origin on the same machine. 403 refuses the sender and 415 the content
  // type. A text/plain script from another website gets 403, so the sender's check goes first.
  it.each<[string, string, string, (port: number) => Record<string, string>, string | undefined, number]>([
    ["a page of another website reading the log", "GET", "requests", () => ({ Origin: evil }), undefined, 403],
    ["a page of this service's other port reading the log", "GET", "requests", (port) => ({ Origin: `http://127.0.0.1:${port + 1}` }), undefined, 403],
    ["a no-cors read from another site, which carries no Origin", "GET", "requests", () => ({ "Sec-Fetch-Site": "cross-site" }), undefined, 403],
    ["a read from the same site on another port", "GET", "requests", () => ({ "Sec-Fetch-Site": "same-site" }), undefined, 403],
    ["a website whose name resolves to this machine", "GET", "requests", (port) => ({ Host: `evil.example:${port}`, Origin: `http://evil.example:${port}` }), undefined, 403],
    ["a request to this machine on another port, without an Origin", "GET", "requests", (port) => ({ Host: `127.0.0.1:${port + 1}` }), undefined, 403],
    ["a host name that ends in localhost", "GET", "requests", (port) => ({ Host: `evillocalhost:${port}` }), undefined, 403],
    ["a host name that ends in localhost, with its own Origin", "GET", "requests", (port) => ({ Host: `evillocalhost:${port}`, Origin: `http://evillocalhost:${port}` }), undefined, 403],
    ["a text/plain script from another website", "POST", "script", () => ({ Origin: evil, "Content-Type": "text/plain" }), scriptBody, 403],
    ["a JSON script from another website", "POST", "script", () => ({ Origin: evil, ...json }), scriptBody, 403],
    ["a text/plain script without an Origin", "POST", "script", () => ({ "Content-Type": "text/plain" }), scriptBody, 415],
    ["a form-encoded script", "POST", "script", () => ({ "Content-Type": "application/x-www-form-urlencoded" }), scriptBody, 415],
    ["a reset from another website", "POST", "reset", () => ({ Origin: evil }), undefined, 403],
    ["a preflight from another website", "OPTIONS", "script", () => ({ Origin: evil, "Access-Control-Request-Method": "POST", "Access-Control-Request-Private-Network": "true" }), undefined, 403],
  ])("refuses %s, without CORS headers, and changes nothing", async (_case, method, name, headers, body, status) => {
    const service = await startTestService({ control: true });
    // Puts a request with the password into the log, so that there is something to leak or to wipe
    // when the refused request comes.
    await login(service);
    const answer = await rawRequest(service, method, `/__control/${name}`, headers(service.port), body);
    expect(answer.status).toBe(status);
    expect(Object.keys(answer.headers).filter((header) => header.startsWith("access-control-"))).toEqual([]);
    expect(answer.body).not.toContain(DEMO_ACCOUNT.password);
    expect((await login(service)).status).toBe(200);
    // One login before the refused request and one after it make two. A reset that had gone
    // through would leave one.
    expect(await requests(service)).toHaveLength(2);
  });

  // Neither an Origin nor a Sec-Fetch-Site header is required: a Node client sends none and is let
  // in. Where an Origin is sent, it matches the Host the service was asked by.
  it.each<[string, (service: RunningService) => Record<string, string>]>([
    ["a test from Node, without an Origin", () => ({})],
    ["a page of this very service", (service) => ({ Origin: service.origin, "Sec-Fetch-Site": "same-origin" })],
    ["the service asked by the name localhost", (service) => ({ Host: `localhost:${service.port}`, Origin: `http://localhost:${service.port}` })],
  ])("answers %s", async (_case, headers) => {
    const service = await startTestService({ control: true });
    await login(service);
    const answer = await rawRequest(service, "GET", "/__control/requests", headers(service));
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toEqual([{ path: "Rest/login", fields: loginFields }]);
    // Even an accepted request gets no CORS header; a page of the same origin needs none to read
    // the answer.
    expect(answer.headers["access-control-allow-origin"]).toBeUndefined();
  });

  // The refusal comes at startup, so the promise of the service itself rejects and nothing is left
  // to ask. The first two hosts stand for every network interface, not just loopback.
  it.each(["0.0.0.0", "::", "192.168.1.20", "tallimo.example", "evillocalhost"])("is not served on the host %s", async (host) => {
    await expect(startTestService({ control: true, host })).rejects.toThrow(/--control answers only on a loopback host/);
  });
});

describe("the request log", () => {
  const fields = (value: string): Fields => [["v", value]];
  // Reads the first field's value of each logged request, oldest first, which is enough to tell
  // the requests apart.
  const values = (control: Control) => control.loggedRequests().map(({ fields }) => fields[0][1]);
  // The bound on the count is set so high that the size alone decides what is dropped.
  const logOf = (bytes: number) => new Control(new Set(["Rest/login"]), { requests: 100_000, bytes });

  it("keeps only the most recent requests, by count", () => {
    const control = new Control(new Set(["Rest/login"]), { requests: 3, bytes: 100_000 });
    // With room for three, "4" pushes out "1" and "5" pushes out "2".
    for (const value of ["1", "2", "3", "4", "5"]) control.record("Rest/login", fields(value));
    expect(values(control)).toEqual(["3", "4", "5"]);
  });

  it("keeps only the most recent requests, by size, and always the newest", () => {
    // Each request's text is 4 KB or more (two bytes a character), beside which its own costs are small.
    const control = logOf(10_000);
    control.record("Rest/login", fields("a".repeat(2000)));
    control.record("Rest/login", fields("b".repeat(2000)));
    expect(values(control)).toEqual(["a".repeat(2000), "b".repeat(2000)]);
    // Three texts of 2000 characters count 12,000 bytes, over the bound of 10,000; dropping the
    // oldest brings them back to about 8000.
    control.record("Rest/login", fields("c".repeat(2000))); // the oldest goes
    expect(values(control)).toEqual(["b".repeat(2000), "c".repeat(2000)]);
    // Its 20,000 bytes exceed the bound even with the log otherwise empty. The older entries go,
    // but the newest request stays, so a test can still see what it has just sent.
    control.record("Rest/login", fields("d".repeat(10_000))); // larger than the bound on its own
    expect(values(control)).toEqual(["d".repeat(10_000)]);
    // The reset has to clear the running size along with the entries. If the 20,000 bytes were
    // still counted, the second of the next two requests would push out the first.
    control.reset();
    control.record("Rest/login", fields("e".repeat(2000)));
    control.record("Rest/login", fields("f".repeat(2000)));
    expect(values(control)).toEqual(["e".repeat(2000), "f".repeat(2000)]);
  });

  // Of the 1000 requests sent, each holds at least `least` bytes in memory: no more fit in 64 KB than
  // that allows. In V8 a field's pair takes 72 bytes, a request's object and lists some 100.
  it.each<[string, Fields, number]>([
    ["empty fields", Array.from({ length: 100 }, () => ["", ""]), 100 * 72],
    ["no fields at all", [], 100],
    ["text outside Latin-1, at two bytes a character", [["v", "€".repeat(1000)]], 2000],
  ])("counts in memory %s", (_case, sent, least) => {
    const control = logOf(64 * 1024);
    for (let index = 0; index < 1000; index++) control.record("", sent);
    const kept = control.loggedRequests().length;
    // Without a lower bound, a log that kept nothing would pass the check below.
    expect(kept).toBeGreaterThan(0);
    // 64 KB is 65,536 bytes, so the cases allow at most 9, 655 and 32 requests, each far below the
    // 1000 sent. Counting the characters alone would find nothing to count in the empty fields.
    expect(kept).toBeLessThanOrEqual(Math.floor((64 * 1024) / least));
  });

  it("is bounded by default", async () => {
    const service = await startTestService({ control: true });
    // One request more than the default bound of 1000. The endpoint does not exist, which shows
    // that unknown paths are logged and counted too.
    for (let index = 0; index < 1001; index++) await postForm(service, "Rest/nothing", []);
    expect(await requests(service)).toHaveLength(1000);
  });

  it("keeps by default only the newest of bodies of a million bytes of empty fields", async () => {
    const service = await startTestService({ control: true });
    // 524,280 pairs of two characters make 1,048,560 bytes; with the 8 of "round=1&" the body
    // stays 8 bytes below 1 MiB. Each pair becomes a field with empty name and value, so at 72
    // bytes a field the log entry takes some 37 MB, far more than was sent.
    const emptyFields = "=&".repeat(512 * 1024 - 8);
    for (const round of ["1", "2", "3"]) {
      const sent = await fetch(`${service.url}Rest/nothing`, { method: "POST", headers: { "Content-Type": "text/plain" }, body: `round=${round}&${emptyFields}` });
      expect(sent.status).toBe(404);
    }
    const logged = (await requests(service)) as { fields: Fields }[];
    // Compares just the first field of each entry, which names its round; printing half a million
    // empty fields on a failure would help nobody.
    expect(logged.map(({ fields }) => fields[0])).toEqual([["round", "3"]]);
  });
});
