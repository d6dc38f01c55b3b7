// The six register calls of both twins, in one table; it sits on the liability side, which builds on
// the assets side, so that no import runs the other way.
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getLiabilityListApi, getSubLiabilityListApi, submitLiabilityApi } from "./liablityController";
import { buildLiabilityType, buildSubLiability } from "../../test/liabilityFixtures";
import { LiabilityListModel } from "../model/liabilityListModel";
import { SubLiabilityListModel } from "../model/subLiabilityListModel";
import { MissingFieldError } from "../../platform/http";
import { JsonReadError, type JsonObject } from "../../platform/json";
import { NavigatorController, slideRoute, type ScreenContext } from "../../platform/navigator";
import { ToastHost } from "../../platform/toast";
import { TOKEN, accepted, decoded, endpoint, held, refused, shownToast, storeSession, type Answer } from "../../test/webService";
import {
  getAssetsURL,
  getLiabilityURL,
  getSubAssetsURL,
  getSubLiabilityURL,
  internet_error,
  something_error,
  submitAssetsURL,
  submitLiabilityURL,
} from "../../utils/constant";
import { buildAssetType, buildSubAsset } from "../../test/assetsFixtures";
import { AssetsListModel } from "../../assets/model/assetsListModel";
import { SubAssetsListModel } from "../../assets/model/subAssetsListModel";
import { getAssetsListApi, getSubAssetsListApi, submitAssetsApi } from "../../assets/controller/assetsController";

/**
 * Each test gets new values from `beforeEach`. The tables below are built before that runs, so
 * their rows hold functions that read `context` only when a test calls them; passing its value
 * directly would hand over undefined.
 */
let debug: ReturnType<typeof vi.spyOn>;
let navigator: NavigatorController;
let context: ScreenContext;
/**
 * The stack starts with the home page alone, so a second route means the overlay is up. It only
 * counts: an empty stack would also read as closed.
 */
const overlayOpen = () => navigator.routes.length === 2;

// The session has to be stored before a call reads its token, and the toast host has to be mounted
// before a toast can be found. `context.route` is the very page set as home, which lets a test
// compare the stack with it.
beforeEach(() => {
  storeSession();
  render(<ToastHost />);
  debug = vi.spyOn(console, "debug").mockImplementation(() => {});
  navigator = new NavigatorController();
  const page = slideRoute(<div />);
  navigator.setHome(page);
  context = { navigator, route: page };
});

afterEach(() => {
  // Whatever a call printed, the session token is not in it.
  expect(JSON.stringify(debug.mock.calls)).not.toContain(TOKEN);
  // Only the time-out test switches to fake timers; going back here, and not at its end, also
  // covers a failed expectation.
  vi.useRealTimers();
});

// Ids with blanks and a JSON text with the characters that form encoding must escape: all are sent as given.
const CUSTOM_FIELDS = '[{"column_name":"bank_name","column_value":"A&B = 1 + 2"}]';

// Each row pairs a call with the fields it must send. Arguments and fields differ in order:
// `getSubAssetsListApi("5", "9", "company")` sends the owner type before the type id 9.
describe("the form fields, in order, after the token", () => {
  it.each<[string, string, () => Promise<unknown>, [string, string][]]>([
    [
      "getAssetsListApi",
      getAssetsURL,
      () => getAssetsListApi(" 5", "company"),
      [
        ["owner_id", " 5"],
        ["owner_type", "company"],
      ],
    ],
    [
      "getLiabilityListApi",
      getLiabilityURL,
      () => getLiabilityListApi("p7", "person"),
      [
        ["owner_id", "p7"],
        ["owner_type", "person"],
      ],
    ],
    [
      "getSubAssetsListApi",
      getSubAssetsURL,
      () => getSubAssetsListApi("5", "9", "company"),
      [
        ["owner_id", "5"],
        ["owner_type", "company"],
        ["asset_type_id", "9"],
      ],
    ],
    [
      "getSubLiabilityListApi",
      getSubLiabilityURL,
      () => getSubLiabilityListApi("5", "4", "person"),
      [
        ["owner_id", "5"],
        ["owner_type", "person"],
        ["liability_type_id", "4"],
      ],
    ],
    [
      "submitAssetsApi",
      submitAssetsURL,
      () => submitAssetsApi(context, "5", "9 ", CUSTOM_FIELDS, "company"),
      [
        ["owner_id", "5"],
        ["owned_by", "company"],
        ["asset_type_id", "9 "],
        ["custom_fields", CUSTOM_FIELDS],
      ],
    ],
    [
      "submitLiabilityApi",
      submitLiabilityURL,
      () => submitLiabilityApi(context, "5", "4", CUSTOM_FIELDS, "person"),
      [
        ["owner_id", "5"],
        ["owned_by", "person"],
        ["liability_type_id", "4"],
        ["custom_fields", CUSTOM_FIELDS],
      ],
    ],
  ])("%s", async (_name, url, call, fields) => {
    // Both list keys are filled, so this one answer suits the calls that read "asset_list" and the
    // one that reads "liability_list".
    const service = endpoint(url, accepted({ asset_list: [], liability_list: [] }));
    await call();
    // `requests` holds one field list per request, so the comparison also proves that exactly one
    // was sent. For the first row it is the token, then " 5" with its blank kept, then "company".
    expect(service.requests).toEqual([[["token_id", TOKEN], ...fields]]);
  });

  // A null id must reject the promise before anything is posted; it is neither sent as an empty
  // field nor turned into a null result.
  it("sends nothing when the type record lacks an id", async () => {
    const service = endpoint(getSubAssetsURL);
    await expect(getSubAssetsListApi("5", null, "company")).rejects.toThrow(MissingFieldError);
    expect(service.requests).toEqual([]);
  });
});

/**
 * What sets the four list calls apart, so that one suite can run over them all.
 */
interface ListCall {
  readonly url: string;
  readonly call: () => Promise<unknown>;
  readonly listKey: string;
  /** The other list key, which this call must not read. */
  readonly otherKey: string;
  /**
   * Makes a raw record as the service would send it; the overrides change single fields, to tell
   * records apart or to spoil one.
   */
  readonly build: (overrides?: Record<string, unknown>) => Record<string, unknown>;
  /**
   * The model's own reader, used to work out the expected result from the raw records.
   */
  readonly fromMap: (json: JsonObject) => unknown;
  /** A field that the record refuses when it is a number. */
  readonly plainField: string;
  /**
   * True for the two type lists, false for the two entry lists, which leave a refusal to their
   * caller.
   */
  readonly refusalToast: boolean;
}

/**
 * Three of the four read "asset_list", the liability types among them; only the liability entries
 * come under "liability_list". Swapping the keys in a row would make its tests look in the wrong
 * list.
 */
const listCalls: [string, ListCall][] = [
  [
    "getAssetsListApi",
    {
      url: getAssetsURL,
      call: () => getAssetsListApi("5", "company"),
      listKey: "asset_list",
      otherKey: "liability_list",
      build: buildAssetType,
      fromMap: AssetsListModel.fromMap,
      plainField: "owner_id",
      refusalToast: true,
    },
  ],
  [
    "getLiabilityListApi",
    {
      url: getLiabilityURL,
      call: () => getLiabilityListApi("5", "company"),
      listKey: "asset_list",
      otherKey: "liability_list",
      build: buildLiabilityType,
      fromMap: LiabilityListModel.fromMap,
      plainField: "owner_id",
      refusalToast: true,
    },
  ],
  [
    "getSubAssetsListApi",
    {
      url: getSubAssetsURL,
      call: () => getSubAssetsListApi("5", "9", "company"),
      listKey: "asset_list",
      otherKey: "liability_list",
      build: buildSubAsset,
      fromMap: SubAssetsListModel.fromMap,
      plainField: "field_2",
      refusalToast: false,
    },
  ],
  [
    "getSubLiabilityListApi",
    {
      url: getSubLiabilityURL,
      call: () => getSubLiabilityListApi("5", "4", "company"),
      listKey: "liability_list",
      otherKey: "asset_list",
      build: buildSubLiability,
      fromMap: SubLiabilityListModel.fromMap,
      plainField: "field_2",
      refusalToast: false,
    },
  ],
];

describe.each(listCalls)("the list call %s", (_name, { url, call, listKey, otherKey, build, fromMap, plainField, refusalToast }) => {
  // Type records carry `label_name` and entry records carry `field_1`. Setting both makes the
  // second record differ from the first whichever model reads it.
  const records = [build(), build({ label_name: "Second", field_1: "Second" })];

  it(`reads its records under "${listKey}", in order, and ignores "${otherKey}"`, async () => {
    // The other key comes first and holds a usable record, so a call that read the wrong key would
    // give a wrong list here and not merely fail.
    endpoint(url).then(accepted({ [otherKey]: [build({ label_name: "Other", field_1: "Other" })], [listKey]: records }));
    const expected = await Promise.all(records.map(async (record) => fromMap(await decoded(record))));
    await expect(call()).resolves.toEqual(expected);
    expect(shownToast()).toBeNull();
  });

  // An empty list stays an empty list and does not become null. A numeric 200 counts as acceptance
  // just as the text does. With HTTP status 500 the result is null although the body itself is an
  // accepted one: the HTTP status outweighs the body.
  it.each<[string, Answer, unknown]>([
    ["an empty list", accepted({ [listKey]: [] }), []],
    ["the status 200 as a number", { body: { status_code: 200, [listKey]: [] } }, []],
    ["HTTP status 500", { status: 500, body: accepted({ [listKey]: [] }).body }, null],
  ])("gives the right result for %s", async (_case, answer, expected) => {
    endpoint(url).then(answer);
    await expect(call()).resolves.toEqual(expected);
  });

  // A refusal resolves with its status text and does not reject, so a caller has to tell a string
  // from an array before using the result.
  it(refusalToast ? "toasts the message of a refusal and gives its status" : "gives the status of a refusal without a toast", async () => {
    endpoint(url).then(refused("401", "Invalid token"));
    await expect(call()).resolves.toBe("401");
    expect(shownToast()).toBe(refusalToast ? "Invalid token" : null);
  });

  // One bad element spoils the whole answer: in the last two cases the first record is good, yet
  // no shortened list comes back. The promise rejects with a JsonReadError, which keeps this apart
  // from the null given for HTTP status 500.
  it.each<[string, Record<string, unknown>]>([
    [`no "${listKey}"`, { [otherKey]: records }],
    [`null under "${listKey}"`, { [listKey]: null }],
    [`a text under "${listKey}"`, { [listKey]: "none" }],
    [`a record whose ${plainField} is a number`, { [listKey]: [build(), build({ [plainField]: 7 })] }],
    ["an element that is not an object", { [listKey]: [build(), [build()]] }],
  ])("fails as a whole, without a toast, on %s", async (_case, extra) => {
    endpoint(url).then(accepted(extra));
    await expect(call()).rejects.toThrow(JsonReadError);
    expect(shownToast()).toBeNull();
  });
});

// Both submits must treat the focus, the overlay and the toasts alike, so they share these tests.
describe.each<[string, string, () => Promise<string | null>]>([
  ["submitAssetsApi", submitAssetsURL, () => submitAssetsApi(context, "5", "9", CUSTOM_FIELDS, "company")],
  ["submitLiabilityApi", submitLiabilityURL, () => submitLiabilityApi(context, "5", "4", CUSTOM_FIELDS, "company")],
])("the submit %s", (_name, url, submit) => {
  it("takes the focus away and keeps the overlay up until the answer arrives", async () => {
    // The input is added to the body by hand, outside what `render` manages, hence the `remove()`
    // at the end.
    const input = document.body.appendChild(document.createElement("input"));
    input.focus();
    const answer = held();
    const service = endpoint(url).then(answer);
    const result = submit();
    // There is no await between the call and this check, so the focus must be gone by the time
    // `submit` returns its promise.
    expect(document.activeElement).not.toBe(input);
    // Waits until the request is in while the answer is still held; only in that stretch does the
    // overlay check mean anything.
    await service.received();
    expect(overlayOpen()).toBe(true);
    answer.send(accepted());
    await expect(result).resolves.toBe("200");
    expect(overlayOpen()).toBe(false);
    expect(shownToast()).toBeNull();
    input.remove();
  });

  // A refusal gives its status and shows the service's own message; HTTP status 500 gives null and
  // shows the general text, not the body.
  it.each<[string, Answer, string | null, string | null]>([
    ["a refusal", refused("409", "Duplicate entry"), "409", "Duplicate entry"],
    ["HTTP status 500", { status: 500, body: "Internal error" }, null, something_error],
  ])("closes the overlay on %s", async (_case, answer, expected, toast) => {
    endpoint(url).then(answer);
    await expect(submit()).resolves.toBe(expected);
    expect(overlayOpen()).toBe(false);
    // `overlayOpen()` would be false for an empty stack too; the length of 1 proves that the home
    // page was not popped along with the overlay.
    expect(navigator.routes).toHaveLength(1);
    expect(shownToast()).toBe(toast);
  });

  it("leaves the overlay open when no answer comes within 20 seconds", async () => {
    // `shouldAdvanceTime` lets the fake clock move with the real one, so the request can still
    // reach the endpoint while the test controls the long wait.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const service = endpoint(url).then("never");
    const result = submit();
    await service.received();
    // 19,900 ms and then 100 ms make up the 20 seconds: no toast just short of the limit, and the
    // connection toast once it is reached.
    await vi.advanceTimersByTimeAsync(19_900);
    expect(shownToast()).toBeNull();
    await vi.advanceTimersByTimeAsync(100);
    await expect(result).resolves.toBeNull();
    expect(shownToast()).toBe(internet_error);
    expect(overlayOpen()).toBe(true);
  });

  // In both cases the call ends before any answer is read. Without a session the accepted answer
  // is queued but changes nothing, and no toast appears.
  it.each<[string, () => void, Answer, string | null]>([
    ["a failed connection", () => {}, { fail: true }, something_error],
    ["no stored session", () => window.localStorage.clear(), accepted(), null],
  ])("leaves the overlay open on %s", async (_case, arrange, answer, toast) => {
    arrange();
    endpoint(url).then(answer);
    // The outcome of the promise is not at issue here; catching a rejection lets the test go on to
    // the overlay and the toast.
    await submit().catch(() => null);
    expect(overlayOpen()).toBe(true);
    expect(shownToast()).toBe(toast);
  });

  // The call may only close its own overlay. If it popped whatever is on top, the page itself
  // would go, so the stack must still hold exactly that page while the result stays "200".
  it("pops nothing when the user has tapped the overlay away before the answer", async () => {
    const answer = held();
    const service = endpoint(url).then(answer);
    const result = submit();
    await service.received();
    navigator.pop();
    answer.send(accepted());
    await expect(result).resolves.toBe("200");
    expect(navigator.routes).toEqual([context.route]);
  });
});

describe("debug prints", () => {
  // Text that is not JSON makes reading the token throw. The owner type is in the record all the
  // same, so it was printed first.
  it("getAssetsListApi prints the owner type before it reads the token", async () => {
    window.localStorage.setItem("userInfo", "{not json");
    await expect(getAssetsListApi("5", "person")).rejects.toThrow();
    expect(debug.mock.calls).toEqual([["person"]]);
  });

  // The first check runs while the answer is held, which places the print of the fields before it.
  // The nesting is calls, then arguments, then the field list passed as one argument.
  it("submitLiabilityApi prints its fields but the token before posting, and the body as soon as it arrives", async () => {
    const answer = held();
    const service = endpoint(submitLiabilityURL).then(answer);
    const result = submitLiabilityApi(context, "5", "4", CUSTOM_FIELDS, "person");
    await service.received();
    expect(debug.mock.calls).toEqual([
      [
        [
          ["owner_id", "5"],
          ["owned_by", "person"],
          ["liability_type_id", "4"],
          ["custom_fields", CUSTOM_FIELDS],
        ],
      ],
    ]);
    // Even a 502 body is printed: the `arrived` hook runs whatever the HTTP status is. The count
    // of 2 rules out further prints.
    answer.send({ status: 502, body: "Bad gateway" });
    await result;
    expect(debug.mock.calls.at(-1)).toEqual(["Bad gateway"]);
    expect(debug).toHaveBeenCalledTimes(2);
  });

  // Together with the two tests above this covers all six calls.
  it.each<[string, string, () => Promise<unknown>]>([
    ["getLiabilityListApi", getLiabilityURL, () => getLiabilityListApi("5", "company")],
    ["getSubAssetsListApi", getSubAssetsURL, () => getSubAssetsListApi("5", "9", "company")],
    ["getSubLiabilityListApi", getSubLiabilityURL, () => getSubLiabilityListApi("5", "4", "company")],
    ["submitAssetsApi", submitAssetsURL, () => submitAssetsApi(context, "5", "9", CUSTOM_FIELDS, "company")],
  ])("%s prints nothing", async (_name, url, call) => {
    endpoint(url).then(accepted({ asset_list: [], liability_list: [] }));
    await call();
    expect(debug).not.toHaveBeenCalled();
  });
});
