/** The build's base URL when none is configured; it names no real host. */
export const PLACEHOLDER_BASE_URL = "https://api.tallimo.example/orvane/";

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/**
 * Checks a configured base URL: https, path ending in "/orvane/"; plain http
 * only for a loopback host (the local web service). Returns it unchanged.
 */
export function checkBaseUrl(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`VITE_BASE_URL is not a URL: ${value}`);
  }
  const secure = url.protocol === "https:";
  const local = url.protocol === "http:" && LOOPBACK.test(url.hostname);
  if (!secure && !local) throw new Error("VITE_BASE_URL must use https:// (http:// only for a loopback host)");
  if (!url.pathname.endsWith("/orvane/")) throw new Error('VITE_BASE_URL must end with "/orvane/"');
  // The endpoint paths are appended to the text as given: an empty "?" or "#", or a blank, would swallow or break them.
  if (/[?#\s]/.test(value) || url.username || url.password)
    throw new Error("VITE_BASE_URL must not carry a query, fragment, credentials or blanks");
  return value;
}
