/**
 * What the company and person pages share: their state and load rule, the
 * page frame, the owner card list and the add dialog. The pages themselves
 * only say what differs (titles, hint, calls, the name field, the details page).
 */
import { memo, useState, type KeyboardEvent, type ReactElement, type ReactNode } from "react";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import { Virtuoso } from "react-virtuoso";
import { unawaited } from "../../platform/lifecycle";
import { dialogRoute, useNavigator, useRoute, type NavigatorController, type ScreenContext } from "../../platform/navigator";
import { useControllerText, useTextController, type TextController } from "../../platform/textController";
import { drawnText } from "../../platform/longText";
import { TitleAppBar } from "../../utils/appBars";
import { color_error, color_gray10, color_gray15, color_gray17, color_gray5, color_primary1, color_primarydark1, color_secondary1 } from "../../utils/colors";
import { ownerCardFrame, ownerCardSpacing, rowTapArea } from "../../utils/cardFrames";
import { empty_field } from "../../utils/constant";
import { useListLoad } from "../../utils/latestLoad";
import { ADD_BUTTON_ROOM, AddFloatingButton, EmptyListView } from "../../utils/listParts";
import { CompanyLoading } from "../../utils/loading";

/** What a card reads of an owner record besides its name. */
export interface OwnerTotals {
  readonly total_assets: string;
  readonly total_liabilities: string;
}

export interface OwnerListState<T> {
  /** The add dialog's name field; emptied at each opening. */
  readonly nameController: TextController;
  /** Up from the first draw until the first load that brings a list; never up again. */
  readonly isLoading: boolean;
  readonly list: readonly T[];
  /** Loads the list; a list result replaces `list` unless a load started later was applied already. */
  readonly loadData: () => void;
}

/** The state of an owner list page; its start hook starts the first load. */
export function useOwnerListState<T>(getList: () => Promise<T[] | string | null>): OwnerListState<T> {
  const nameController = useTextController();
  const { isLoading, list, load } = useListLoad(getList);
  return { nameController, isLoading, list, loadData: load };
}

/** Runs an add and reloads the page's list when it answers "200" (and the page is still there). */
export function addThenReload(context: ScreenContext, add: Promise<string | null>, loadData: () => void): void {
  unawaited(
    add.then((result) => {
      if (result === "200" && context.navigator.isActive(context.route)) loadData();
    }),
  );
}

/** The pill at the start of a card's total row. */
export function labelGradientView(label: string): ReactElement {
  return (
    <span
      style={{
        boxSizing: "border-box",
        flexShrink: 0,
        width: 80,
        marginRight: 10,
        padding: "1px 15px",
        borderRadius: 15,
        background: `linear-gradient(to bottom, ${color_secondary1}, ${color_primarydark1})`,
        color: "#FFFFFF",
        fontSize: 12,
        fontWeight: 500,
        textAlign: "center",
        whiteSpace: "nowrap",
      }}
    >
      {label}
    </span>
  );
}

function totalRow(label: string, total: string, marginTop: number): ReactElement {
  return (
    <div style={{ display: "flex", alignItems: "center", marginTop }}>
      <span style={{ width: 60, flexShrink: 0 }} />
      {labelGradientView(label)}
      <span style={{ minWidth: 0, whiteSpace: "pre-wrap", overflowWrap: "anywhere", color: color_gray15, fontSize: 18, fontWeight: 700 }}>
        Rs. {drawnText(total)}
      </span>
    </div>
  );
}

interface OwnerCardProps<T> {
  readonly record: T;
  readonly name: string | null;
  readonly onTap: (record: T) => void;
}

const OwnerCard = memo(function OwnerCard<T extends OwnerTotals>({ record, name, onTap }: OwnerCardProps<T>) {
  return (
    <ButtonBase
      component="div"
      onClick={() => onTap(record)}
      sx={{
        display: "block",
        ...rowTapArea,
        ...ownerCardFrame,
      }}
    >
      <div style={{ textAlign: "center", whiteSpace: "pre-wrap", overflowWrap: "anywhere", color: color_gray17, fontSize: 18, fontWeight: 700 }}>
        {drawnText(name)}
      </div>
      {totalRow("Assets", record.total_assets, 25)}
      {totalRow("Liability", record.total_liabilities, 10)}
    </ButtonBase>
  );
}) as <T extends OwnerTotals>(props: OwnerCardProps<T>) => ReactElement;

// The list's margins sit inside the scroller so the cards' shadows are not cut at its edges.
// Below the last card, its margin of 5 grows to the room that keeps it clear of the add button.
const ListHeader = () => <div style={{ height: 10 }} />;
const ListFooter = () => <div style={{ height: ADD_BUTTON_ROOM }} />;
const listComponents = { Header: ListHeader, Footer: ListFooter };

/** The scrolling list of owner cards, built on demand as they come into view. */
export function ownerCardList<T extends OwnerTotals>(
  list: readonly T[],
  nameOf: (record: T) => string | null,
  onTap: (record: T) => void,
): ReactElement {
  return (
    <Virtuoso
      style={{ height: "100%" }}
      data={list}
      components={listComponents}
      itemContent={(_index, record) => (
        <div style={ownerCardSpacing}>
          <OwnerCard record={record} name={nameOf(record)} onTap={onTap} />
        </div>
      )}
    />
  );
}


/** The page title in white at 18 points. */
const titleStyle = { color: "#FFFFFF", fontSize: 18, fontWeight: 500 } as const;

interface OwnerListFrameProps {
  readonly title: string;
  readonly isLoading: boolean;
  readonly hasRecords: boolean;
  /** Draws the card list; called only when there are records to show. */
  readonly listView: () => ReactNode;
  readonly onAdd: () => void;
}

/** App bar, body (placeholder, cards or the empty view) and the add button, which works in every state. */
export function OwnerListFrame({ title, isLoading, hasRecords, listView, onAdd }: OwnerListFrameProps) {
  return (
    <div style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}>
      <TitleAppBar title={title} titleStyle={titleStyle} />
      <main style={{ flex: 1, minHeight: 0, position: "relative" }}>
        {isLoading ? <CompanyLoading /> : hasRecords ? listView() : <EmptyListView gap={50} />}
      </main>
      <AddFloatingButton onTap={onAdd} />
    </div>
  );
}

interface AddOwnerDialogProps {
  readonly titleId: string;
  readonly title: string;
  readonly hint: string;
  readonly nameController: TextController;
  readonly onSubmit: (name: string) => void;
}

const outline = { border: `0.5px solid ${color_gray5}` };

/** Each character that ends a line; a CR LF pair ends one. */
const LINE_BREAK = /\r\n|[\n\v\f\r\u0085\u2028\u2029]/g;
const spaced = (text: string) => text.replace(LINE_BREAK, " ");

/** Puts a space in place of each line break in the field's text, keeping the caret and the selection on the same text. */
function spaceLineBreaks(field: HTMLTextAreaElement): void {
  const { value, selectionStart, selectionEnd, selectionDirection } = field;
  const text = spaced(value);
  if (text === value) return;
  const at = (offset: number) => spaced(value.slice(0, offset)).length;
  // Not through `value`, which would leave the page's own input handler thinking nothing changed.
  field.setRangeText(text, 0, value.length);
  field.setSelectionRange(at(selectionStart), at(selectionEnd), selectionDirection);
}

/**
 * The name wraps over as many lines as it needs, but its keyboard is the plain
 * text one: Enter (or a soft keyboard's action key) puts no line break into it,
 * and one that comes in with other text (a paste, a drop, a keyboard's clipboard
 * or suggestion) becomes a space. That happens as the text comes in, before the
 * page reads it and before the field is drawn again, so the field never shows it.
 */
function keepOnOneLine(field: HTMLTextAreaElement | null): void {
  if (!field) return;
  field.addEventListener("beforeinput", (event) => {
    if (event.inputType === "insertLineBreak" || event.inputType === "insertParagraph") event.preventDefault();
  });
  field.addEventListener("input", () => spaceLineBreaks(field));
}

function refuseEnter(event: KeyboardEvent<HTMLElement>): void {
  // Enter that ends a composition (an input method's candidate) is the composition's own.
  if (event.key === "Enter" && !event.nativeEvent.isComposing) event.preventDefault();
}

function AddOwnerDialog({ titleId, title, hint, nameController, onSubmit }: AddOwnerDialogProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const text = useControllerText(nameController);
  // Belongs to this opening only: a new opening mounts a new dialog.
  const [showError, setShowError] = useState(false);

  const close = () => navigator.removeRoute(route);
  const submit = () => {
    const name = nameController.text.trim();
    if (name === "") {
      setShowError(true);
      return;
    }
    close();
    onSubmit(name);
  };
  const buttonStyle = { color: color_primary1, fontSize: 16, fontWeight: 700, textTransform: "none", fontFamily: "inherit" } as const;

  return (
    <>
      <DialogTitle id={titleId} sx={{ color: color_gray17, fontSize: 18, fontWeight: 700, fontFamily: "inherit" }}>
        {title}
      </DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          value={text}
          onChange={(event) => {
            nameController.text = event.target.value;
          }}
          placeholder={hint}
          onKeyDown={refuseEnter}
          inputRef={keepOnOneLine}
          slotProps={{ htmlInput: { "aria-label": hint, inputMode: "text" } }}
          sx={{
            marginTop: "4px",
            "& .MuiOutlinedInput-root": { borderRadius: "10px", fontFamily: "inherit" },
            "& .MuiOutlinedInput-root .MuiOutlinedInput-notchedOutline": outline,
            "& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline": outline,
            "& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline": outline,
            "& textarea::placeholder": { color: color_gray10, fontSize: 14, opacity: 1 },
          }}
        />
        {showError && <div style={{ marginTop: 10, color: color_error, fontSize: 14 }}>{empty_field}</div>}
      </DialogContent>
      <DialogActions>
        <Button onClick={close} sx={buttonStyle}>
          Cancel
        </Button>
        <Button onClick={submit} sx={buttonStyle}>
          Submit
        </Button>
      </DialogActions>
    </>
  );
}

let dialogCount = 0;

/** Opens the add dialog with an emptied name field; "Submit" hands over the trimmed, non-empty name. */
export function showAddOwnerDialog(
  navigator: NavigatorController,
  { title, hint, nameController, onSubmit }: Omit<AddOwnerDialogProps, "titleId">,
): void {
  nameController.text = "";
  const titleId = `add-owner-title-${++dialogCount}`;
  void navigator.push(
    dialogRoute(<AddOwnerDialog titleId={titleId} title={title} hint={hint} nameController={nameController} onSubmit={onSubmit} />, {
      "aria-labelledby": titleId,
      fullWidth: true,
      maxWidth: false,
      slotProps: { paper: { elevation: 5, sx: { borderRadius: "13px" } } },
    }),
  );
}
