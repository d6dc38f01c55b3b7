/**
 * The most of one text that is drawn: a web service may send a text of
 * megabytes (a message, a name), and laying out 1 MB stalls a slow phone for
 * over a second, where 10,000 characters take a few milliseconds. That is far
 * more than a phone's screen holds of one text (some 1,000 characters).
 */
export const DRAWN_TEXT_LIMIT = 10_000;

/**
 * A server text as it is drawn: unchanged up to `DRAWN_TEXT_LIMIT` UTF-16
 * units, its start and "…" beyond. Only what is drawn is cut; the text stays
 * whole wherever it is kept, sent or handed on.
 */
export function drawnText<T extends string | null | undefined>(text: T): T {
  if (typeof text !== "string" || text.length <= DRAWN_TEXT_LIMIT) return text;
  let end = DRAWN_TEXT_LIMIT;
  // Never half a character: a high surrogate at the cut goes with its pair.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return `${text.slice(0, end)}…` as T;
}
