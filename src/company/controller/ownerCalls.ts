import type { JsonObject } from "../../platform/json";
import type { ScreenContext } from "../../platform/navigator";
import { callWebService, recordsUnder, variants } from "../../utils/webCall";

/** Owner answers carry no token, so the whole decoded answer may go to the debug console. */
function printDecoded(answer: JsonObject): void {
  console.debug(answer);
}

/**
 * Lists the owners under `listKey` of an accepted answer, one record per
 * element in answer order. A missing list, an element that is not an object
 * or a record that cannot be read fails the whole call.
 */
export function getOwnerList<T>(url: string, listKey: string, fromMap: (json: JsonObject) => T): Promise<T[] | string | null> {
  return callWebService({
    url,
    fields: [],
    variant: variants.ownerList,
    decoded: printDecoded,
    accept: recordsUnder(listKey, fromMap),
  });
}

/** Adds an owner by name (sent as given under `nameKey`); "200" when it was added. */
export function addOwner(context: ScreenContext, url: string, nameKey: string, name: string): Promise<string | null> {
  return callWebService({
    context,
    url,
    fields: [[nameKey, name]],
    variant: variants.ownerAdd,
    decoded: printDecoded,
    accept: () => "200",
  });
}
