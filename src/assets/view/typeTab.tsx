/**
 * What the Assets and Liability tabs share: their state and load rule, the
 * page (placeholder or list) and the type row. The tabs themselves say only
 * what differs: the call, the total field, and when a tap reloads.
 */
import { memo, type ReactElement } from "react";
import ButtonBase from "@mui/material/ButtonBase";
import { Virtuoso } from "react-virtuoso";
import { drawnText } from "../../platform/longText";
import { color_gray17, color_primary } from "../../utils/colors";
import { rowTapArea, typeRowFrame, typeRowSpacing } from "../../utils/cardFrames";
import { useListLoad } from "../../utils/latestLoad";
import { AssetsLoading } from "../../utils/loading";

/** What a row reads of a type record besides its total. */
export interface TypeRecord {
  readonly label_name: string | null;
}

export interface TypeTabState<T> {
  /** Up from the first draw until the first load that brings a list; never up again. */
  readonly isLoading: boolean;
  readonly typeList: readonly T[];
  /** Starts a load; a list result replaces `typeList` unless a load started later was applied already. */
  readonly loadDate: () => void;
}

/** The state of a type tab; its start hook starts the first load. */
export function useTypeTabState<T>(getTypeList: () => Promise<T[] | string | null>): TypeTabState<T> {
  const { isLoading, list, load } = useListLoad(getTypeList);
  return { isLoading, typeList: list, loadDate: load };
}

interface TypeRowProps<T> {
  readonly record: T;
  readonly total: string;
  readonly onTap: (record: T) => void;
}

const TypeRow = memo(function TypeRow<T extends TypeRecord>({ record, total, onTap }: TypeRowProps<T>) {
  return (
    <ButtonBase
      component="div"
      onClick={() => onTap(record)}
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        justifyContent: "center",
        ...rowTapArea,
        ...typeRowFrame,
      }}
    >
      {/* A type without a name keeps the line's height, so its total stays where the others' are. */}
      <div
        style={{ minHeight: "1.25em", lineHeight: 1.25, whiteSpace: "pre-wrap", overflowWrap: "anywhere", color: color_gray17, fontSize: 16, fontWeight: 700 }}
      >
        {drawnText(record.label_name)}
      </div>
      <div style={{ lineHeight: 1.25, whiteSpace: "pre-wrap", overflowWrap: "anywhere", color: color_primary, fontSize: 16, fontWeight: 600 }}>
        Rs. {drawnText(total)}
      </div>
    </ButtonBase>
  );
}) as <T extends TypeRecord>(props: TypeRowProps<T>) => ReactElement;

/** The scrolling list of type rows, built on demand as they come into view; an empty list is an empty page. */
export function typeRowList<T extends TypeRecord>(
  typeList: readonly T[],
  totalOf: (record: T) => string,
  onTap: (record: T) => void,
): ReactElement {
  return (
    <Virtuoso
      style={{ height: "100%" }}
      data={typeList}
      itemContent={(_index, record) => (
        <div style={typeRowSpacing}>
          <TypeRow record={record} total={totalOf(record)} onTap={onTap} />
        </div>
      )}
    />
  );
}

/** The tab's page: the placeholder until the first list, then the list. */
export function TypeTabPage({ isLoading, listView }: { readonly isLoading: boolean; readonly listView: () => ReactElement }) {
  return <div style={{ height: "100%", background: "#FFFFFF" }}>{isLoading ? <AssetsLoading /> : listView()}</div>;
}
