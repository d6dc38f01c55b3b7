/**
 * An asynchronous text key-value store, kept across runs. A value handed to
 * `setString` is seen by every read that starts afterwards, even while the
 * backing store is still writing it.
 */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

/** Where the bytes are kept: localStorage on the web, the platform's secure storage on a phone. */
export interface PreferenceBackend {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}

export const localStorageBackend: PreferenceBackend = {
  read: (key) => Promise.resolve(window.localStorage.getItem(key)),
  write: (key, value) => {
    window.localStorage.setItem(key, value);
    return Promise.resolve();
  },
};

/**
 * Wraps a backend so that reads see pending writes: the last value handed in
 * for a key is served from memory until the backend has taken it. Writes of
 * one key reach the backend one after another, in the order they were asked
 * for, so the last value handed in is also the one the backend keeps.
 */
export function createPreferences(backend: PreferenceBackend): Preferences {
  const pending = new Map<string, { value: string; write: Promise<void> }>();
  const startWrite = (key: string, value: string): Promise<void> => {
    try {
      return backend.write(key, value);
    } catch (error) {
      return Promise.reject(error);
    }
  };
  return {
    async getString(key) {
      const waiting = pending.get(key);
      if (waiting) return waiting.value;
      return backend.read(key);
    },
    setString(key, value) {
      const before = pending.get(key)?.write;
      // After the write before it, whether that one succeeded or not.
      const write = before
        ? before.then(
            () => startWrite(key, value),
            () => startWrite(key, value),
          )
        : startWrite(key, value);
      const entry = { value, write };
      pending.set(key, entry);
      const settle = () => {
        // A later write for the same key keeps its own entry.
        if (pending.get(key) === entry) pending.delete(key);
      };
      write.then(settle, settle);
      return write;
    },
  };
}

let current: Preferences = createPreferences(localStorageBackend);

export function preferences(): Preferences {
  return current;
}

export function setPreferences(next: Preferences): void {
  current = next;
}
