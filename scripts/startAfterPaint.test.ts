import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { STARTER } from "./startAfterPaint";

const ENTRY = "./assets/index-abc.js";
const STYLE = "./assets/index-def.css";

type Starter = (entry: string, styles: string[], preloads: string[], load: (url: string) => Promise<unknown>, reload: () => void) => void;
const starter = new Function(`return (${STARTER});`)() as Starter;

/** What the page asks of the network: the start code's runs, the files it asks after, its reloads. */
interface Page {
  loads: string[];
  asked: string[];
  reloads: number;
}

interface Network {
  codeComes: boolean;
  /** A status, or "offline". */
  filesAnswer: number | "offline";
  /** Where set, the files answer only once it settles. */
  slow?: Promise<void>;
}

/**
 * Runs the starter as the page does. `load` fails while `codeComes` is false; the files answer as
 * `network` says when they are asked for. jsdom has no paint timing, so it starts at once.
 */
function runStarter(network: Network): Page {
  const page: Page = { loads: [], asked: [], reloads: 0 };
  vi.stubGlobal(
    "fetch",
    vi.fn(async (href: string, init: RequestInit) => {
      page.asked.push(`${init.method} ${href}`);
      await network.slow;
      if (network.filesAnswer === "offline") throw new TypeError("Failed to fetch");
      return new Response(null, { status: network.filesAnswer });
    }),
  );
  starter(
    ENTRY,
    [STYLE],
    [],
    async (url) => {
      page.loads.push(url);
      if (!network.codeComes) throw new TypeError(`Failed to fetch dynamically imported module: ${url}`);
    },
    () => page.reloads++,
  );
  return page;
}

/** The style sheet link the starter has added, loaded or failed as the test says. */
async function styleSheet(outcome: "load" | "error") {
  const link = document.head.querySelector<HTMLLinkElement>(`link[rel="stylesheet"][href="${STYLE}"]`);
  if (!link) throw new Error("no style sheet link");
  link.dispatchEvent(new Event(outcome));
  await vi.advanceTimersByTimeAsync(0);
}

const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const bothFiles = [`HEAD ${STYLE}`, `HEAD ${ENTRY}`];

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.head.innerHTML = "";
  window.sessionStorage.clear();
});

describe("the page's own starter", () => {
  it("runs the start code once its style sheet has loaded, and then does nothing more", async () => {
    const network: Network = { codeComes: true, filesAnswer: 200 };
    const page = runStarter(network);
    expect(document.head.querySelector(`link[rel="modulepreload"][href="${ENTRY}"]`)).not.toBeNull();
    await wait(0);
    expect(page.loads).toEqual([]);

    await styleSheet("load");
    expect(page.loads).toEqual([ENTRY]);

    await wait(60_000);
    window.dispatchEvent(new Event("online"));
    await wait(0);
    expect(page).toEqual({ loads: [ENTRY], asked: [], reloads: 0 });
  });

  it.each([
    ["the start code cannot be fetched", "load" as const, [ENTRY]],
    ["its style sheet cannot be fetched (the app never runs unstyled)", "error" as const, []],
  ])("when %s: asks every 3 s whether the files come, and starts a new page once they do", async (_case, style, loads) => {
    const network: Network = { codeComes: false, filesAnswer: "offline" };
    const page = runStarter(network);
    await styleSheet(style);
    expect(page.loads).toEqual(loads);

    await wait(2_999);
    expect(page.asked).toEqual([]);
    await wait(1);
    expect(page.asked).toEqual(bothFiles);

    // The server answers, but not with the files: still no new page.
    network.filesAnswer = 503;
    await wait(2_999);
    expect(page.asked).toHaveLength(2);
    await wait(1);
    expect(page.asked).toHaveLength(4);
    expect(page.reloads).toBe(0);

    network.filesAnswer = 200;
    await wait(3_000);
    expect(page.asked).toEqual([...bothFiles, ...bothFiles, ...bothFiles]);
    expect(page.reloads).toBe(1);
    // The page it leaves tries no more.
    await wait(30_000);
    window.dispatchEvent(new Event("online"));
    await wait(0);
    expect(page.asked).toHaveLength(6);
    expect(page.reloads).toBe(1);
    expect(page.loads).toEqual(loads);
  });

  it("asks at once when the browser comes online, also while an earlier ask is on its way", async () => {
    const network: Network = { codeComes: false, filesAnswer: "offline" };
    const page = runStarter(network);
    await styleSheet("load");

    window.dispatchEvent(new Event("online"));
    await wait(0);
    expect(page.asked).toEqual(bothFiles);
    expect(page.reloads).toBe(0);

    // Online again while the next ask is on its way, and it fails: the one after comes at once.
    let answer!: () => void;
    network.slow = new Promise<void>((done) => (answer = done));
    window.dispatchEvent(new Event("online"));
    await wait(0);
    window.dispatchEvent(new Event("online"));
    await wait(0);
    expect(page.asked).toHaveLength(4);
    network.slow = undefined;
    answer();
    await wait(0);
    expect(page.asked).toHaveLength(6);
    expect(page.reloads).toBe(0);

    network.filesAnswer = 200;
    window.dispatchEvent(new Event("online"));
    await wait(0);
    expect(page.asked).toHaveLength(8);
    expect(page.reloads).toBe(1);
  });

  it("a page started afresh whose start code fails again while the files come starts no other, until the browser has been offline", async () => {
    const network: Network = { codeComes: false, filesAnswer: 200 };
    const first = runStarter(network);
    await styleSheet("load");
    await wait(3_000);
    expect(first.reloads).toBe(1);
    document.head.innerHTML = "";

    // The new page: the code breaks as it runs, while its files come.
    const page = runStarter(network);
    await styleSheet("load");
    expect(page.loads).toEqual([ENTRY]);
    await wait(3_000);
    expect(page.asked).toEqual(bothFiles);
    await wait(30_000);
    expect(page.asked).toEqual(bothFiles);
    expect(page.reloads).toBe(0);

    window.dispatchEvent(new Event("online"));
    await wait(0);
    expect(page.asked).toEqual([...bothFiles, ...bothFiles]);
    expect(page.reloads).toBe(1);
  });

  it("a start code that comes on a page started afresh lets a later failure start one again", async () => {
    window.sessionStorage.setItem("tallimo.freshStart", "1");
    runStarter({ codeComes: true, filesAnswer: 200 });
    await styleSheet("load");
    document.head.innerHTML = "";

    const network: Network = { codeComes: false, filesAnswer: 200 };
    const page = runStarter(network);
    await styleSheet("load");
    await wait(3_000);
    expect(page.reloads).toBe(1);
  });
});
