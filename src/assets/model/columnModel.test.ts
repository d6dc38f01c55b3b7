/*
 * Checks that a column gives its description and the live text of its controller in a fixed key
 * order.
 */
import { describe, expect, it } from "vitest";
import { TextController } from "../../platform/textController";
import { ColumnModel } from "./columnModel";

describe("ColumnModel.toJson", () => {
  it("gives the four keys in order, with the controller's text at the time of the call", () => {
    const controller = new TextController();
    const column = new ColumnModel("purchase_date", "Purchase date", "datepicker", controller);
    controller.text = "Mar 07, 2021";
    // `toEqual` on objects ignores the order of keys, so the entries are compared as a list.
    expect(Object.entries(column.toJson())).toEqual([
      ["column_name", "purchase_date"],
      ["label_name", "Purchase date"],
      ["column_type", "datepicker"],
      ["column_value", "Mar 07, 2021"],
    ]);
    // The second reading shows that the text is neither copied when the column is built nor
    // trimmed.
    controller.text = "  later  ";
    expect(column.toJson().column_value).toBe("  later  ");
  });

  it("keeps missing descriptions as null and an untouched field as the empty text", () => {
    expect(new ColumnModel(null, null, null, new TextController()).toJson()).toEqual({
      column_name: null,
      label_name: null,
      column_type: null,
      column_value: "",
    });
  });
});
