/**
 * The date picker dialog. Loaded on demand by the add-form date field, so the
 * picker library and the date formatter stay out of the start-up bundle.
 */
import { useState } from "react";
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

/** The first and the last date that can be picked. */
export const firstDate = new Date(1800, 0, 1);
export const lastDate = new Date(2050, 0, 1);

/** The app's date pattern, with English month names: Mar 07, 2021. */
export function formatDate(date: Date): string {
  return format(date, "MMM dd, yyyy", { locale: enUS });
}

const actionStyle = { fontFamily: "inherit" } as const;

function DatePickerDialog({ initialDate }: { initialDate: Date }) {
  const navigator = useNavigator();
  const route = useRoute();
  // Held here rather than by the picker: OK must give the date shown even when the user never touched it.
  const [date, setDate] = useState(initialDate);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <StaticDatePicker
        displayStaticWrapperAs="mobile"
        value={date}
        onChange={(next) => {
          if (next && isValid(next)) setDate(next);
        }}
        minDate={firstDate}
        maxDate={lastDate}
        slotProps={{ actionBar: { actions: [] } }}
      />
      <DialogActions>
        <Button sx={actionStyle} onClick={() => navigator.removeRoute(route)}>
          Cancel
        </Button>
        <Button sx={actionStyle} onClick={() => navigator.removeRoute(route, date)}>
          OK
        </Button>
      </DialogActions>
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
      slotProps: { paper: { "aria-label": "Select date" } },
    }),
  );
  return picked ? formatDate(picked) : null;
}
