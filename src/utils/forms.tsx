import { useState, type ReactElement, type ReactNode } from "react";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import EmailIcon from "@mui/icons-material/Email";
import LockIcon from "@mui/icons-material/Lock";
import PersonIcon from "@mui/icons-material/Person";
import { useControllerText, type TextController } from "../platform/textController";
import { color_error, color_gray10, color_gray13, color_gray17, color_primary } from "./colors";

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
