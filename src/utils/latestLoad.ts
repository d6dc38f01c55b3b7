import { useCallback, useRef } from "react";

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
