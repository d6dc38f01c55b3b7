/**
 * The date picker dialog. Loaded on demand by the add-form date field, so the
 * picker library and the date formatter stay out of the start-up bundle.
 */
import { createContext, useContext, useState } from "react";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { StaticDatePicker } from "@mui/x-date-pickers/StaticDatePicker";
import { format } from "date-fns/format";
import { isValid } from "date-fns/isValid";
import { startOfDay } from "date-fns/startOfDay";
import { enUS } from "date-fns/locale/en-US";
import { dialogRoute, useNavigator, useRoute, type ScreenContext } from "../platform/navigator";
import { useScreenSize } from "../platform/screenSize";

/** The first and the last date that can be picked. */
export const firstDate = new Date(1800, 0, 1);
export const lastDate = new Date(2050, 0, 1);

/** The app's date pattern, with English month names: Mar 07, 2021. */
export function formatDate(date: Date): string {
  return format(date, "MMM dd, yyyy", { locale: enUS });
}

const actionStyle = { fontFamily: "inherit" } as const;

/** The picker's own width; below it the calendar narrows with the dialog (its days need 280). */
const CALENDAR_WIDTH = 320;
/** The gap between the dialog and the screen's edges, smaller than a dialog's usual 32 so the calendar fits a small phone. */
const SCREEN_GAP = 8;

interface PickerActions {
  readonly cancel: () => void;
  readonly confirm: () => void;
}

const PickerActionsContext = createContext<PickerActions | null>(null);

/** CANCEL and OK, in the picker's own action bar so that its layout places them. */
function DatePickerActions({ className }: { className?: string }) {
  const actions = useContext(PickerActionsContext);
  if (!actions) return null;
  return (
    <DialogActions className={className}>
      <Button sx={actionStyle} onClick={actions.cancel}>
        Cancel
      </Button>
      <Button sx={actionStyle} onClick={actions.confirm}>
        OK
      </Button>
    </DialogActions>
  );
}

const narrowCalendar = {
  // The layout's own minimum is the calendar's full width, which would overflow the dialog on the narrowest phones.
  minWidth: 0,
  "& .MuiDateCalendar-root, & .MuiYearCalendar-root": { width: "100%", maxWidth: CALENDAR_WIDTH },
  "& .MuiPickersLayout-contentWrapper": { minWidth: 0 },
} as const;

/**
 * Portrait: one column, the calendar as wide as the dialog allows; the same
 * width for the days and the year list, so the dialog keeps its size when the user switches.
 */
const portraitLayout = {
  ...narrowCalendar,
  width: CALENDAR_WIDTH,
  maxWidth: "100%",
  gridTemplateColumns: "minmax(0, 1fr)",
  "& > *": { gridColumn: "1 !important" },
} as const;

/**
 * Sideways: the heading with CANCEL and OK under it on the left, the calendar
 * on the right, so the picker is no taller than the calendar.
 */
const landscapeLayout = {
  ...narrowCalendar,
  // As wide as the year list, so the dialog keeps its width when the user switches to it.
  "& .MuiDateCalendar-root": { width: CALENDAR_WIDTH },
  gridTemplateColumns: "max-content minmax(0, 1fr)",
  gridTemplateRows: "minmax(0, 1fr) max-content",
  "& .MuiPickersLayout-toolbar": { gridColumn: 1, gridRow: 1 },
  "& .MuiPickersLayout-contentWrapper": { gridColumn: 2, gridRow: "1 / 3", minWidth: 0 },
  "& .MuiPickersLayout-actionBar": { gridColumn: 1, gridRow: 2 },
} as const;

function DatePickerDialog({ initialDate }: { initialDate: Date }) {
  const navigator = useNavigator();
  const route = useRoute();
  const { width, height } = useScreenSize();
  // Held here rather than by the picker: OK must give the date shown even when the user never touched it.
  const [date, setDate] = useState(initialDate);
  const landscape = width > height;
  const actions: PickerActions = {
    cancel: () => navigator.removeRoute(route),
    confirm: () => navigator.removeRoute(route, date),
  };
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <PickerActionsContext.Provider value={actions}>
        <StaticDatePicker
          displayStaticWrapperAs="mobile"
          orientation={landscape ? "landscape" : "portrait"}
          value={date}
          onChange={(next) => {
            if (next && isValid(next)) setDate(next);
          }}
          minDate={firstDate}
          maxDate={lastDate}
          slots={{ actionBar: DatePickerActions }}
          // Keeps its height in the dialog, which scrolls where even the sideways layout is too tall.
          sx={{ flexShrink: 0, ...(landscape ? landscapeLayout : portraitLayout) }}
        />
      </PickerActionsContext.Provider>
    </LocalizationProvider>
  );
}

/**
 * Opens the date picker over the screen of `context` on today, and gives the
 * confirmed date in the app's pattern, or nothing when the picker was
 * cancelled or dismissed (back button, a tap outside).
 */
export async function pickDate(context: ScreenContext): Promise<string | null> {
  const today = startOfDay(new Date());
  const initialDate = today < firstDate ? firstDate : today > lastDate ? lastDate : today;
  const picked = await context.navigator.push(
    dialogRoute<Date>(<DatePickerDialog initialDate={initialDate} />, {
      // The dialog role sits on the paper; a name given to the dialog itself would not reach it.
      slotProps: { paper: { "aria-label": "Select date", sx: { margin: `${SCREEN_GAP}px`, maxHeight: `calc(100% - ${2 * SCREEN_GAP}px)`, maxWidth: `calc(100% - ${2 * SCREEN_GAP}px)` } } },
    }),
  );
  return picked ? formatDate(picked) : null;
}
