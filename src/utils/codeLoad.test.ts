import { http, HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { server } from "../test/msw";
import { startAfreshIfServed, thisPage } from "./codeLoad";

const START_CODE = "https://app.tallimo.example/assets/index-abc123.js";

describe("startAfreshIfServed", () => {
  it.each([
    ["gives the start code", () => new HttpResponse(null, { status: 200 }), true],
    ["has no such file", () => new HttpResponse(null, { status: 404 }), false],
    ["cannot be reached", () => HttpResponse.error(), false],
  ])("when the server %s: reloads the page = %s", async (_case, answer, reloads) => {
    const reload = vi.spyOn(thisPage, "reload").mockImplementation(() => {});
    const methods: string[] = [];
    server.use(
      http.all(START_CODE, ({ request }) => {
        methods.push(request.method);
        return answer();
      }),
    );

    await expect(startAfreshIfServed(START_CODE)).resolves.toBe(reloads);

    // Asked without the body, which the new page fetches anyway.
    expect(methods).toEqual(["HEAD"]);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });
});
