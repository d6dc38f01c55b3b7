// @vitest-environment node
import { resolve } from "node:path";
import { createLogger, resolveConfig } from "vite";
import { afterEach, describe, expect, it, vi } from "vitest";

const configFile = resolve(import.meta.dirname, "../vite.config.ts");

// The stubs change the environment that the tests of this file share, so an address left over from
// one case would decide the next.
afterEach(() => {
  vi.unstubAllEnvs();
});

/** The warnings that resolving the app's Vite config for `command` gives. */
async function warningsOf(command: "build" | "serve", baseUrl: string | undefined): Promise<string[]> {
  // An undefined value takes the variable away, so an address set in the shell that runs the tests
  // does not turn the "unset" case into another.
  vi.stubEnv("VITE_BASE_URL", baseUrl);
  const warnings: string[] = [];
  const logger = createLogger("silent");
  // The silent logger prints nothing; its warn is replaced so that the messages are kept, one
  // array entry for each call, which lets the tests count them.
  logger.warn = (message) => void warnings.push(message);
  await resolveConfig({ configFile, customLogger: logger }, command, "production");
  return warnings;
}

describe("the web service's address at build time", () => {
  it.each([["unset", undefined], ["empty", ""]])("warns in one line, naming VITE_BASE_URL and the placeholder host, for a build where it is %s", async (_case, baseUrl) => {
    const warnings = await warningsOf("build", baseUrl);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).not.toContain("\n");
    expect(warnings[0]).toContain("VITE_BASE_URL");
    expect(warnings[0]).toContain("api.tallimo.example");
  });

  it.each<[string, "build" | "serve", string | undefined]>([
    ["a build with an address", "build", "https://api.example.com/orvane/"],
    ["the dev server without one", "serve", undefined],
  ])("gives no warning for %s", async (_case, command, baseUrl) => {
    const warnings = await warningsOf(command, baseUrl);
    expect(warnings).toEqual([]);
  });

  it("fails a build whose address is not https", async () => {
    // The stub has to come before resolveConfig, since the refusal is expected while the config is
    // being resolved, ahead of a build.
    vi.stubEnv("VITE_BASE_URL", "http://api.example.com/orvane/");
    await expect(resolveConfig({ configFile, logLevel: "silent" }, "build", "production")).rejects.toThrow(/https/);
  });
});
