/*
 * Puts the add form of each entry in `sides` through the same cases, so the forms cannot drift
 * apart. A test scripts the submit endpoint, opens the form over another page, types and saves,
 * then checks the exact fields posted and how many routes are left. The route count tells what
 * closed: the form adds one to the pages beneath it, and the loading overlay or a date picker adds
 * another while open. The last two cases hold the answer back so that the user can move on before
 * it arrives.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../platform/json";
import { slideRoute } from "../../platform/navigator";
import "../../test/msw";
import { something_error } from "../../utils/constant";
import { TOKEN, accepted, endpoint, held, refused, renderPage, shownToast, storeSession } from "../../test/webService";
import { sides, topTitle, typeJson } from "../../test/entryTwins";

// The token stored here is the one the submit call posts first, as token_id.
beforeEach(() => {
  storeSession();
  // The liability submit prints its fields; nothing here depends on it.
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

// Done here and not at the end of the one test that fakes the clock, so that a failed expectation
// there cannot leave later tests on fake time.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Only "opened_on" has the exact date type. "Datepicker" with a capital, "datepicker " with a
 * trailing blank and a missing type are near misses that must give plain text fields.
 */
const COLUMNS = [
  { column_name: "bank_name", label_name: "Bank name", column_type: "text" },
  { column_name: "opened_on", label_name: "Opened on", column_type: "datepicker" },
  { column_name: "amount", label_name: "Amount", column_type: "Datepicker" },
  { column_name: "note", label_name: "Note", column_type: "datepicker " },
  { column_name: "kind", label_name: "Kind" },
];

/** The form opened over a page beneath it, as the entry list opens it. */
async function openForm(side: (typeof sides)[number], type?: JsonObject, ownerType = "company") {
  // The page beneath is the first route, so the stack holds two routes with the form open and one
  // after it closes.
  const app = renderPage(<h1>Entry list</h1>);
  const formRoute = slideRoute(side.form(type ?? (await typeJson(side.side, { column_list: COLUMNS })), ownerType));
  let result: Promise<unknown> = Promise.resolve();
  // The promise of push is kept, not awaited, because it settles only once the form's route is
  // gone. Awaiting it here would hang every test.
  act(() => {
    result = app.navigator.push(formRoute);
  });
  // The promise travels inside an object on purpose: returned bare from an async function, it
  // would be awaited by the caller's `await openForm(...)`.
  return { ...app, formRoute, result };
}

/**
 * Finds each label through the field's id, so a text box that is not tied to a label shows up as a
 * missing name in the comparison.
 */
const fieldLabels = () => screen.getAllByRole("textbox").map((field) => field.getAttribute("id") && document.querySelector(`label[for="${field.id}"]`)?.textContent);

const saveBar = () => screen.getByRole("button", { name: "Save" });

describe.each(sides)("the $side add form", (side) => {
  it("shows one field per column in order, a date field only for the exact type \"datepicker\"", async () => {
    await openForm(side);
    expect(topTitle()).toBe("Add Vehicles");
    expect(fieldLabels()).toEqual(["Bank name", "Opened on", "Amount", "Note", "Kind"]);
    const readOnly = screen.getAllByRole("textbox").map((field) => field.hasAttribute("readonly"));
    // A date field is read-only because its text comes from the picker; only the second column
    // qualifies.
    expect(readOnly).toEqual([false, true, false, false, false]);
    // Nothing is filled in in advance.
    expect(screen.getAllByRole("textbox").map((field) => (field as HTMLInputElement).value)).toEqual(["", "", "", "", ""]);
  });

  it("draws the start of a column name of a megabyte, and sends its value under the column", async () => {
    const user = userEvent.setup();
    // 45,000 repeats of 24 characters plus the two ends make 1,080,011 characters. The form draws
    // the first 10,000 and an ellipsis, while custom_fields carries the whole name.
    const label = `Bank ${"of the western district ".repeat(45_000)}branch`;
    const submit = endpoint(side.submitURL, accepted());
    await openForm(side, await typeJson(side.side, { column_list: [{ column_name: "bank_name", column_type: "text", label_name: label }] }));
    expect(fieldLabels()).toEqual([`${label.slice(0, 10_000)}…`]);

    await user.type(screen.getByRole("textbox"), "HDFC");
    await user.click(saveBar());
    await waitFor(() => expect(submit.requests).toHaveLength(1));
    const customFields = JSON.parse(new Map(submit.requests[0]).get("custom_fields")!) as { label_name: string; column_value: string }[];
    expect(customFields.map((field) => field.column_value)).toEqual(["HDFC"]);
    // Compared whole, without printing a megabyte when they differ.
    expect(customFields[0].label_name === label, "the whole column name is sent").toBe(true);
  });

  it("titles a type without label_name \"Add null\"", async () => {
    await openForm(side, await typeJson(side.side, { label_name: null }));
    expect(topTitle()).toBe("Add null");
  });

  it("sends the typed values and a picked date on Save, and closes on \"200\"", async () => {
    // The faked clock still advances with real time, so waitFor and the request can finish.
    // user-event is handed the same clock below, or its pauses between keys would wait on timers
    // that it does not drive.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Months count from zero, so 2 is March. The picker is confirmed without choosing a day, which
    // gives this date as "Mar 07, 2021".
    vi.setSystemTime(new Date(2021, 2, 7, 9, 0));
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const submit = endpoint(side.submitURL, accepted());
    const { navigator, result } = await openForm(side, undefined, "person");

    await user.type(screen.getByLabelText("Bank name"), ' "HDFC" \\ bank ');
    await user.type(screen.getByLabelText("Kind"), "Savings");
    await user.click(screen.getByLabelText("Opened on"));
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.getByLabelText("Opened on")).toHaveValue("Mar 07, 2021"));
    await user.click(saveBar());

    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    // The form is removed without a result, so whoever pushed it receives undefined.
    await expect(result).resolves.toBeUndefined();
    // Compared as ordered pairs and exact text, so a change in field order or JSON key order fails
    // too. The untouched columns are sent with an empty value, and the missing type of "kind"
    // becomes null.
    expect(submit.requests).toEqual([
      [
        ["token_id", TOKEN],
        ["owner_id", "5"],
        ["owned_by", "person"],
        [side.typeIdKey, "9"],
        [
          "custom_fields",
          '[{"column_name":"bank_name","label_name":"Bank name","column_type":"text","column_value":" \\"HDFC\\" \\\\ bank "},' +
            '{"column_name":"opened_on","label_name":"Opened on","column_type":"datepicker","column_value":"Mar 07, 2021"},' +
            '{"column_name":"amount","label_name":"Amount","column_type":"Datepicker","column_value":""},' +
            '{"column_name":"note","label_name":"Note","column_type":"datepicker ","column_value":""},' +
            '{"column_name":"kind","label_name":"Kind","column_type":null,"column_value":"Savings"}]',
        ],
      ],
    ]);
    expect(topTitle()).toBe("Entry list");
  });

  it.each([
    ["a refusal", refused("401", "Amount is required"), "Amount is required"],
    ["an HTTP error", { status: 500 }, something_error],
  ])("stays open with the typed values after %s, and sends them again", async (_case, answer, toast) => {
    const user = userEvent.setup();
    // Given as the fallback and not queued, so the second Save meets the same answer as the first.
    const submit = endpoint(side.submitURL, answer);
    const { navigator } = await openForm(side);
    await user.type(screen.getByLabelText("Bank name"), "  HDFC");
    await user.click(saveBar());
    await waitFor(() => expect(shownToast()).toBe(toast));
    // The overlay has closed with the answer; the form is still there.
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    expect(topTitle()).toBe("Add Vehicles");
    expect(screen.getByLabelText("Bank name")).toHaveValue("  HDFC");

    await user.click(saveBar());
    await waitFor(() => expect(submit.requests).toHaveLength(2));
    // The retry builds custom_fields again from the same controllers, so equal requests show that
    // the failure neither cleared nor trimmed what was typed.
    expect(submit.requests[1]).toEqual(submit.requests[0]);
    expect(submit.requests[1].at(-1)![1]).toContain('"column_value":"  HDFC"');
  });

  // Both cases end in the same state, since a null column_list is replaced by an empty one before
  // the columns are built.
  it.each([
    ["an empty column_list", []],
    ["no column_list", null],
  ])("with %s shows only the Save bar and sends \"[]\"", async (_case, column_list) => {
    const user = userEvent.setup();
    const submit = endpoint(side.submitURL, accepted());
    const { navigator } = await openForm(side, await typeJson(side.side, { column_list }));
    expect(screen.queryByRole("textbox")).not.toBeInTheDocument();
    await user.click(saveBar());
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(submit.requests[0].at(-1)).toEqual(["custom_fields", "[]"]);
  });

  it("closes nothing when \"200\" arrives after the user has left the form", async () => {
    const user = userEvent.setup();
    const answer = held();
    const submit = endpoint(side.submitURL, answer);
    const app = renderPage(<h1>Owner</h1>);
    const formRoute = slideRoute(side.form(await typeJson(side.side)));
    // Three routes this time: with two pages beneath the form, a wrong extra close would show in
    // the count.
    act(() => {
      void app.navigator.push(slideRoute(<h1>Entry list</h1>));
      void app.navigator.push(formRoute);
    });
    await user.click(saveBar());
    await screen.findByText("Loading . . .");
    // The overlay is tapped away and the form left by its back arrow while the answer is on its way.
    act(() => app.navigator.handleBack());
    await user.click(screen.getByRole("button", { name: "Back" }));
    // This is the condition that submit checks after its wait; false means that the "200" must
    // leave the navigator alone.
    expect(app.navigator.isActive(formRoute)).toBe(false);
    answer.send(accepted());
    await waitFor(() => expect(submit.requests).toHaveLength(1));
    // Nothing on screen marks the late answer's arrival, so the test gives it a moment to do harm
    // before checking that both pages are still there.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(app.navigator.routes).toHaveLength(2);
    expect(topTitle()).toBe("Entry list");
  });

  it("closes a date picker opened during the wait together with the form on \"200\"", async () => {
    const user = userEvent.setup();
    const answer = held();
    endpoint(side.submitURL, answer);
    const { navigator } = await openForm(side);
    await user.click(saveBar());
    await screen.findByText("Loading . . .");
    // The overlay is tapped away and a date field opened while the answer is on its way.
    act(() => navigator.handleBack());
    await user.click(screen.getByLabelText("Opened on"));
    await screen.findByRole("dialog");
    answer.send(accepted());
    // Three routes are open when the answer arrives: the list, the form and the picker. The
    // dialogs above the form are removed first, then the form itself, which leaves one.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(topTitle()).toBe("Entry list");
  });
});
