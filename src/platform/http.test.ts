/*
 * Exercises `postForm` against intercepted requests: what it sends, which outcomes count as
 * answers or errors, how the time limit ends a call, how the body's bytes become text, and that
 * redirects are not followed. `serve` installs the answer for the one URL and returns the array in
 * which the requests collect, so it must be called before `postForm`. A gate holds an answer back
 * until the test opens it.
 */
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { formFields, gate, server } from "../test/msw";
import { ConnectionError, MissingFieldError, TimeoutError, postForm, timeLimit, type FormField } from "./http";

const URL = "https://api.tallimo.example/orvane/Rest/test";

/** Records every request to URL and answers each with `answer`. */
function serve(answer: () => Response | Promise<Response>) {
  const requests: Request[] = [];
  server.use(
    http.post(URL, ({ request }) => {
      // Keeps a clone, so the test can still read the body afterwards.
      requests.push(request.clone());
      return answer();
    }),
  );
  return requests;
}

/**
 * Catches rejections that nobody handles, such as one from a request that fails after its call has
 * already timed out.
 */
const unhandled = vi.fn();
beforeEach(() => {
  unhandled.mockClear();
  process.on("unhandledRejection", unhandled);
});
afterEach(() => {
  // Removed after each test, or the listeners would pile up on the process.
  process.off("unhandledRejection", unhandled);
  vi.useRealTimers();
});

describe("the request", () => {
  it("sends the fields form-encoded as UTF-8, in order, with no headers of its own", async () => {
    const requests = serve(() => HttpResponse.text("ok"));
    // Covers a space, the reserved characters, non-ASCII text, an empty value and a repeated name.
    // The repeated `token_id` must arrive twice and in its place, which a map of fields would
    // lose.
    const fields: FormField[] = [
      ["token_id", "abc"],
      ["user name", "Anna Maria"],
      ["query", "a&b=c+d%"],
      ["name", "Zoë Ångström 名前"],
      ["empty", ""],
      ["token_id", "second"],
    ];

    await postForm(URL, fields, timeLimit(20));

    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(request.method).toBe("POST");
    // A body can be read only once, so the fields are parsed from a clone and the raw text from
    // the request itself.
    expect(await formFields(request.clone())).toEqual(fields);
    // ë is the two bytes C3 AB in UTF-8; in Latin-1 it would be sent as %EB.
    expect(await request.text()).toContain("name=Zo%C3%AB");
    expect([...request.headers]).toEqual([["content-type", "application/x-www-form-urlencoded;charset=UTF-8"]]);
  });

  it.each([null, undefined])("fails with MissingFieldError for a field whose value is %s, before sending anything", async (value) => {
    const requests = serve(() => HttpResponse.text("ok"));

    const sent = postForm(URL, [["token_id", value], ["name", "Acme"]], timeLimit(20));

    await expect(sent).rejects.toBeInstanceOf(MissingFieldError);
    // The message has to name the field that has no value.
    await expect(sent).rejects.toThrow("token_id");
    expect(requests).toHaveLength(0);
  });
});

describe("the answer", () => {
  it("gives an HTTP error status as an answer, not as a failure", async () => {
    serve(() => HttpResponse.text("Internal trouble", { status: 500 }));
    await expect(postForm(URL, [], timeLimit(20))).resolves.toEqual({ status: 500, body: "Internal trouble" });
  });

  it("reports a failed connection as ConnectionError", async () => {
    serve(() => HttpResponse.error());
    await expect(postForm(URL, [], timeLimit(20))).rejects.toBeInstanceOf(ConnectionError);
  });

  it("reports a connection reset while the body is read as ConnectionError", async () => {
    // The status line arrives as 200 and only reading the body fails, so the error comes after the
    // response itself was received.
    const broken = new ReadableStream({
      start(controller) {
        controller.error(new TypeError("network error"));
      },
    });
    server.use(http.post(URL, () => new HttpResponse(broken, { status: 200 })));
    await expect(postForm(URL, [], timeLimit(20))).rejects.toBeInstanceOf(ConnectionError);
  });

  it("gives an answer that comes within the time limit", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const answer = gate();
    serve(async () => {
      await answer.promise;
      return HttpResponse.text("in time");
    });

    const sent = postForm(URL, [], timeLimit(20));
    // One second short of the limit of 20, which leaves room for the clock's own advance.
    await vi.advanceTimersByTimeAsync(19_000);
    answer.open();

    await expect(sent).resolves.toEqual({ status: 200, body: "in time" });
  });
});

describe("the time limit", () => {
  it.each([
    ["an answer", () => HttpResponse.text("late")],
    ["a failed connection", () => HttpResponse.error()],
  ])("fails with TimeoutError after the limit and drops %s that comes afterwards", async (_what, late) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const answer = gate();
    serve(async () => {
      await answer.promise;
      return late();
    });
    const outcomes: string[] = [];

    const sent = postForm(URL, [], timeLimit(20));
    // Both handlers are attached before the clock moves, so the rejection is handled at once and
    // the list shows the moment the call settles.
    sent.then(
      () => outcomes.push("answer"),
      (error: unknown) => outcomes.push(error instanceof TimeoutError ? "timeout" : String(error)),
    );
    await vi.advanceTimersByTimeAsync(19_999);
    expect(outcomes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcomes).toEqual(["timeout"]);
    await expect(sent).rejects.toThrow("No answer within 20 seconds");

    // The request was not withdrawn: its answer comes at second 25, and is dropped.
    await vi.advanceTimersByTimeAsync(5_000);
    answer.open();
    await vi.advanceTimersByTimeAsync(100);
    // Gives real time for the late answer to get through; this timer fires because the fake clock
    // advances with the real one.
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(outcomes).toEqual(["timeout"]);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe("decoding the body", () => {
  const utf8 = (text: string) => new TextEncoder().encode(text);
  const bytes = (...values: number[]) => Uint8Array.from(values);

  // The byte EB alone is ë in Latin-1 but an incomplete sequence in UTF-8, hence U+FFFD when UTF-8
  // is named. The other way round, UTF-8's C3 AB read as Latin-1 gives Ã«. With no charset named,
  // valid UTF-8 is read as such and other bytes as Latin-1; an unknown charset goes straight to
  // Latin-1.
  it.each([
    ["utf-8 named", "application/json; charset=utf-8", utf8("Zoë"), "Zoë"],
    ["UTF-8 named in capitals and quotes", 'text/plain;charset="UTF-8"', utf8("Zoë"), "Zoë"],
    ["utf-8 named, with bytes that are not UTF-8", "text/plain; charset=utf-8", bytes(0x5a, 0x6f, 0xeb), "Zo\uFFFD"],
    ["iso-8859-1 named", "text/plain; charset=ISO-8859-1", bytes(0x5a, 0x6f, 0xeb), "Zoë"],
    ["iso-8859-1 named, over bytes that are also valid UTF-8", "text/plain; charset=iso-8859-1", utf8("Zoë"), "ZoÃ«"],
    // Node's own decoder reads 0x80-0x9F of windows-1252 as Latin-1 (browsers do not), so the row keeps to é.
    ["windows-1252 named", "text/html; charset=windows-1252", bytes(0x63, 0x61, 0x66, 0xe9), "café"],
    ["none named, valid UTF-8", "application/json", utf8("Zoë"), "Zoë"],
    ["no content type at all, valid UTF-8", null, utf8("Zoë"), "Zoë"],
    ["none named, bytes that are not UTF-8", "application/json", bytes(0x5a, 0x6f, 0xeb), "Zoë"],
    ["an unknown charset", "text/plain; charset=x-tallimo-unknown", utf8("Zoë"), "ZoÃ«"],
  ])("%s", async (_case, contentType, body, expected) => {
    // A response built from bytes gets no content type by itself, so the null row really has none.
    serve(() => new Response(body, { headers: contentType === null ? {} : { "Content-Type": contentType } }));
    await expect(postForm(URL, [], timeLimit(20))).resolves.toEqual({ status: 200, body: expected });
  });

  it("reads a long body that is not UTF-8 as Latin-1, whole", async () => {
    // Cycles through A0 to FF (96 values), leaving out 80 to 9F, where windows-1252 and Latin-1
    // differ. The first byte cannot begin a UTF-8 character, so the body is not valid UTF-8.
    const body = new Uint8Array(70_000).map((_, i) => 0xa0 + (i % 96));
    serve(() => new Response(body, { headers: { "Content-Type": "text/plain" } }));

    const { body: text } = await postForm(URL, [], timeLimit(20));

    expect(text).toHaveLength(70_000);
    expect(text.charCodeAt(0)).toBe(0xa0);
    // 69,999 % 96 is 15, so the last character is AF; with the length it shows that nothing was
    // cut off or merged.
    expect(text.charCodeAt(69_999)).toBe(0xa0 + (69_999 % 96));
  });
});

describe("a redirect", () => {
  const ELSEWHERE = "https://api.tallimo.example/orvane/login.html";

  it.each([301, 302, 303, 307, 308])("%i is the answer itself: its target is not requested", async (status) => {
    const followed = vi.fn();
    server.use(
      http.all(ELSEWHERE, () => {
        followed();
        return HttpResponse.text("<html>a sign-in page</html>", { headers: { "content-type": "text/html" } });
      }),
    );
    serve(() => new HttpResponse(null, { status, headers: { location: ELSEWHERE } }));

    const answer = await postForm(URL, [["email", "a@b.c"]], timeLimit(20));

    expect(answer.status).toBe(status);
    expect(answer.body).toBe("");
    expect(followed).not.toHaveBeenCalled();
  });
});
