import { useEffect, useId } from "react";
import TextField from "@mui/material/TextField";
import { unawaited } from "../platform/lifecycle";
import { useScreenContext, type ScreenContext } from "../platform/navigator";
import { useControllerText, type TextController } from "../platform/textController";
import { color_gray16, color_gray17, color_gray9, color_primary } from "./colors";

/** The picker's code comes in only when a form with a date field opens. */
const loadDatePicker = () => import("./datePicker");

const INSET = 20;

const underline = (color: string) => ({ borderBottom: `0.5px solid ${color}` });

interface FieldProps {
  readonly label: string | null;
  readonly controller: TextController;
}

function AddFormField({ label, controller, onTap }: FieldProps & { onTap?: () => void }) {
  const text = useControllerText(controller);
  const id = useId();
  const readOnly = onTap !== undefined;
  return (
    <TextField
      id={id}
      variant="standard"
      fullWidth
      label={label ?? undefined}
      value={text}
      onChange={(event) => {
        if (!readOnly) controller.text = event.target.value;
      }}
      onClick={onTap}
      slotProps={{
        inputLabel: {
          sx: {
            left: INSET,
            maxWidth: `calc(100% - ${2 * INSET}px)`,
            color: color_gray16,
            fontSize: 16,
            fontWeight: 400,
            "&.Mui-focused": { color: color_gray16 },
          },
        },
        input: {
          readOnly,
          sx: {
            color: color_gray17,
            "&::before": underline(color_gray9),
            "&:hover:not(.Mui-disabled, .Mui-error)::before": underline(color_gray9),
            "&::after": underline(color_primary),
            "& input": { paddingLeft: `${INSET}px`, paddingRight: `${INSET}px`, cursor: readOnly ? "pointer" : undefined },
          },
        },
        htmlInput: { inputMode: readOnly ? "none" : "text" },
      }}
    />
  );
}

/** A labelled one-line text field of an add form, editing the text of `controller`. */
export function AddFormInput({ label, controller }: FieldProps) {
  return <AddFormField label={label} controller={controller} />;
}

/** The same field, read-only: a tap picks a date with the date picker and writes it into `controller`. */
export function AddFormDate({ label, controller }: FieldProps) {
  const context = useScreenContext();
  useEffect(() => {
    unawaited(loadDatePicker());
  }, []);
  return <AddFormField label={label} controller={controller} onTap={() => unawaited(selectDate(context, controller))} />;
}

/**
 * Opens the date picker on today, whatever the field holds. A confirmed date
 * replaces the field's text ("MMM dd, yyyy"); a cancel leaves it as it was.
 */
export async function selectDate(context: ScreenContext, controller: TextController): Promise<void> {
  const { pickDate } = await loadDatePicker();
  // The form may have been left while the picker's code was coming in.
  if (!context.navigator.isActive(context.route)) return;
  const text = await pickDate(context);
  if (text !== null) controller.text = text;
}
