import type { FormField } from "../../platform/http";
import type { JsonObject } from "../../platform/json";
import { callWebService, recordsUnder, variants } from "../../utils/webCall";

/**
 * A list call of the registers: posts `fields` (after the token) to `url` and,
 * on "200", builds one record per element under `listKey`, in answer order.
 * A missing list, an element that is not an object or a record that cannot be
 * read fails the whole call; no partial list is given.
 */
export function getRegisterList<T>(
  url: string,
  fields: readonly FormField[],
  variant: typeof variants.typeList | typeof variants.entryList,
  listKey: string,
  fromMap: (json: JsonObject) => T,
): Promise<T[] | string | null> {
  return callWebService({
    url,
    fields,
    variant,
    accept: recordsUnder(listKey, fromMap),
  });
}
