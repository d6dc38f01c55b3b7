/**
 * What the asset and liability entry lists share: their state and load rule,
 * the page frame, the cards and the empty view. The pages themselves only say
 * what differs (the calls, the screens they open, where `field_3` stands).
 */
import { memo, useCallback, useRef, type ReactElement, type ReactNode } from "react";
import ButtonBase from "@mui/material/ButtonBase";
import SvgIcon from "@mui/material/SvgIcon";
import { mdiBellRing } from "@mdi/js";
import { Virtuoso } from "react-virtuoso";
import type { JsonValue } from "../../platform/json";
import { unawaited } from "../../platform/lifecycle";
import { slideRoute, useScreenContext } from "../../platform/navigator";
import { drawnText } from "../../platform/longText";
import { BackAppBar } from "../../utils/appBars";
import { color_gray15, color_gray17, color_primary, color_primarydark1, color_secondary1 } from "../../utils/colors";
import { entryCardFrame, entryCardSpacing, rowTapArea } from "../../utils/cardFrames";
import { useListLoad } from "../../utils/latestLoad";
import { ADD_BUTTON_ROOM, AddFloatingButton, EmptyListView } from "../../utils/listParts";
import { SubAssetsLoading } from "../../utils/loading";

/** What a card and its details page read of an entry record. */
export interface EntryRecord {
  readonly field_1: string;
  readonly field_2: string | null;
  readonly field_3: string | null;
  readonly field_4: string | null;
  readonly detail: JsonValue[] | null;
}

/** Where a card puts `field_3`: at the end of its second line (assets) or at the right end of the card (liabilities). */
export type Field3Place = "secondLine" | "cardEnd";

export interface EntryListState<T extends EntryRecord> {
  /** Up from the first draw until the first load that brings a list; never up again. */
  readonly isLoading: boolean;
  readonly entryList: readonly T[];
  /** Loads the entries; a list result replaces `entryList` unless a load started later was applied already. */
  readonly loadDate: () => void;
  /** Opens the add form and loads again once it is closed, however it was left. */
  readonly addAssets: () => Promise<void>;
  /** Opens an entry's details page; nothing happens when it closes. */
  readonly detailsPage: (detail: JsonValue[] | null, title: string | null) => Promise<void>;
  readonly circleGredientView: (icon: ReactNode) => ReactElement;
  readonly listView: () => ReactElement;
}

export interface EntryListSetup<T extends EntryRecord> {
  readonly title: string | null;
  readonly getList: () => Promise<T[] | string | null>;
  readonly addForm: () => ReactNode;
  readonly detailsView: (detail: JsonValue[] | null, title: string | null) => ReactNode;
  readonly field3Place: Field3Place;
}

/** The round badge at the left of a card. */
export function circleGredientView(icon: ReactNode): ReactElement {
  return (
    <div
      style={{
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: "50%",
        background: `linear-gradient(to bottom right, ${color_secondary1}, ${color_primarydark1})`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {icon}
    </div>
  );
}

const bellRing = (
  <SvgIcon aria-hidden sx={{ color: "#FFFFFF", fontSize: 22 }}>
    <path d={mdiBellRing} />
  </SvgIcon>
);

/** `field_3` is shown only when it is a text with something in it. */
export function shownField3(record: EntryRecord): string | null {
  return typeof record.field_3 === "string" && record.field_3 !== "" ? record.field_3 : null;
}

// A line keeps its height when its text is missing or empty.
const line = { minHeight: "1.4em", lineHeight: 1.4, whiteSpace: "pre-wrap", overflowWrap: "anywhere" } as const;
const field3Style = { ...line, flexShrink: 0, maxWidth: "50%", marginLeft: 10, color: color_gray17, fontSize: 18, fontWeight: 700 } as const;

interface EntryCardProps<T extends EntryRecord> {
  readonly record: T;
  readonly field3Place: Field3Place;
  readonly onTap: (record: T) => void;
}

const EntryCard = memo(function EntryCard<T extends EntryRecord>({ record, field3Place, onTap }: EntryCardProps<T>) {
  const field3 = drawnText(shownField3(record));
  return (
    <ButtonBase
      component="div"
      onClick={() => onTap(record)}
      sx={{
        display: "flex",
        alignItems: "center",
        ...rowTapArea,
        ...entryCardFrame,
      }}
    >
      {circleGredientView(bellRing)}
      <div style={{ width: 10, flexShrink: 0 }} />
      <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", alignItems: "stretch" }}>
        <div data-testid="field-1" style={{ ...line, color: color_gray15, fontSize: 16 }}>
          {drawnText(record.field_1)}
        </div>
        <div style={{ display: "flex", alignItems: "center" }}>
          <div data-testid="field-2" style={{ ...line, flex: "1 1 0", minWidth: 0, color: color_gray15, fontSize: 16 }}>
            {drawnText(record.field_2)}
          </div>
          {field3Place === "secondLine" && field3 !== null && (
            <div data-testid="field-3" style={field3Style}>
              {field3}
            </div>
          )}
        </div>
        <div data-testid="field-4" style={{ ...line, color: color_primary, fontSize: 15, fontWeight: 700 }}>
          {drawnText(record.field_4)}
        </div>
      </div>
      {field3Place === "cardEnd" && field3 !== null && (
        <div data-testid="field-3" style={field3Style}>
          {field3}
        </div>
      )}
    </ButtonBase>
  );
}) as <T extends EntryRecord>(props: EntryCardProps<T>) => ReactElement;

// Room below the last card, so the add button does not cover it once scrolled to the end.
const ListFooter = () => <div style={{ height: ADD_BUTTON_ROOM }} />;
const listComponents = { Footer: ListFooter };

/** The state of an entry list page; its start hook starts the first load. */
export function useEntryListState<T extends EntryRecord>(setup: EntryListSetup<T>): EntryListState<T> {
  const { navigator, route } = useScreenContext();
  const latest = useRef(setup);
  latest.current = setup;
  const { isLoading, list: entryList, load: loadDate } = useListLoad(() => latest.current.getList());

  const addAssets = useCallback(async () => {
    await navigator.push(slideRoute(latest.current.addForm()));
    // Whatever the form gave back; a page already closed has nothing to load.
    if (navigator.isActive(route)) loadDate();
  }, [navigator, route, loadDate]);

  const detailsPage = useCallback(
    async (detail: JsonValue[] | null, title: string | null) => {
      await navigator.push(slideRoute(latest.current.detailsView(detail, title)));
    },
    [navigator],
  );

  const onCardTap = useCallback(
    (record: T) => unawaited(detailsPage(record.detail, latest.current.title)),
    [detailsPage],
  );

  const { field3Place } = setup;
  const listView = () => (
    <Virtuoso
      style={{ height: "100%" }}
      data={entryList}
      components={listComponents}
      itemContent={(_index, record) => (
        <div style={entryCardSpacing}>
          <EntryCard record={record} field3Place={field3Place} onTap={onCardTap} />
        </div>
      )}
    />
  );

  return { isLoading, entryList, loadDate, addAssets, detailsPage, circleGredientView, listView };
}

/** App bar, body (placeholder, cards or the empty view) and the add button, which works in every state. */
export function EntryListFrame<T extends EntryRecord>({ title, state }: { title: string | null; state: EntryListState<T> }) {
  const { isLoading, entryList, listView, addAssets } = state;
  return (
    <div style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column", background: "#FFFFFF" }}>
      <BackAppBar title={title ?? ""} />
      <main style={{ flex: 1, minHeight: 0, position: "relative" }}>
        {isLoading ? <SubAssetsLoading /> : entryList.length > 0 ? listView() : <EmptyListView />}
      </main>
      <AddFloatingButton onTap={() => unawaited(addAssets())} />
    </div>
  );
}
