/** What the asset and liability details pages share: the whole page, drawn from an entry's label and value pairs. */
import { Fragment } from "react";
import { isJsonObject, textForm, type JsonObject, type JsonValue } from "../../platform/json";
import { drawnText } from "../../platform/longText";
import { BackAppBar } from "../../utils/appBars";
import { color_gray13, color_gray16, color_gray5 } from "../../utils/colors";

export interface DetailRow {
  readonly label: string;
  readonly value: string;
}

/** A member shown as text: nothing for a missing key or null, a number or other value in its text form. */
function shownText(object: JsonObject, key: string): string {
  const value = Object.hasOwn(object, key) ? object[key] : null;
  return value === null ? "" : textForm(value);
}

/**
 * The rows of a detail list, in order. An element that is not an object
 * still shows its value (in text form) under an empty label; a null element
 * has nothing to show and is left out. No list gives no rows.
 */
export function detailRows(detailList: readonly JsonValue[] | null): DetailRow[] {
  const rows: DetailRow[] = [];
  for (const element of detailList ?? []) {
    if (isJsonObject(element)) rows.push({ label: shownText(element, "label_name"), value: shownText(element, "value") });
    else if (element !== null) rows.push({ label: "", value: textForm(element) });
  }
  return rows;
}

// An empty text still takes its line, as in the rows around it.
const lineStyle = { minHeight: "1.5em", lineHeight: 1.5, whiteSpace: "pre-wrap", overflowWrap: "anywhere" } as const;

const divider = <hr style={{ margin: 0, border: 0, borderTop: `0.3px solid ${color_gray5}` }} />;

export interface EntryDetailsProps {
  readonly detailList: readonly JsonValue[] | null;
  readonly title: string | null;
}

/** The app bar with the title over a scrolling list of label and value rows, with dividers between rows only. */
export function EntryDetailsPage({ title, detailList }: EntryDetailsProps) {
  const rows = detailRows(detailList);
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#FFFFFF" }}>
      <BackAppBar title={title ?? ""} />
      <main style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {rows.map((row, index) => (
          <Fragment key={index}>
            {index > 0 && divider}
            <div data-testid="detail-row" style={{ padding: "12px 20px", textAlign: "left" }}>
              <div style={{ ...lineStyle, color: color_gray13, fontSize: 14, fontWeight: 500 }}>{drawnText(row.label)}</div>
              <div style={{ ...lineStyle, color: color_gray16, fontSize: 16, fontWeight: 700 }}>{drawnText(row.value)}</div>
            </div>
          </Fragment>
        ))}
      </main>
    </div>
  );
}
