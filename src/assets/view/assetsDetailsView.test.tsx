/*
 * Renders the details page of each entry in `sides` from a decoded list and reads the page body
 * back as rows and dividers. The cases cover order, the placing of dividers, empty and missing
 * lists, and elements that are not proper label and value pairs.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { decodeJson, type JsonValue } from "../../platform/json";
import { decoded, renderPage } from "../../test/webService";
import { sides, topTitle } from "../../test/entryTwins";

/** The page body from top to bottom: each row as [label, value], each divider as "divider". */
function body(): (string | [string, string])[] {
  const main = screen.getByRole("main");
  // Takes the direct children in document order, so a misplaced divider changes the result.
  // textContent keeps blanks as they are, which lets the "  Note " row prove that nothing is
  // trimmed.
  return [...main.children].map((child) => {
    if (child.tagName === "HR") return "divider";
    const [label, value] = [...child.children].map((line) => line.textContent ?? "");
    return [label, value];
  });
}

describe.each(sides)("the $side details page", (side) => {
  const open = (detailList: JsonValue[] | null, title: string | null = "Vehicles") => renderPage(side.details(detailList, title));

  it("shows the title and one row per pair in order, with dividers between rows only", async () => {
    open(
      await decoded([
        { label_name: "Model", value: "Honda City", other: "ignored" },
        { label_name: "Bought", value: "Mar 07, 2021" },
        { label_name: "  Note ", value: " as  given " },
      ]),
    );
    expect(topTitle()).toBe("Vehicles");
    expect(body()).toEqual([["Model", "Honda City"], "divider", ["Bought", "Mar 07, 2021"], "divider", ["  Note ", " as  given "]]);
    // Three rows have two gaps, so a divider before the first row or after the last would make the
    // count wrong.
    expect(screen.getAllByRole("separator")).toHaveLength(2);
  });

  it("shows one row and no divider for a single pair", async () => {
    open(await decoded([{ label_name: "Model", value: "Honda City" }]));
    expect(body()).toEqual([["Model", "Honda City"]]);
  });

  it.each<[string, JsonValue[] | null]>([
    ["an empty list", []],
    ["no list", null],
  ])("shows the app bar over an empty body for %s", (_case, detailList) => {
    open(detailList);
    expect(topTitle()).toBe("Vehicles");
    expect(screen.getByRole("main")).toBeEmptyDOMElement();
  });

  it("shows the odd elements as far as they can be shown", async () => {
    open(
      await decoded<JsonValue[]>([
        { value: "no label" },
        { label_name: "No value" },
        { label_name: null, value: null },
        { label_name: 12, value: 2500.5 },
        { label_name: "Whole", value: 1500 },
        { label_name: "Flag", value: true },
        "plain text",
        42,
        null,
        { label_name: "Last", value: "row" },
      ]),
    );
    // Ten elements give nine rows. The bare null is skipped, yet an object whose label and value
    // are both null still gets an empty row. Bare text and numbers appear as a value with an empty
    // label.
    expect(body().filter((item) => item !== "divider")).toEqual([
      ["", "no label"],
      ["No value", ""],
      ["", ""],
      ["12", "2500.5"],
      ["Whole", "1500"],
      ["Flag", "true"],
      ["", "plain text"],
      ["", "42"],
      ["Last", "row"],
    ]);
  });

  // The list is given as raw JSON text because a JavaScript literal 1500.0 is already 1500 and
  // would lose its ".0" before the page saw it.
  it("shows a number written with a point as the web service wrote it", async () => {
    open((await decodeJson('[{"label_name":"Total","value":1500.0}]')) as JsonValue[]);
    expect(body()).toEqual([["Total", "1500.0"]]);
  });

  // A null name gives an empty title here, unlike the add form, which shows the word "null".
  it("shows an empty title when the type has no name", () => {
    open([], null);
    expect(topTitle()).toBe("");
  });
});
