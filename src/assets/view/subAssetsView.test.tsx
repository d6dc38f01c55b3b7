/*
 * Runs the same cases over both entries of `sides`, the asset and the liability entry list, so
 * that behaviour they share is checked on each. A test scripts the answers of the side's list
 * endpoint, opens the list page, and reads the cards, placeholder and toast from the DOM and the
 * sent form fields from the request log. The first group follows loading, reloading and
 * navigation; the second looks at how a single card draws its fields. The session is stored before
 * each test, because the list request carries its token.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../platform/json";
import { slideRoute } from "../../platform/navigator";
import "../../test/msw";
import { something_error } from "../../utils/constant";
import { TOKEN, accepted, endpoint, held, refused, renderPage, shownToast, storeSession } from "../../test/webService";
import { entryJson, sides, topTitle, typeJson } from "../../test/entryTwins";

beforeEach(() => {
  storeSession();
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

type SideCase = (typeof sides)[number];

/**
 * The list sits under a different key on each side, so the key is taken from `side.listKey`.
 */
const listed = (side: SideCase, entries: Record<string, unknown>[]) => accepted({ [side.listKey]: entries });

/**
 * A `queryBy` lookup gives null instead of throwing, so the tests can assert absence as well as
 * presence.
 */
const placeholder = () => screen.queryByRole("progressbar", { name: "Loading" });

/** The entry cards on the top page, top to bottom. */
const cards = (): HTMLElement[] => screen.queryAllByTestId("field-1").map((line) => line.closest<HTMLElement>('[role="button"]')!);

/**
 * A card's text content runs all its lines together, which is why the tests match part of it with
 * `stringContaining`.
 */
const cardTexts = () => cards().map((card) => card.textContent);

const emptyView = () => screen.queryByText("Your list is empty");

/**
 * Without a given type the side's default record is used; passing one lets a test change what the
 * page takes from it, such as the title.
 */
async function openList(side: SideCase, ownerType = "company", type?: JsonObject) {
  return renderPage(side.list(type ?? (await typeJson(side.side)), ownerType));
}

describe.each(sides)("the $side entry list", (side) => {
  it("shows the placeholder, then one card per entry in order, loading with the tab's owner type", async () => {
    // Holding the answer keeps the first load pending, so the placeholder can be checked before
    // any list arrives.
    const answer = held();
    const list = endpoint(side.listURL).then(answer);
    await openList(side, "person");
    expect(topTitle()).toBe("Vehicles");
    expect(placeholder()).toBeInTheDocument();
    expect(emptyView()).not.toBeInTheDocument();
    // The add button already works while the placeholder is up.
    expect(screen.getByRole("button", { name: "Add" })).toBeEnabled();

    answer.send(listed(side, [entryJson(side.side, { field_1: "First" }), entryJson(side.side, { field_1: "Second" })]));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cards().map((card) => within(card).getByTestId("field-1").textContent)).toEqual(["First", "Second"]);
    expect(placeholder()).not.toBeInTheDocument();
    // The type record says "company"; the tab's owner type is sent.
    expect(list.requests).toEqual([
      [
        ["token_id", TOKEN],
        ["owner_id", "5"],
        ["owner_type", "person"],
        [side.typeIdKey, "9"],
      ],
    ]);
  });

  it("shows the empty view for an empty list", async () => {
    endpoint(side.listURL, listed(side, []));
    await openList(side);
    await waitFor(() => expect(emptyView()).toBeInTheDocument());
    expect(document.querySelector('img[src="assets/icon/ic_empty.png"]')).toBeInTheDocument();
    expect(placeholder()).not.toBeInTheDocument();
    expect(cards()).toHaveLength(0);
  });

  it("keeps the placeholder without a toast after a refused first load; leaving the add form by its back arrow loads again", async () => {
    const user = userEvent.setup();
    // The refusal brings no list, so the first load leaves `isLoading` up; the second answer is
    // the first to bring one and takes the placeholder down.
    const list = endpoint(side.listURL).then(refused("401", "No such type"), listed(side, [entryJson(side.side)]));
    const { navigator } = await openList(side);
    await waitFor(() => expect(list.requests).toHaveLength(1));
    // The request is logged before its answer is handled. Without this pause the placeholder check
    // could pass merely because the refusal had not arrived yet.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(placeholder()).toBeInTheDocument();
    expect(shownToast()).toBeNull();

    await user.click(screen.getByRole("button", { name: "Add" }));
    await waitFor(() => expect(topTitle()).toBe("Add Vehicles"));
    // Opening the form does not load; the reload waits for the form's route to close.
    expect(list.requests).toHaveLength(1);
    await user.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(placeholder()).not.toBeInTheDocument();
    expect(list.requests).toHaveLength(2);
    expect(navigator.routes).toHaveLength(1);
  });

  it("loads again after an entry is saved", async () => {
    const user = userEvent.setup();
    const list = endpoint(side.listURL).then(listed(side, []), listed(side, [entryJson(side.side, { field_1: "New one" })]));
    const submit = endpoint(side.submitURL, accepted());
    await openList(side);
    await waitFor(() => expect(emptyView()).toBeInTheDocument());
    await user.click(screen.getByRole("button", { name: "Add" }));
    await user.click(await screen.findByRole("button", { name: "Save" }));
    await waitFor(() => expect(cardTexts()).toEqual([expect.stringContaining("New one")]));
    // One submit and two list requests: the load at the start, and the one that follows the form's
    // closing.
    expect(submit.requests).toHaveLength(1);
    expect(list.requests).toHaveLength(2);
  });

  it("opens an entry's details under the type's name, and does not load again on return", async () => {
    const user = userEvent.setup();
    const detail = [
      { label_name: "Model", value: "Honda City" },
      { label_name: "Bought", value: "Mar 07, 2021" },
    ];
    const list = endpoint(side.listURL, listed(side, [entryJson(side.side, { field_1: "Other" }), entryJson(side.side, { detail })]));
    const { navigator } = await openList(side);
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The second card is tapped, so the rows must come from the tapped record and not simply from
    // the first in the list.
    await user.click(cards()[1]);
    // The list and the details page both bear the type's name, so the detail rows below are what
    // tell them apart.
    await waitFor(() => expect(topTitle()).toBe("Vehicles"));
    expect(screen.getAllByTestId("detail-row").map((row) => row.textContent)).toEqual(["ModelHonda City", "BoughtMar 07, 2021"]);
    await user.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(cards()).toHaveLength(2));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(list.requests).toHaveLength(1);
    expect(navigator.routes).toHaveLength(1);
  });

  // Both answers bring no list, so the cards stay; they differ in the toast, which is absent after
  // a refusal and shows `something_error` after an HTTP error.
  it.each([
    ["a refusal", refused("401", "Not allowed"), null],
    ["an HTTP error", { status: 500 }, something_error],
  ])("keeps the cards when a reload brings %s", async (_case, answer, toast) => {
    const user = userEvent.setup();
    const list = endpoint(side.listURL).then(listed(side, [entryJson(side.side, { field_1: "Kept" })]), answer);
    await openList(side);
    await waitFor(() => expect(cards()).toHaveLength(1));
    await user.click(screen.getByRole("button", { name: "Add" }));
    await user.click(await screen.findByRole("button", { name: "Back" }));
    await waitFor(() => expect(list.requests).toHaveLength(2));
    await waitFor(() => expect(shownToast()).toBe(toast));
    // In the refusal case the toast is null from the start, so the wait above passes at once; this
    // pause lets the answer be handled before the cards are checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(cardTexts()).toEqual([expect.stringContaining("Kept")]);
  });

  it("never lets a slow first answer replace the list of a later load", async () => {
    const user = userEvent.setup();
    // The first load stays pending while closing the add form starts a second one. The second
    // brings "Fresh" and is applied, so the first answer, sent last, must be dropped.
    const first = held();
    const list = endpoint(side.listURL).then(first, listed(side, [entryJson(side.side, { field_1: "Fresh" })]));
    await openList(side);
    await user.click(screen.getByRole("button", { name: "Add" }));
    await user.click(await screen.findByRole("button", { name: "Back" }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    first.send(listed(side, [entryJson(side.side, { field_1: "Stale" }), entryJson(side.side, { field_1: "Stale too" })]));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(list.requests).toHaveLength(2);
    expect(cardTexts()).toEqual([expect.stringContaining("Fresh")]);
  });

  it("goes back by its back arrow", async () => {
    const user = userEvent.setup();
    endpoint(side.listURL, listed(side, []));
    const type = await typeJson(side.side);
    const app = renderPage(<h1>Assets tab</h1>);
    // The push changes the page outside a user event, so `act` flushes the rendering. The page
    // beneath gives the back arrow somewhere to return to.
    act(() => {
      void app.navigator.push(slideRoute(side.list(type, "company")));
    });
    await user.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(topTitle()).toBe("Assets tab"));
  });
});

describe.each(sides)("the $side card", (side) => {
  it.each<[string, unknown, string | null]>([
    ["a text", "₹ 2,500", "₹ 2,500"],
    ["the empty text", "", null],
    ["null", null, null],
    ["missing", undefined, null],
  ])("with field_3 %s", async (_case, field_3, shown) => {
    const entry = entryJson(side.side, { field_3 });
    // An undefined override still leaves the key on the record; deleting it makes the field truly
    // missing.
    if (field_3 === undefined) delete entry.field_3;
    endpoint(side.listURL, listed(side, [entry]));
    await openList(side);
    await waitFor(() => expect(cards()).toHaveLength(1));
    const card = cards()[0];
    const field3 = within(card).queryByTestId("field-3");
    if (shown === null) {
      expect(field3).not.toBeInTheDocument();
      return;
    }
    expect(field3).toHaveTextContent(shown);
    // The parent of `field_2` is the row that forms the card's second line.
    const secondLine = within(card).getByTestId("field-2").parentElement;
    if (side.field3Place === "secondLine") expect(field3!.parentElement).toBe(secondLine);
    // On the liability card it stands beside the whole column of lines, at the card's right end.
    else expect(field3!.parentElement).toBe(card);
    // On a liability card `field_3` follows the column of lines as the last child; on an asset
    // card it lies inside that column, so the column itself comes last.
    expect(card.lastElementChild === field3).toBe(side.field3Place === "cardEnd");
  });

  it("draws the start of each text of a megabyte: the card's lines, the titles, the detail rows", async () => {
    const user = userEvent.setup();
    // The repeated part has 12 characters, so 85,000 repeats give 1,020,000. The differing first
    // words show that each text lands in its own place.
    const big = (start: string) => `${start} ${"lakh rupees ".repeat(85_000)}end`;
    // The expected drawing is the first 10,000 characters followed by an ellipsis.
    const drawn = (text: string) => `${text.slice(0, 10_000)}…`;
    const fields = { field_1: big("One"), field_2: big("Two"), field_3: big("Three"), field_4: big("Four") };
    const detail = [{ label_name: big("Label"), value: big("Value") }];
    endpoint(side.listURL, listed(side, [entryJson(side.side, { ...fields, detail })]));
    await openList(side, "company", await typeJson(side.side, { label_name: big("Vehicles") }));
    await waitFor(() => expect(cards()).toHaveLength(1));

    expect(topTitle()).toBe(drawn(big("Vehicles")));
    for (const [key, text] of Object.entries(fields)) {
      // The record key `field_1` corresponds to the test id `field-1`, hence the replacement.
      expect(within(cards()[0]).getByTestId(key.replace("_", "-")).textContent).toBe(drawn(text));
    }
    await user.click(cards()[0]);
    await waitFor(() => expect(screen.queryAllByTestId("detail-row")).toHaveLength(1));
    expect(topTitle()).toBe(drawn(big("Vehicles")));
    expect(screen.getByTestId("detail-row").textContent).toBe(drawn(big("Label")) + drawn(big("Value")));
  });

  it("shows a missing field_1 as \"null\" and a missing field_2 or field_4 as an empty line", async () => {
    // Null and missing are both covered: `field_2` is null, while `field_1` and `field_4` have no
    // key at all.
    const entry = entryJson(side.side, { field_2: null });
    delete entry.field_1;
    delete entry.field_4;
    endpoint(side.listURL, listed(side, [entry]));
    await openList(side);
    await waitFor(() => expect(cards()).toHaveLength(1));
    const card = cards()[0];
    expect(within(card).getByTestId("field-1")).toHaveTextContent(/^null$/);
    for (const line of ["field-2", "field-4"]) {
      expect(within(card).getByTestId(line)).toBeEmptyDOMElement();
      // The minimum height keeps an empty line's place, so the lines below it do not move up.
      expect(within(card).getByTestId(line)).toHaveStyle({ minHeight: "1.4em" });
    }
  });
});
