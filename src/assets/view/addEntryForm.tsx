/**
 * What the asset and liability add forms share: the columns read from the
 * type's `column_list`, the fields, the "Save" bar and `custom_fields`. The
 * forms themselves only say which call receives the entry.
 */
import { useState, type ReactElement } from "react";
import ButtonBase from "@mui/material/ButtonBase";
import { asText, isJsonObject, JsonReadError, type JsonValue } from "../../platform/json";
import { unawaited } from "../../platform/lifecycle";
import { useScreenContext, type ScreenContext } from "../../platform/navigator";
import { TextController } from "../../platform/textController";
import { BackAppBar } from "../../utils/appBars";
import { AddButtonView } from "../../utils/buttons";
import { whiteFocusRing } from "../../theme";
import { color_primary1 } from "../../utils/colors";
import { AddFormDate, AddFormInput } from "../../utils/forms";
import { ColumnModel } from "../model/columnModel";

/**
 * One column per description in `column_list`, in order, each with a new,
 * empty controller. A description that cannot be read (not an object, or a
 * `column_name`, `label_name` or `column_type` that is not text) gets no
 * field and is not sent: echoing it back with a guessed value would file the
 * entered text under the wrong column. No list means no columns.
 */
export function columnsOf(columns: readonly JsonValue[]): ColumnModel[] {
  const columnList: ColumnModel[] = [];
  for (const description of columns) {
    if (!isJsonObject(description)) continue;
    try {
      const label_name = asText(description, "label_name");
      const column_name = asText(description, "column_name");
      const column_type = asText(description, "column_type");
      columnList.push(new ColumnModel(column_name, label_name, column_type, new TextController()));
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error;
    }
  }
  return columnList;
}

/** The form field `custom_fields`: compact JSON, one object per column in order, values as typed. */
export function customFields(columnList: readonly ColumnModel[]): string {
  return JSON.stringify(columnList.map((column) => column.toJson()));
}

export interface AddEntryFormState {
  /** The type's `column_list` as received. */
  readonly columns: readonly JsonValue[];
  readonly columnList: readonly ColumnModel[];
  readonly listView: () => ReactElement;
  /** Sends the entry; closes the form when the web service accepts it. */
  readonly submit: () => Promise<void>;
}

/** Sends one entry with the given `custom_fields`: "200" when accepted. */
export type SubmitEntry = (context: ScreenContext, custom_fields: string) => Promise<string | null>;

/** The state of an add form: its columns and their controllers, made once before the first draw. */
export function useAddEntryFormState(column_list: readonly JsonValue[] | null, submitEntry: SubmitEntry): AddEntryFormState {
  const context = useScreenContext();
  const [{ columns, columnList }] = useState(() => {
    const received = column_list ?? [];
    return { columns: received, columnList: columnsOf(received) };
  });

  const listView = () => (
    <div style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingTop: 10, paddingBottom: 20 }}>
      {columnList.map((column, index) =>
        column.column_type === "datepicker" ? (
          <AddFormDate key={index} label={column.label_name} controller={column.controller} />
        ) : (
          <AddFormInput key={index} label={column.label_name} controller={column.controller} />
        ),
      )}
    </div>
  );

  const submit = async () => {
    const result = await submitEntry(context, customFields(columnList));
    // Close this form only, and only while it is there: the user may have left it during the wait.
    if (result === "200" && context.navigator.isActive(context.route)) closeWithItsDialogs(context);
  };

  return { columns, columnList, listView, submit };
}

/** Closes the form and any dialog still open over it (a date picker opened during the wait). */
function closeWithItsDialogs({ navigator, route }: ScreenContext): void {
  const above = navigator.routes.slice(navigator.routes.indexOf(route) + 1);
  for (const dialog of above.filter((r) => r.kind === "dialog")) navigator.removeRoute(dialog);
  navigator.removeRoute(route);
}

/** The app bar, the scrolling fields and the "Save" bar across the bottom. */
export function AddEntryFrame({ title, state }: { title: string; state: AddEntryFormState }) {
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#FFFFFF" }}>
      <BackAppBar title={title} />
      {state.listView()}
      <div style={{ flexShrink: 0, background: color_primary1, paddingBottom: "env(safe-area-inset-bottom, 0px)" }}>
        <ButtonBase component="div" onClick={() => unawaited(state.submit())} sx={{ ...whiteFocusRing, display: "block", fontFamily: "inherit" }}>
          <AddButtonView label="Save" />
        </ButtonBase>
      </div>
    </div>
  );
}
