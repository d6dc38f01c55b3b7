/*
 * Turns the command-line arguments into a running web service and ends the process with an exit
 * code. Help text and usage errors return before startService is called; otherwise its result is
 * kept for the signal handlers, which close it.
 */
import { USAGE, UsageError, parseArguments } from "./cli";
import { startService, type ServiceOptions } from "./server";

async function main(args: readonly string[]): Promise<void> {
  if (args.includes("--help") || args.includes("-h")) {
    console.log(USAGE);
    return;
  }
  let options: ServiceOptions;
  try {
    options = parseArguments(args);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(error.message);
    // Setting exitCode rather than calling exit lets Node finish writing stderr and end by itself.
    process.exitCode = 2;
    return;
  }
  const service = await startService(options);
  console.log(`Tallimo web service listening on ${service.url}`);
  let stopping = false;
  const stop = () => {
    // A second signal while closing means: now.
    if (stopping) process.exit(1);
    stopping = true;
    service.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error("Tallimo web service could not close cleanly:", error);
        process.exit(1);
      },
    );
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error("Tallimo web service could not start:", error instanceof Error ? error.message : error);
  process.exit(1);
});
