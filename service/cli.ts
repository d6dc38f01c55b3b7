/*
 * Turns the command line into the service's options in one pass over the arguments, starting from
 * the defaults, and throws a UsageError on the first thing it cannot accept.
 */
import { DEFAULT_HOST, DEFAULT_PORT, controlHostProblem, type ServiceOptions } from "./server";

export const USAGE = "Usage: tsx service/main.ts [--port N] [--host H] [--static DIR] [--control]";

export class UsageError extends Error {}

/** Reads the command line; "--port 8787" and "--port=8787" alike. */
export function parseArguments(args: readonly string[]): ServiceOptions {
  const options: ServiceOptions = { port: DEFAULT_PORT, host: DEFAULT_HOST, control: false };
  for (let index = 0; index < args.length; index++) {
    const arg = args[index];
    const equals = arg.startsWith("--") ? arg.indexOf("=") : -1;
    const flag = equals === -1 ? arg : arg.slice(0, equals);
    const inline = equals === -1 ? undefined : arg.slice(equals + 1);
    const value = () => {
      // An empty inline value, as in "--port=", is kept by ?? and refused below, so the next
      // argument is not swallowed in its place.
      const given = inline ?? args[++index];
      if (given === undefined || given === "") throw new UsageError(`${flag} needs a value`);
      return given;
    };
    switch (flag) {
      case "--port": {
        const text = value();
        // The pattern comes first because Number would also take "1e3" or "0x50".
        if (!/^\d{1,5}$/.test(text) || Number(text) > 65535) throw new UsageError(`--port must be a number from 0 to 65535, not ${text}`);
        options.port = Number(text);
        break;
      }
      case "--host":
        options.host = value();
        break;
      case "--static":
        options.staticDir = value();
        break;
      case "--control":
        if (inline !== undefined) throw new UsageError("--control takes no value");
        options.control = true;
        break;
      default:
        throw new UsageError(`Unknown argument ${arg}\n${USAGE}`);
    }
  }
  // Checked after the loop, so --host may come before or after --control.
  const hostProblem = options.control ? controlHostProblem(options.host ?? DEFAULT_HOST) : undefined;
  if (hostProblem) throw new UsageError(hostProblem);
  return options;
}
