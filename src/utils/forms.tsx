import { useEffect, useId, useState, type ReactElement, type ReactNode } from "react";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import EmailIcon from "@mui/icons-material/Email";
import LockIcon from "@mui/icons-material/Lock";
import PersonIcon from "@mui/icons-material/Person";
import { unawaited } from "../platform/lifecycle";
import { drawnText } from "../platform/longText";
import { useScreenContext, type ScreenContext } from "../platform/navigator";
import { useControllerText, type TextController } from "../platform/textController";
import { loadCode } from "./codeLoad";
import { color_error, color_gray10, color_gray13, color_gray16, color_gray17, color_gray9, color_primary } from "./colors";

// ---------------------------------------------------------------------------
// Account fields: the e-mail, user-name and password fields of the login and
// sign-up screens, and the error line drawn under each of them.
// ---------------------------------------------------------------------------

/** The icon (24) and its gap (8) before the typed text; the label lines up with the text. */
const TEXT_INSET = 32;

interface AccountFieldProps {
  label: string;
  controller: TextController;
  icon: ReactNode;
  obscured: boolean;
}

/** A one-line underlined field with a floating label and a leading icon, bound to `controller`. */
function AccountField({ label, controller, icon, obscured }: AccountFieldProps) {
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  return (
    <TextField
      variant="standard"
      fullWidth
      label={label}
      type={obscured ? "password" : "text"}
      value={text}
      onChange={(event) => {
        controller.text = event.target.value;
      }}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      slotProps={{
        inputLabel: {
          // The toolkit keeps a label up whenever there is a leading icon; here it rests inside the empty field.
          shrink: focused || text !== "",
          sx: {
            left: TEXT_INSET,
            color: color_gray13,
            fontWeight: 500,
            "&.Mui-focused": { color: color_gray13 },
          },
        },
        input: {
          disableUnderline: true,
          startAdornment: (
            <InputAdornment position="start" sx={{ color: color_gray13 }}>
              {icon}
            </InputAdornment>
          ),
          // A thin line that stays the same with the focus.
          sx: {
            borderBottom: `1px solid ${color_gray10}`,
            color: color_gray17,
            fontWeight: 700,
            caretColor: color_primary,
          },
        },
      }}
    />
  );
}

/** The e-mail field; it is always labelled "Email". */
export function inputEmailField(_label: string, controller: TextController): ReactElement {
  return <AccountField label="Email" controller={controller} icon={<EmailIcon />} obscured={false} />;
}

/** The user-name field; it is always labelled "Username". */
export function inputNameField(_label: string, controller: TextController): ReactElement {
  return <AccountField label="Username" controller={controller} icon={<PersonIcon />} obscured={false} />;
}

/** A password field with the given label; the typed text is obscured. */
export function inputPasswordField(label: string, controller: TextController): ReactElement {
  return <AccountField label={label} controller={controller} icon={<LockIcon />} obscured />;
}

/** The error line under a field: one line, aligned to the right, in red. */
export function errorView(text: string): ReactElement {
  return (
    <div
      style={{
        width: "100%",
        textAlign: "right",
        color: color_error,
        fontSize: 12,
        fontWeight: 400,
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
      }}
    >
      {text}
    </div>
  );
}

// ---------------------------------------------------------------------------
// Add-form fields: the labelled text and date fields of the asset and
// liability add forms.
// ---------------------------------------------------------------------------

/**
 * The picker's code comes in only when a form with a date field opens. Never
 * import it statically: the login screen imports this module.
 */
const loadDatePicker = () => import("./datePicker");

/** The gap between a field's sides and its label and text. */
const ADD_FIELD_INSET = 20;

const underline = (color: string) => ({ borderBottom: `0.5px solid ${color}` });

interface AddFormFieldProps {
  readonly label: string | null;
  readonly controller: TextController;
}

function AddFormField({ label, controller, onTap }: AddFormFieldProps & { onTap?: () => void }) {
  const text = useControllerText(controller);
  const id = useId();
  const readOnly = onTap !== undefined;
  return (
    <TextField
      id={id}
      variant="standard"
      fullWidth
      label={label === null ? undefined : drawnText(label)}
      value={text}
      onChange={(event) => {
        if (!readOnly) controller.text = event.target.value;
      }}
      onClick={onTap}
      // A keyboard opens the picker as a tap does.
      onKeyDown={(event) => {
        if (!onTap || (event.key !== "Enter" && event.key !== " ")) return;
        event.preventDefault();
        onTap();
      }}
      slotProps={{
        inputLabel: {
          sx: {
            left: ADD_FIELD_INSET,
            maxWidth: `calc(100% - ${2 * ADD_FIELD_INSET}px)`,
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
            "& input": { paddingLeft: `${ADD_FIELD_INSET}px`, paddingRight: `${ADD_FIELD_INSET}px`, cursor: readOnly ? "pointer" : undefined },
          },
        },
        htmlInput: { inputMode: readOnly ? "none" : "text" },
      }}
    />
  );
}

/** A labelled one-line text field of an add form, editing the text of `controller`. */
export function AddFormInput({ label, controller }: AddFormFieldProps) {
  return <AddFormField label={label} controller={controller} />;
}

/** The same field, read-only: a tap picks a date with the date picker and writes it into `controller`. */
export function AddFormDate({ label, controller }: AddFormFieldProps) {
  const context = useScreenContext();
  useEffect(() => {
    // Fetched ahead of the first tap; a failure here shows nothing, the tap tries again.
    unawaited(loadDatePicker());
  }, []);
  return <AddFormField label={label} controller={controller} onTap={() => unawaited(selectDate(context, controller))} />;
}

/**
 * Opens the date picker on today, whatever the field holds. A confirmed date
 * replaces the field's text ("MMM dd, yyyy"); a cancel leaves it as it was.
 */
export async function selectDate(context: ScreenContext, controller: TextController): Promise<void> {
  let pickDate;
  try {
    ({ pickDate } = await loadCode(loadDatePicker));
  } catch {
    // The form stays as it was; the next tap on the field tries again.
    return;
  }
  // The form may have been left while the picker's code was coming in.
  if (!context.navigator.isActive(context.route)) return;
  const text = await pickDate(context);
  if (text !== null) controller.text = text;
}
