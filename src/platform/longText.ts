/**
 * A web service may send a text of megabytes (a message, a name). Laying such a
 * text out stalls the screen for seconds, so what is drawn is its start, cut
 * with "…" at `limit` UTF-16 units; the text itself stays whole wherever it is
 * kept, sent or handed on. Shorter texts are drawn unchanged.
 */
export function clipText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let end = limit;
  // Never half a character: a high surrogate at the cut goes with its pair.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return `${text.slice(0, end)}…`;
}

/** Far more than a page can show of one text (some 250 lines on a phone), and quick to lay out. */
export const PAGE_TEXT_LIMIT = 10_000;

/** A server text as a page draws it: its start when it is too long to lay out at once. */
export function pageText<T extends string | null | undefined>(text: T): T {
  return (typeof text === "string" ? clipText(text, PAGE_TEXT_LIMIT) : text) as T;
}
