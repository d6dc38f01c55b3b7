/*
 * Registers shared Vitest cases for a page that lists owners as cards, adds one through a dialog
 * and opens one on a details page. A case sets up answers for the list and add URLs, renders the
 * page in a navigator, acts as a user and checks the cards, dialog, toast and logged requests.
 * List answers are used up in order: the first load takes the first, and an accepted add or a tap
 * on a card takes the next. Answers therefore have to be set up before the page is rendered. Held
 * answers let a case look at the page while a load is still running.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { accepted, endpoint, held, refused, renderPage, shownToast, storeSession, type Answer } from "./webService";
import { color_error, color_primary1 } from "../utils/colors";
import { something_error } from "../utils/constant";

/** The company and person pages are twins; both are held to these cases. */
export interface OwnerPageTwin {
  /**
   * Called once per render, so each test gets its own element.
   */
  readonly page: () => ReactElement;
  readonly title: string;
  readonly dialogTitle: string;
  readonly hint: string;
  readonly listURL: string;
  readonly addURL: string;
  readonly listKey: string;
  readonly nameKey: string;
  readonly build: (overrides?: Record<string, unknown>) => Record<string, unknown>;
  /** The heading that the mocked details page shows for an owner. */
  readonly detailsHeading: (name: string) => string;
}

export function ownerPageCases(twin: OwnerPageTwin): void {
  const { page, title, dialogTitle, hint, listURL, addURL, listKey, nameKey, build, detailsHeading } = twin;
  const owner = (name: string, overrides: Record<string, unknown> = {}) => build({ [nameKey]: name, ...overrides });
  // An accepted list answer with one owner per name, in the order given; with no names it is an
  // empty list.
  const listOf = (...names: string[]) => accepted({ [listKey]: names.map((name) => owner(name)) });

  // This and the lookups below return null when nothing matches, so cases can also assert absence;
  // addButton throws instead.
  const placeholder = () => screen.queryByRole("progressbar", { name: "Loading" });
  // Matches the start of the button's accessible name, as a card also holds its totals. The name
  // goes into the pattern unescaped, and a prefix shared by two cards, such as "Owner 1" and
  // "Owner 10", makes the query throw.
  const card = (name: string) => screen.queryByRole("button", { name: new RegExp(`^${name}`) });
  // Reads the first child of each button and keeps texts that start with "Owner", which drops the
  // other buttons. Owners in these cases need such a name to be counted.
  const cardNames = () =>
    screen
      .queryAllByRole("button")
      .map((button) => button.firstElementChild?.textContent)
      .filter((name) => name?.startsWith("Owner"));
  const emptyView = () => screen.queryByText("Your list is empty");
  const dialog = () => screen.queryByRole("dialog", { name: dialogTitle });
  const addButton = () => screen.getByRole("button", { name: "Add" });

  beforeEach(() => {
    storeSession();
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });

  const open = () => {
    const user = userEvent.setup();
    const app = renderPage(page());
    return { user, ...app };
  };

  describe("the list", () => {
    it("shows the placeholder until the first list comes, then the cards in order", async () => {
      // Holding the answer back keeps the first load pending while the placeholder is checked.
      const first = held();
      endpoint(listURL).then(first);
      open();
      expect(screen.getByRole("heading", { name: title })).toBeVisible();
      expect(screen.getByRole("banner")).toHaveStyle({ backgroundColor: color_primary1 });
      expect(placeholder()).toBeInTheDocument();
      expect(emptyView()).toBeNull();
      expect(addButton()).toBeVisible();

      // Wrapped in act because the answer leads to state updates in the rendered page.
      act(() => first.send(accepted({ [listKey]: [owner("Owner A", { total_assets: "1500" }), owner("Owner B")] })));
      await waitFor(() => expect(cardNames()).toEqual(["Owner A", "Owner B"]));
      expect(placeholder()).toBeNull();
      const a = card("Owner A")!;
      expect(within(a).getByText("Assets")).toBeVisible();
      expect(within(a).getByText("Liability")).toBeVisible();
      expect(within(a).getByText("Rs. 1500")).toBeVisible();
      expect(within(a).getByText(`Rs. ${build().total_liabilities as string}`)).toBeVisible();
      expect(emptyView()).toBeNull();
    });

    // The markup row finds its text only if the tags are drawn as characters; parsed as HTML, the
    // name would be split over two elements.
    it.each([
      ["a total that is missing", { total_assets: undefined }, "Rs. null"],
      ["a total written as a float", { total_liabilities: 2500.5 }, "Rs. 2500.5"],
      ["a name made of markup", { [nameKey]: "Owner <b>bold</b>" }, "Owner <b>bold</b>"],
    ])("shows %s as text", async (_case, overrides, shown) => {
      endpoint(listURL).then(accepted({ [listKey]: [owner("Owner A", overrides)] }));
      open();
      expect(await screen.findByText(shown)).toBeVisible();
    });

    it("shows the empty view for an empty list", async () => {
      endpoint(listURL).then(listOf());
      open();
      expect(await screen.findByText("Your list is empty")).toBeVisible();
      expect(placeholder()).toBeNull();
      // Cards are told from the other buttons by the "Rs." in their totals.
      expect(screen.queryAllByRole("button").filter((b) => b.textContent?.includes("Rs."))).toEqual([]);
    });

    it.each<[string, Answer, string]>([
      ["refused", refused("401", "Session expired"), "Session expired"],
      ["answered with HTTP status 500", { status: 500 }, something_error],
      ["cut off", { fail: true }, something_error],
    ])("keeps the placeholder when the first load is %s, until an add brings a list", async (_case, answer, message) => {
      // The failing answer serves the first load and the list serves the reload that follows the
      // accepted add.
      const lists = endpoint(listURL).then(answer, listOf("Owner New"));
      endpoint(addURL).then(accepted());
      const { user } = open();
      await waitFor(() => expect(shownToast()).toBe(message));
      // A failed load must not look like an empty list, so the placeholder stays and the empty
      // view does not appear.
      expect(placeholder()).toBeInTheDocument();
      expect(emptyView()).toBeNull();

      // The add button works while the placeholder is up.
      await user.click(addButton());
      await user.type(screen.getByRole("textbox", { name: hint }), "Owner New");
      await user.click(screen.getByRole("button", { name: "Submit" }));
      expect(await screen.findByRole("button", { name: /^Owner New/ })).toBeVisible();
      expect(placeholder()).toBeNull();
      // Two requests in all: the page does not retry the failed load by itself.
      expect(lists.requests).toHaveLength(2);
    });

    it("builds cards only as they come into view", async () => {
      const names = Array.from({ length: 10_000 }, (_, i) => `Owner ${i}`);
      endpoint(listURL).then(listOf(...names));
      // At 160 pixels a card, five cards fill the 800 pixel viewport. The upper bound of 20 leaves
      // room for some cards built beyond the edge, yet is far below the 10,000 owners.
      renderPage(page(), { viewportHeight: 800, itemHeight: 160 });
      await waitFor(() => expect(cardNames().length).toBeGreaterThanOrEqual(5));
      expect(cardNames()[0]).toBe("Owner 0");
      expect(cardNames().length).toBeLessThan(20);
      expect(card("Owner 9999")).toBeNull();
    });
  });

  describe("the add dialog", () => {
    const openDialog = async (user: ReturnType<typeof userEvent.setup>) => {
      await user.click(addButton());
      const shown = await screen.findByRole("dialog", { name: dialogTitle });
      return { shown, field: within(shown).getByRole("textbox", { name: hint }) };
    };

    it("opens focused and empty, refuses blank names until closed, and sends the trimmed name", async () => {
      // The second list is for the reload after the add; the new card can only come from it, since
      // the add's answer carries no owner.
      const lists = endpoint(listURL).then(listOf("Owner A"), listOf("Owner A", "Owner Z"));
      const adds = endpoint(addURL).then({ body: { status_code: "200", status_message: "Added" } });
      const { user, navigator } = open();
      await screen.findByRole("button", { name: /^Owner A/ });

      const { shown, field } = await openDialog(user);
      expect(field).toHaveFocus();
      expect(field).toHaveValue("");
      expect(field).toHaveAttribute("placeholder", hint);
      expect(within(shown).queryByText("Can't be empty")).toBeNull();

      // Three spaces trim to nothing, so this counts as blank although the field is not empty.
      await user.type(field, "   ");
      await user.click(within(shown).getByRole("button", { name: "Submit" }));
      expect(within(shown).getByText("Can't be empty")).toHaveStyle({ color: color_error });
      expect(dialog()).toBeInTheDocument();

      // The message stays once the user types, until the dialog closes.
      await user.type(field, " Owner  Z\t");
      expect(within(shown).getByText("Can't be empty")).toBeInTheDocument();
      await user.click(within(shown).getByRole("button", { name: "Submit" }));
      await waitFor(() => expect(dialog()).toBeNull());

      expect(await screen.findByRole("button", { name: /^Owner Z/ })).toBeVisible();
      // The token is field 0 and the name field 1. The field still holds the three blanks typed
      // earlier, so trimming removes those along with the space before the name, while the two
      // spaces inside it stay. The single entry also shows that the refused submit sent nothing.
      expect(adds.requests.map((fields) => fields[1])).toEqual([[nameKey, "Owner  Z"]]);
      expect(lists.requests).toHaveLength(2);
      expect(shownToast()).toBe("Added");
      // Only the page itself is left, so neither the dialog nor the add call's overlay remains on
      // the navigator.
      expect(navigator.routes).toHaveLength(1);
    });

    // Enter is typed in the middle of the name, so a break, or a space put in its place, would
    // show up between "Acme" and "Corp".
    it.each([
      ["Enter", "Acme{Enter}Corp"],
      ["Shift+Enter", "Acme{Shift>}{Enter}{/Shift}Corp"],
    ])("takes no line break from %s and does nothing else with it, though a long name still wraps", async (_key, typed) => {
      endpoint(listURL).then(listOf(), listOf("AcmeCorp"));
      const adds = endpoint(addURL).then(accepted());
      const { user } = open();
      await screen.findByText("Your list is empty");

      const { shown, field } = await openDialog(user);
      // A text area, so that a long name wraps over as many lines as it needs.
      expect(field.tagName).toBe("TEXTAREA");
      await user.type(field, typed);
      expect(field).toHaveValue("AcmeCorp");
      // Enter neither submits nor closes the dialog.
      expect(dialog()).toBeInTheDocument();
      expect(adds.requests).toEqual([]);

      await user.click(within(shown).getByRole("button", { name: "Submit" }));
      await waitFor(() => expect(adds.requests).toHaveLength(1));
      expect(adds.requests[0]).toContainEqual([nameKey, "AcmeCorp"]);
    });

    it("refuses the line break a soft keyboard's action key inserts, and no other text", async () => {
      endpoint(listURL).then(listOf());
      const { user } = open();
      const { field } = await openDialog(user);

      // These events are sent directly because a soft keyboard may insert a break without a usable
      // Enter keydown. They have to be cancelable, or defaultPrevented would stay false whatever
      // the handler did.
      const breaks = ["insertLineBreak", "insertParagraph"].map((inputType) => new InputEvent("beforeinput", { inputType, cancelable: true, bubbles: true }));
      // The control: a handler that blocked all input would pass the check on the breaks but fail
      // on this letter.
      const letter = new InputEvent("beforeinput", { inputType: "insertText", data: "A", cancelable: true, bubbles: true });
      for (const event of [...breaks, letter]) field.dispatchEvent(event);
      expect(breaks.map((event) => event.defaultPrevented)).toEqual([true, true]);
      expect(letter.defaultPrevented).toBe(false);
    });

    it("leaves Enter during a composition to the input method", async () => {
      endpoint(listURL).then(listOf());
      const { user } = open();
      const { field } = await openDialog(user);

      // While text is being composed, Enter confirms the input method's candidate, so its default
      // must go ahead. Outside a composition the same key is stopped.
      const enter = (isComposing: boolean) => new KeyboardEvent("keydown", { key: "Enter", isComposing, cancelable: true, bubbles: true });
      const [composing, plain] = [enter(true), enter(false)];
      field.dispatchEvent(composing);
      field.dispatchEvent(plain);
      expect([composing.defaultPrevented, plain.defaultPrevented]).toEqual([false, true]);
      expect(dialog()).toBeInTheDocument();
    });

    /** The name the field shows once `arrive` has brought text into it, and the name that "Submit" then sends. */
    const shownAndSent = async (arrive: (user: ReturnType<typeof userEvent.setup>, field: HTMLElement) => Promise<void> | void) => {
      // One empty list for the first load and one for the reload after the add.
      endpoint(listURL).then(listOf(), listOf());
      const adds = endpoint(addURL).then(accepted());
      const { user } = open();
      const { shown, field } = await openDialog(user);
      await arrive(user, field);
      // Read before the submit, because the dialog and its field go away with it.
      const value = (field as HTMLTextAreaElement).value;
      await user.click(within(shown).getByRole("button", { name: "Submit" }));
      await waitFor(() => expect(adds.requests).toHaveLength(1));
      return { shown: value, sent: adds.requests[0].find(([key]) => key === nameKey)?.[1] };
    };

    // A pair of \r and \n counts as one break. In "A\n\r\n\rB" the breaks are \n, \r\n and \r,
    // which gives three spaces. In the last row the leading \r\n becomes one space before the two
    // already there, and trimming happens only in the name that is sent.
    it.each([
      ["\\n", "Pasted\nTwo lines", "Pasted Two lines"],
      ["\\r\\n, as one break", "Pasted\r\nTwo lines", "Pasted Two lines"],
      ["\\r", "Pasted\rTwo lines", "Pasted Two lines"],
      ["a line or paragraph separator, or NEL", "A\u2028B\u2029C\u0085D", "A B C D"],
      ["a vertical tab or a form feed", "A\vB\fC", "A B C"],
      ["several breaks, each its own space", "A\n\r\n\rB", "A   B"],
      ["breaks at both ends, then trimmed", "\r\n  Acme Corp\n", "   Acme Corp "],
    ])("puts a space for each pasted line break (%s) and sends the name trimmed", async (_case, pasted, shown) => {
      // The paste goes to whatever has the focus, so this also depends on the dialog opening with
      // its field focused.
      expect(await shownAndSent((user) => user.paste(pasted))).toEqual({ shown, sent: shown.trim() });
    });

    it.each(["insertFromDrop", "insertReplacementText", "insertFromPaste"])(
      "puts spaces for the line breaks of text that comes in as %s, as a drop or a soft keyboard's clipboard or suggestion sends it",
      async (inputType) => {
        // Puts the whole value in place and then fires a single input event, with no key or paste
        // event before it, so the cleaning has to happen on input.
        const arrive = (_user: unknown, field: HTMLElement) => void fireEvent.input(field, { target: { value: "Dropped\nName" }, inputType });
        expect(await shownAndSent(arrive)).toEqual({ shown: "Dropped Name", sent: "Dropped Name" });
      },
    );

    it("keeps the caret after text pasted into the middle of a name", async () => {
      endpoint(listURL).then(listOf());
      const { user } = open();
      const { field } = await openDialog(user);
      const area = field as HTMLTextAreaElement;
      await user.type(area, "AcmeCorp");

      // As the browser pastes "\r\nNorth\n" after "Acme": the text and the caret first, then the input event.
      const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, "value")!.set!;
      // Calling the prototype's setter goes round React's own tracking of the value. With a plain
      // assignment React would take the text as already known and ignore the input event.
      setValue.call(area, "Acme\r\nNorth\nCorp");
      // A text area reports \r\n as a single \n, so the caret after the second break is at 4 + 1 +
      // 5 + 1 = 11.
      area.setSelectionRange(11, 11);
      fireEvent.input(area, { inputType: "insertFromPaste" });
      expect(area).toHaveValue("Acme North Corp");
      // Each break is replaced by one space, so offset 11 still lies just before "Corp". Setting a
      // new value can move the caret to the end, which would give 15.
      expect([area.selectionStart, area.selectionEnd]).toEqual([11, 11]);
    });

    it.each([
      ["Cancel", (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole("button", { name: "Cancel" }))],
      // A tap beside the dialog lands on the container that centres it, over the barrier.
      ["a tap outside", (user: ReturnType<typeof userEvent.setup>) => user.click(document.querySelector(".MuiDialog-container")!)],
    ])("closes on %s without sending, and opens afresh next time", async (_case, close) => {
      endpoint(listURL).then(listOf());
      // No answer is set up here, as closing the dialog must not send anything.
      const adds = endpoint(addURL);
      const { user } = open();
      await screen.findByText("Your list is empty");

      const first = await openDialog(user);
      // Submitting the empty field brings up the error first, so that its absence in the second
      // dialog shows that the state was reset.
      await user.click(within(first.shown).getByRole("button", { name: "Submit" }));
      await user.type(first.field, "Half typed");
      await close(user);
      await waitFor(() => expect(dialog()).toBeNull());

      const second = await openDialog(user);
      expect(second.field).toHaveValue("");
      expect(within(second.shown).queryByText("Can't be empty")).toBeNull();
      expect(adds.requests).toEqual([]);
    });

    it("leaves the list as it was when the add is refused", async () => {
      // Only one list answer is set up, because a refused add must not start a reload.
      const lists = endpoint(listURL).then(listOf("Owner A"));
      endpoint(addURL).then(refused("409", "Already there"));
      const { user } = open();
      await screen.findByRole("button", { name: /^Owner A/ });
      const { field, shown } = await openDialog(user);
      await user.type(field, "Owner A");
      await user.click(within(shown).getByRole("button", { name: "Submit" }));
      await waitFor(() => expect(shownToast()).toBe("Already there"));
      // The dialog closes on submit whatever the answer is, so a refused name has to be typed
      // again.
      expect(dialog()).toBeNull();
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(lists.requests).toHaveLength(1);
      expect(cardNames()).toEqual(["Owner A"]);
    });
  });

  describe("opening an owner", () => {
    it("pushes its details page and reloads at once; coming back reloads nothing", async () => {
      // Held so that the case can look at the page between the tap and the reload's answer.
      const reload = held();
      const lists = endpoint(listURL).then(listOf("Owner A", "Owner B"), reload);
      const { user, navigator } = open();
      await user.click(await screen.findByRole("button", { name: /^Owner B/ }));

      expect(await screen.findByRole("heading", { name: detailsHeading("Owner B") })).toBeInTheDocument();
      await waitFor(() => expect(lists.requests).toHaveLength(2));
      expect(navigator.routes).toHaveLength(2);
      // While the reload runs the cards stay; the placeholder never comes back.
      expect(placeholder()).toBeNull();
      // The answer arrives while the details page is on top; the list beneath must still take it,
      // as "Owner C" is expected after going back.
      act(() => reload.send(listOf("Owner A", "Owner B", "Owner C")));

      act(() => navigator.pop());
      expect(await screen.findByRole("button", { name: /^Owner C/ })).toBeInTheDocument();
      // A request that should not happen cannot be awaited, so the case gives an unwanted reload
      // 50 ms to show itself before counting.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(lists.requests).toHaveLength(2);
    });

    it("draws the start of a name of a megabyte and hands the whole name to its details page", async () => {
      // The repeated part has 13 characters, so the name is 6 + 13 * 80,000 + 3 = 1,040,009
      // characters long.
      const name = `Owner ${"Ravi Traders ".repeat(80_000)}Ltd`;
      // The second answer is for the reload that opening an owner starts.
      endpoint(listURL).then(listOf(name), listOf(name));
      const { user } = open();
      // The card draws the first 10,000 characters and an ellipsis; the shortening must not reach
      // the owner that the tap passes on.
      await waitFor(() => expect(cardNames()).toEqual([`${name.slice(0, 10_000)}…`]));

      await user.click(card("Owner Ravi")!);
      const heading = await screen.findByRole("heading", { level: 1, name: (shown) => shown.startsWith(detailsHeading("Owner Ravi")) });
      // Compared whole, without printing a megabyte when they differ.
      expect(heading.textContent === detailsHeading(name), "the details page has the whole name").toBe(true);
    });

    it("keeps an added owner when an older reload answers after the add's reload", async () => {
      const staleReload = held();
      // The answers in order: the first load, the reload from the card tap, which is held back,
      // and the reload after the add.
      const lists = endpoint(listURL).then(listOf("Owner A"), staleReload, listOf("Owner A", "Owner New"));
      endpoint(addURL).then(accepted());
      const { user, navigator } = open();

      // A card tap starts a reload that the web service answers late.
      await user.click(await screen.findByRole("button", { name: /^Owner A/ }));
      await waitFor(() => expect(lists.requests).toHaveLength(2));
      act(() => navigator.pop());
      await waitFor(() => expect(navigator.routes).toHaveLength(1));

      await user.click(addButton());
      await user.type(await screen.findByRole("textbox", { name: hint }), "Owner New");
      await user.click(screen.getByRole("button", { name: "Submit" }));
      // Waiting for the new card makes sure that the later reload has been applied before the
      // older one is let go.
      expect(await screen.findByRole("button", { name: /^Owner New/ })).toBeInTheDocument();

      // This older answer lacks "Owner New". The page has to drop it because a newer load has
      // already answered; taking answers by arrival would remove the added card.
      act(() => staleReload.send(listOf("Owner A")));
      // Gives the late answer time to reach the page, since checking at once would pass even if it
      // were about to replace the list.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(cardNames()).toEqual(["Owner A", "Owner New"]);
    });
  });
}
