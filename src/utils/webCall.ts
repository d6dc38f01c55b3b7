import { focusAway } from "../platform/focus";
import { ConnectionError, TimeoutError, postForm, timeLimit, type FormField, type HttpAnswer, type TimeLimit } from "../platform/http";
import { JsonReadError, asList, asObject, decodeJson, inTextForm, type JsonObject } from "../platform/json";
import type { ScreenContext } from "../platform/navigator";
import { internet_error, something_error, timeout_seconds } from "./constant";
import { onLoading, type LoadingOverlay } from "./loading";
import { getToken } from "./sharedPreference";
import { showToastMsg } from "./toastDialog";

/** When a call shows the answer's `status_message`. */
export type MessageToast = "never" | "onRefusal" | "always";

/** The switches in which calls differ; everything else is the same for every call. */
export interface CallVariant {
  /** Take the keyboard focus away first. */
  readonly focusAway: boolean;
  /** Open the loading overlay first and close it when the answer arrives. */
  readonly overlay: boolean;
  /** Send the session token as `token_id`, first. */
  readonly token: boolean;
  readonly messageToast: MessageToast;
  /** Close the overlay on a time-out or a failed connection too. */
  readonly closeOverlayOnFailure: boolean;
}

/** Every call's row, by kind of call. */
export const variants = {
  login: { focusAway: true, overlay: true, token: false, messageToast: "onRefusal", closeOverlayOnFailure: true },
  signUp: { focusAway: true, overlay: true, token: false, messageToast: "always", closeOverlayOnFailure: true },
  ownerList: { focusAway: false, overlay: false, token: true, messageToast: "onRefusal", closeOverlayOnFailure: false },
  ownerAdd: { focusAway: false, overlay: true, token: true, messageToast: "always", closeOverlayOnFailure: true },
  typeList: { focusAway: false, overlay: false, token: true, messageToast: "onRefusal", closeOverlayOnFailure: false },
  entryList: { focusAway: false, overlay: false, token: true, messageToast: "never", closeOverlayOnFailure: false },
  entrySubmit: { focusAway: true, overlay: true, token: true, messageToast: "onRefusal", closeOverlayOnFailure: false },
} as const satisfies Record<string, CallVariant>;

export interface CallDeclaration<T> {
  /** The calling screen; needed by calls with focus away or an overlay. */
  readonly context?: ScreenContext;
  readonly url: string;
  /** The call's own fields, in order; the token goes before them. */
  readonly fields: readonly FormField[];
  readonly variant: CallVariant;
  /** Sees every answer as soon as it arrives, whatever its HTTP status. */
  readonly arrived?: (answer: HttpAnswer) => void;
  /** Sees every decoded answer with HTTP status 200, before its status is tested. */
  readonly decoded?: (answer: JsonObject, body: string) => void;
  /** The success result, made from an answer with the status "200". */
  readonly accept: (answer: JsonObject, body: string) => T;
}

/**
 * The steps of a web-service call. Gives the success result on "200", the
 * status text on a refusal, and nothing after an HTTP error status, a
 * time-out or a failed connection (each reported by toast). Any other
 * failure is passed on to the caller.
 */
export async function callWebService<T>(call: CallDeclaration<T>): Promise<T | string | null> {
  const { variant } = call;
  if (variant.focusAway) focusAway();
  let overlay: LoadingOverlay | null = null;
  if (variant.overlay) {
    if (!call.context) throw new Error("A call with an overlay needs its screen's context");
    overlay = onLoading(call.context);
  }
  let limit: TimeLimit | null = null;
  try {
    const fields: FormField[] = variant.token ? [["token_id", await getToken()], ...call.fields] : [...call.fields];
    limit = timeLimit(timeout_seconds);
    const answer = await postForm(call.url, fields, limit);
    overlay?.close();
    call.arrived?.(answer);
    if (answer.status !== 200) {
      showToastMsg(something_error);
      return null;
    }
    // An answer that needs the exact decoder may wait for its code: that wait counts in the limit too.
    const decoded = asObject(await limit.wait(decodeJson(answer.body)), "answer");
    const status = inTextForm(decoded, "status_code");
    const message = variant.messageToast === "never" ? null : inTextForm(decoded, "status_message");
    call.decoded?.(decoded, answer.body);
    const accepted = status === "200";
    if (message !== null && (variant.messageToast === "always" || !accepted)) showToastMsg(message);
    return accepted ? call.accept(decoded, answer.body) : status;
  } catch (error) {
    const text = error instanceof TimeoutError ? internet_error : error instanceof ConnectionError ? something_error : null;
    if (text === null) throw error;
    if (variant.closeOverlayOnFailure) overlay?.close();
    showToastMsg(text);
    return null;
  } finally {
    limit?.end();
  }
}

/**
 * The success result of a list call: one record per element under `listKey`,
 * in answer order. A missing list, an element that is not an object or a
 * record that cannot be read fails the whole call; no partial list is given.
 */
export function recordsUnder<T>(listKey: string, fromMap: (json: JsonObject) => T): (answer: JsonObject) => T[] {
  return (answer) => {
    const list = asList(answer, listKey);
    if (list === null) throw new JsonReadError(`${listKey} is missing`);
    return list.map((element) => fromMap(asObject(element, `an element of ${listKey}`)));
  };
}
