import { describe, expect, it } from "vitest";
import { PLACEHOLDER_BASE_URL, checkBaseUrl } from "./baseUrl";
import { BASE_URL, loginURL } from "./constant";

describe("checkBaseUrl", () => {
  it.each([
    ["the placeholder", PLACEHOLDER_BASE_URL],
    ["an https host", "https://api.example.com/orvane/"],
    ["an https host with a port and a longer path", "https://service.example.org:8443/v1/orvane/"],
    ["http on localhost", "http://localhost:8080/orvane/"],
    ["http on 127.0.0.1", "http://127.0.0.1:4010/orvane/"],
    ["http on the IPv6 loopback", "http://[::1]:4010/orvane/"],
  ])("accepts %s", (_case, value) => {
    expect(checkBaseUrl(value)).toBe(value);
  });

  it.each([
    ["not a URL", "api.example.com/orvane/"],
    ["http on a public host", "http://api.example.com/orvane/"],
    ["http on a host that only starts like localhost", "http://localhost.example.com/orvane/"],
    ["http on a host that only starts like 127.0.0.1", "http://127.0.0.1.example.com/orvane/"],
    ["another scheme", "ftp://api.example.com/orvane/"],
    ["a path without the last slash", "https://api.example.com/orvane"],
    ["another path", "https://api.example.com/api/"],
    ["a path that only ends in orvane", "https://api.example.com/notorvane/"],
    ["a query", "https://api.example.com/orvane/?env=test"],
    ["an empty query", "https://api.example.com/orvane/?"],
    ["a fragment", "https://api.example.com/orvane/#top"],
    ["an empty fragment", "https://api.example.com/orvane/#"],
    ["credentials", "https://user:secret@api.example.com/orvane/"],
    ["a blank at the end", "https://api.example.com/orvane/ "],
    ["a line break at the end", "https://api.example.com/orvane/\n"],
  ])("refuses %s", (_case, value) => {
    expect(() => checkBaseUrl(value)).toThrow(/VITE_BASE_URL/);
  });
});

it("builds the endpoint URLs on the base URL, which in tests is the placeholder", () => {
  expect(BASE_URL).toBe(PLACEHOLDER_BASE_URL);
  expect(loginURL).toBe("https://api.tallimo.example/orvane/Rest/login");
});
