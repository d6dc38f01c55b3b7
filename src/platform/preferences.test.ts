/*
 * Checks the ordering and visibility promises of the preference store against a backend whose
 * writes wait until the test settles or fails them. Holding a write open exposes the time in which
 * a read must be answered from memory and a second write must queue behind the first. The last
 * block runs the same store over real localStorage.
 */
import { describe, expect, it } from "vitest";
import { createPreferences, localStorageBackend, preferences, type PreferenceBackend } from "./preferences";

/** A backend whose writes take effect only when the test settles them, the way slow secure storage does. */
function slowBackend(initial: Record<string, string> = {}) {
  // Holds only what the backend has taken. Comparing it with what getString returns shows whether
  // a value came from memory.
  const stored = new Map(Object.entries(initial));
  const pending: { key: string; value: string; settle: () => void; fail: () => void }[] = [];
  // Records each key the backend is asked for, so an empty list proves that a read was served
  // without it.
  const reads: string[] = [];
  const backend: PreferenceBackend = {
    read: (key) => {
      reads.push(key);
      return Promise.resolve(stored.get(key) ?? null);
    },
    write: (key, value) =>
      new Promise<void>((resolve, reject) => {
        pending.push({
          key,
          value,
          settle: () => {
            stored.set(key, value);
            resolve();
          },
          // Rejects without touching `stored`, as a write that was lost.
          fail: () => reject(new Error("storage unavailable")),
        });
      }),
  };
  /** Lets the writes that are waiting finish, the newest first, until none is left. */
  async function settleNewestFirst() {
    // The list is looked at again after each flush, because settling one write can start the next
    // one queued for the same key.
    for (let write = pending.pop(); write; write = pending.pop()) {
      write.settle();
      await flush();
    }
  }
  return { backend, stored, pending, reads, settleNewestFirst };
}

/**
 * A zero timeout runs after the waiting microtasks, so promise chains started by a settled write
 * have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("createPreferences", () => {
  it("shows a value to a read that starts after the write, before the backend has taken it", async () => {
    const slow = slowBackend({ userInfo: "old" });
    const prefs = createPreferences(slow.backend);

    // Not awaited: the write stays open until settleNewestFirst below.
    const written = prefs.setString("userInfo", '{"token_id":"t1"}');

    await expect(prefs.getString("userInfo")).resolves.toBe('{"token_id":"t1"}');
    expect(slow.stored.get("userInfo")).toBe("old");
    expect(slow.reads).toEqual([]);

    await slow.settleNewestFirst();
    await written;
    await expect(prefs.getString("userInfo")).resolves.toBe('{"token_id":"t1"}');
    // Once the write is taken, the in-memory entry is dropped, so this last read is the first to
    // reach the backend.
    expect(slow.reads).toEqual(["userInfo"]);
  });

  it.each([
    ["in order", "oldestFirst"],
    ["the first one last", "newestFirst"],
  ] as const)("keeps the later of two writes in a row when the backend finishes %s", async (_how, order) => {
    const slow = slowBackend();
    const prefs = createPreferences(slow.backend);

    const first = prefs.setString("userInfo", "first");
    const second = prefs.setString("userInfo", "second");
    await expect(prefs.getString("userInfo")).resolves.toBe("second");

    // Only "first" is waiting at this point, as "second" is held back until it finishes. Were both
    // started at once, settling the newest first would store "second" and then "first", leaving
    // the older value.
    if (order === "newestFirst") await slow.settleNewestFirst();
    else
      for (let write = slow.pending.shift(); write; write = slow.pending.shift()) {
        write.settle();
        await flush();
      }
    await Promise.all([first, second]);

    expect(slow.stored.get("userInfo")).toBe("second");
    await expect(prefs.getString("userInfo")).resolves.toBe("second");
  });

  it("still makes the later write when the earlier one fails", async () => {
    const slow = slowBackend();
    const prefs = createPreferences(slow.backend);

    const first = prefs.setString("userInfo", "first");
    const second = prefs.setString("userInfo", "second");
    slow.pending.shift()?.fail();
    await expect(first).rejects.toThrow("storage unavailable");
    // The queued write starts only after the failure has passed through the chain. This gives it
    // time to appear in `pending`.
    await flush();
    await slow.settleNewestFirst();

    await expect(second).resolves.toBeUndefined();
    await expect(prefs.getString("userInfo")).resolves.toBe("second");
  });

  it("reads other keys from the backend while a write is waiting", async () => {
    const slow = slowBackend({ theme: "dark" });
    const prefs = createPreferences(slow.backend);
    void prefs.setString("userInfo", "session");

    await expect(prefs.getString("theme")).resolves.toBe("dark");
    await expect(prefs.getString("missing")).resolves.toBeNull();
    // The open write to userInfo neither delays these reads nor causes one of its own key.
    expect(slow.reads).toEqual(["theme", "missing"]);
  });
});

describe("the web backend", () => {
  it("keeps the value in localStorage under the key exactly as given", async () => {
    const prefs = createPreferences(localStorageBackend);

    await prefs.setString("userInfo", '{"token_id":"t1"}');

    // Comparing the whole key list rules out a prefix or helper entry. It relies on localStorage
    // being empty when the test starts.
    expect(Object.keys(window.localStorage)).toEqual(["userInfo"]);
    expect(window.localStorage.getItem("userInfo")).toBe('{"token_id":"t1"}');
  });

  it("reads what localStorage holds under the key, and nothing for a key never stored", async () => {
    // Written past the store, so no pending entry exists and the value has to come from
    // localStorage itself.
    window.localStorage.setItem("userInfo", "from an earlier run");

    await expect(preferences().getString("userInfo")).resolves.toBe("from an earlier run");
    // Differs only in the case of its first letter: keys are matched exactly.
    await expect(preferences().getString("UserInfo")).resolves.toBeNull();
  });
});
