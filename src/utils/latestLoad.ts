import { useCallback, useRef, useState } from "react";
import { unawaited, useStartHook } from "../platform/lifecycle";

/**
 * Loads of one list page, numbered as they start. A result is applied only
 * when no load that started later has been applied already, so a slow answer
 * to an early load cannot put back a list older than the one shown.
 *
 * `apply` says whether it took the result (a list), or ignored it.
 */
export function useLatestLoad(): <T>(load: () => Promise<T>, apply: (result: T) => boolean) => Promise<void> {
  const counts = useRef({ started: 0, applied: 0 });
  return useCallback(async (load, apply) => {
    const number = ++counts.current.started;
    const result = await load();
    if (number < counts.current.applied) return;
    if (apply(result)) counts.current.applied = number;
  }, []);
}

export interface ListLoad<T> {
  /** Up from the first draw until the first load that brings a list; never up again. */
  readonly isLoading: boolean;
  readonly list: readonly T[];
  /** Starts a load; a list result replaces `list` as a whole, any other result changes nothing. */
  readonly load: () => void;
}

/**
 * A list page's loaded list: the start hook starts the first load, and each
 * load that brings a list (and is not older than the one shown) replaces it.
 */
export function useListLoad<T>(getList: () => Promise<T[] | string | null>): ListLoad<T> {
  // The start hook raises the flag before the first draw; starting raised draws the same.
  const [isLoading, setIsLoading] = useState(true);
  const [list, setList] = useState<readonly T[]>([]);
  const run = useLatestLoad();
  const latest = useRef(getList);
  latest.current = getList;

  const load = useCallback(() => {
    unawaited(
      run(
        () => latest.current(),
        (result) => {
          if (!Array.isArray(result)) return false;
          setList(result);
          setIsLoading(false);
          return true;
        },
      ),
    );
  }, [run]);

  useStartHook(load);
  return { isLoading, list, load };
}
