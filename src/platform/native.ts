import type { BackButtonSource } from "./backButton";
import { ConnectionError, decodeBody, type HttpTransport } from "./http";
import type { PreferenceBackend } from "./preferences";

/** The parts of the phone plugins that the app uses, so that tests can stand in for them. */
export interface SecureStore {
  setKeyPrefix(prefix: string): Promise<void>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export interface AppShell {
  addListener(event: "backButton", listener: () => void): Promise<{ remove(): Promise<void> }>;
  exitApp(): Promise<void>;
}

export interface NativeHttp {
  request(options: {
    url: string;
    method: string;
    data: string;
    headers: Record<string, string>;
    responseType: "arraybuffer";
    disableRedirects: boolean;
  }): Promise<{ status: number; data: unknown; headers: Record<string, string> }>;
}

/** The platform's secure storage (Keystore, Keychain), keys exactly as given. */
export function secureStorageBackend(store: SecureStore): PreferenceBackend {
  // The plugin prefixes keys by default; the session stays under "userInfo" itself.
  const ready = store.setKeyPrefix("");
  return {
    read: async (key) => {
      await ready;
      return store.getItem(key);
    },
    write: async (key, value) => {
      await ready;
      await store.setItem(key, value);
    },
  };
}

/** The hardware back key; leaving ends the app. */
export function appBackButton(app: AppShell): BackButtonSource {
  return {
    listen(onBack) {
      const handle = app.addListener("backButton", onBack);
      return () => void handle.then((listener) => listener.remove());
    },
    exit() {
      void app.exitApp();
    },
  };
}

// How the native HTTP layers name a failure to reach the host (Android's java.net
// exceptions, iOS's NSURLError codes): no such host, unreachable, refused, reset, offline.
const CONNECTION_FAILURE =
  /UnknownHost|Unable to resolve host|ConnectException|NoRouteToHost|PortUnreachable|Connection refused|Connection reset|ECONNREFUSED|ECONNRESET|ENOTFOUND|SocketException|NSURLErrorDomain.*-10(0[345]|09)|NSURLErrorCannotFindHost|NSURLErrorCannotConnectToHost|NSURLErrorNetworkConnectionLost|NSURLErrorNotConnectedToInternet|could not be found|Could not connect to the server|network connection was lost|appears to be offline/i;

export function isConnectionFailure(error: unknown): boolean {
  if (!(error instanceof Error) && (typeof error !== "object" || error === null)) return false;
  const { message, code } = error as { message?: unknown; code?: unknown };
  return CONNECTION_FAILURE.test(`${String(code ?? "")} ${String(message ?? "")}`);
}

function bytesOf(data: unknown): Uint8Array {
  if (Object.prototype.toString.call(data) === "[object ArrayBuffer]") return new Uint8Array(data as ArrayBuffer);
  if (typeof data === "string") {
    // The native layers hand binary answers over as base64.
    const binary = atob(data);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  }
  throw new Error("Unexpected answer body from the native HTTP layer");
}

function header(headers: Record<string, string>, name: string): string | null {
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === name);
  return key === undefined ? null : headers[key];
}

/** Requests through the phone's own HTTP layer, which needs no CORS from the web service. */
export function nativeHttpTransport(http: NativeHttp): HttpTransport {
  return {
    async postForm(url, body) {
      let answer;
      try {
        answer = await http.request({
          url,
          method: "POST",
          data: body,
          headers: { "Content-Type": "application/x-www-form-urlencoded; charset=utf-8" },
          responseType: "arraybuffer",
          // The native layers follow redirects unless told not to; a redirect is an answer of its own.
          disableRedirects: true,
        });
      } catch (error) {
        if (isConnectionFailure(error)) throw new ConnectionError(error instanceof Error ? error.message : String(error), { cause: error });
        throw error;
      }
      return { status: answer.status, body: decodeBody(bytesOf(answer.data), header(answer.headers, "content-type")) };
    },
  };
}
