/*
 * Exercises the add-form fields as a user would, by typing, tapping and keys, and reads the result
 * from the `TextController` each field is bound to. The date tests go through the real picker,
 * which is loaded on demand, under a clock set to a known day so that "today" has a fixed text.
 * The last group puts a module that fails a set number of times in the picker's place, to follow
 * the failed load and the retry.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TextController } from "../platform/textController";
import { renderApp } from "../test/renderApp";
import { AddFormDate, AddFormInput } from "./forms";

// The faked clock still advances with real time, so the polling of `findBy` and `waitFor` and the
// dialog's transitions can finish.
beforeEach(() => {
  // 7 March 2021, afternoon: the picker must open on this day whatever the field holds.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Months count from zero, so 2 is March. The time of day must not matter, as `pickDate` cuts
  // today down to midnight.
  vi.setSystemTime(new Date(2021, 2, 7, 15, 30));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * user-event waits on timers between its steps; it has to move the faked clock itself, or those
 * waits could stall.
 */
const setup = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });

function renderDateField(initial = "") {
  const controller = new TextController(initial);
  const app = renderApp(<AddFormDate label="Purchase date" controller={controller} />);
  return { controller, ...app };
}

/**
 * The dialog is awaited because the tap first loads the picker's code and only then pushes the
 * route. Its name comes from the `aria-label` on the dialog's paper.
 */
async function openPicker(user: ReturnType<typeof setup>): Promise<HTMLElement> {
  await user.click(screen.getByLabelText("Purchase date"));
  return screen.findByRole("dialog", { name: "Select date" });
}

/**
 * A string name must match in full, so day 1 does not also find 10 or 21.
 */
const day = (picker: HTMLElement, n: number) => within(picker).getByRole("gridcell", { name: String(n) });

/** Waits until the calendar shows `month` alone (a change of month slides the old one out first). */
async function showing(picker: HTMLElement, month: string): Promise<void> {
  await within(picker).findByText(month);
  // With two months mounted, `day` would find the same number twice and throw, so wait for the
  // single remaining group of weeks.
  await waitFor(() => expect(within(picker).getAllByRole("rowgroup")).toHaveLength(1));
}

describe("AddFormInput", () => {
  it("edits its controller's text exactly as typed, blanks included", async () => {
    const user = setup();
    const controller = new TextController();
    renderApp(<AddFormInput label="Bank name" controller={controller} />);
    const field = screen.getByLabelText("Bank name");
    expect(field).not.toHaveFocus();
    await user.type(field, "  HDFC  Bank ");
    expect(controller.text).toBe("  HDFC  Bank ");
    // This write comes from outside any React event, so `act` is needed for the field to have
    // rendered the new text before the check.
    act(() => {
      controller.text = "set elsewhere";
    });
    expect(field).toHaveValue("set elsewhere");
  });
});

describe("AddFormDate and selectDate", () => {
  it("cannot be typed into and opens no keyboard", async () => {
    const user = setup();
    const { controller } = renderDateField("Jan 02, 2020");
    const field = screen.getByLabelText("Purchase date");
    expect(field).toHaveAttribute("readonly");
    expect(field).toHaveAttribute("inputmode", "none");
    // Focused directly, because a click would open the picker.
    field.focus();
    // The field's key handler reacts only to Enter and Space, so none of these keys may open the
    // dialog or change the text.
    await user.keyboard("{Backspace}abc");
    expect(controller.text).toBe("Jan 02, 2020");
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it.each([
    ["Enter", "{Enter}"],
    ["Space", " "],
  ])("opens from the keyboard with %s, as a tap does", async (_key, keys) => {
    const user = setup();
    const { controller } = renderDateField();
    await user.tab();
    expect(screen.getByLabelText("Purchase date")).toHaveFocus();
    await user.keyboard(keys);
    const picker = await screen.findByRole("dialog", { name: "Select date" });
    // OK with no day chosen still gives a date, because the dialog's own state starts at today.
    await user.click(within(picker).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(controller.text).toBe("Mar 07, 2021"));
  });

  // The field's text is never parsed: even with a date from 2020 in it, the calendar shows March
  // 2021 with the 7th selected.
  it.each(["", "Jan 02, 2020"])("opens on today whatever the field holds (%j), and OK writes the date shown", async (initial) => {
    const user = setup();
    const { controller } = renderDateField(initial);
    const picker = await openPicker(user);
    expect(day(picker, 7)).toHaveAttribute("aria-selected", "true");
    expect(within(picker).getByText("March 2021")).toBeInTheDocument();
    await user.click(within(picker).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(controller.text).toBe("Mar 07, 2021");
    expect(screen.getByLabelText("Purchase date")).toHaveValue("Mar 07, 2021");
  });

  it("writes a picked day with a two-digit day of the month, even after going back to the first choice", async () => {
    const user = setup();
    const { controller } = renderDateField();
    let picker = await openPicker(user);
    await user.click(day(picker, 9));
    await user.click(within(picker).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(controller.text).toBe("Mar 09, 2021"));

    // Each tap opens a new picker on today; choosing another day and then today again still writes today.
    picker = await openPicker(user);
    // Going to the 20th and back to the 7th guards against a picker that reports only its first
    // change or treats a return to the starting day as no choice.
    await user.click(day(picker, 20));
    await user.click(day(picker, 7));
    await user.click(within(picker).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(controller.text).toBe("Mar 07, 2021"));
  });

  // Each entry closes the picker its own way; `back` is passed in because the navigator exists
  // only once the test has rendered.
  it.each<[string, (user: ReturnType<typeof setup>, picker: HTMLElement, back: () => void) => Promise<void>]>([
    ["CANCEL", (user, picker) => user.click(within(picker).getByRole("button", { name: "Cancel" }))],
    ["the back button", async (_user, _picker, back) => act(back)],
    ["Escape", (user) => user.keyboard("{Escape}")],
  ])("leaves the text as it was when closed by %s", async (_how, close) => {
    const user = setup();
    const { controller, navigator } = renderDateField("Jan 02, 2020");
    const picker = await openPicker(user);
    // Another day is chosen first, so that a close which wrongly confirmed would change the text
    // and be caught.
    await user.click(day(picker, 9));
    await close(user, picker, () => navigator.handleBack());
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // Only the form's own route is left: the picker's route was removed and the back press did not
    // go on to leave the form.
    expect(navigator.routes).toHaveLength(1);
    expect(controller.text).toBe("Jan 02, 2020");
  });

  it("offers the years 1800 to 2050 only", async () => {
    const user = setup();
    renderDateField();
    const picker = await openPicker(user);
    await user.click(within(picker).getByRole("button", { name: /switch to year view/ }));
    const years = within(picker).getAllByRole("radio").map((year) => year.textContent);
    expect(years[0]).toBe("1800");
    expect(years.at(-1)).toBe("2050");
    // Both ends count: 2050 - 1800 + 1 = 251.
    expect(years).toHaveLength(251);
  });

  it("lets 1 January 1800 be picked and nothing before it", async () => {
    const user = setup();
    const { controller } = renderDateField();
    const picker = await openPicker(user);
    await user.click(within(picker).getByRole("button", { name: /switch to year view/ }));
    await user.click(within(picker).getByRole("radio", { name: "1800" }));
    // March 1800: step back to January, where the calendar stops.
    await user.click(within(picker).getByRole("button", { name: "Previous month" }));
    // The year switch keeps the month, so it takes two steps, March to February to January. The
    // picker's `minDate` of 1 January then disables a third.
    await user.click(within(picker).getByRole("button", { name: "Previous month" }));
    await showing(picker, "January 1800");
    expect(within(picker).getByRole("button", { name: "Previous month" })).toBeDisabled();
    await user.click(day(picker, 1));
    await user.click(within(picker).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(controller.text).toBe("Jan 01, 1800"));
  });

  it("lets no day after 1 January 2050 be picked", async () => {
    const user = setup();
    renderDateField();
    const picker = await openPicker(user);
    await user.click(within(picker).getByRole("button", { name: /switch to year view/ }));
    await user.click(within(picker).getByRole("radio", { name: "2050" }));
    // March 2050 lies past the last date, so choosing the year lands on January without any step
    // back.
    await showing(picker, "January 2050");
    expect(day(picker, 1)).toBeEnabled();
    // The limit falls inside the month: the 1st is the last date allowed, and the rest of January
    // is shown but disabled.
    expect(day(picker, 2)).toBeDisabled();
    expect(day(picker, 31)).toBeDisabled();
    expect(within(picker).getByRole("button", { name: "Next month" })).toBeDisabled();
  });
});

describe("AddFormDate, when the picker's code cannot be fetched", () => {
  // `failures` is how many coming loads still fail, and `fetches` counts the loads tried, failed
  // ones included.
  const pickerCode = { failures: 0, fetches: 0 };
  beforeEach(() => {
    pickerCode.fetches = 0;
    // Unlike `vi.mock`, `doMock` is not hoisted. It still takes effect because the form imports
    // the picker dynamically, each time it needs it.
    vi.doMock("./datePicker", async () => {
      pickerCode.fetches++;
      if (pickerCode.failures > 0) {
        pickerCode.failures--;
        throw new TypeError("Failed to fetch dynamically imported module");
      }
      return vi.importActual("./datePicker");
    });
  });
  // Removed again so that later imports of the picker get the real module.
  afterEach(() => vi.doUnmock("./datePicker"));

  it("keeps the form, shows the toast, and the next tap tries again and opens the picker", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The fetch ahead of the first tap fails, and so does the first tap's.
    pickerCode.failures = 2;
    const user = setup();
    const { controller, navigator } = renderDateField("Jan 02, 2020");
    // The load started when the field mounts must use up the first failure before the tap, so that
    // the tap meets the second.
    await waitFor(() => expect(pickerCode.fetches).toBe(1));

    await user.click(screen.getByLabelText("Purchase date"));
    // The toast belongs to the tap: only `selectDate` loads through `loadCode`, while the load on
    // mount calls the import directly and shows nothing.
    expect(await screen.findByRole("status")).toHaveTextContent("Something went wrong, try again later");
    expect(pickerCode.fetches).toBe(2);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(navigator.routes).toHaveLength(1);
    expect(controller.text).toBe("Jan 02, 2020");

    // Both failures are used up, so this third load returns the real picker.
    const picker = await openPicker(user);
    await user.click(within(picker).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(controller.text).toBe("Mar 07, 2021"));
  });
});
