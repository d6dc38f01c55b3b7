import { createTheme } from "@mui/material/styles";
import { KEYBOARD_FOCUS_ATTRIBUTE } from "./platform/focus";
import { color_primarydark1 } from "./utils/colors";

/**
 * The keyboard's focus mark: a ring just inside the control, so that no list,
 * bar or dialog edge cuts it off. A surface in a dark colour sets `--focus-ring`
 * to a colour that stands out on it.
 */
const focusRing = {
  outline: `3px solid var(--focus-ring, ${color_primarydark1})`,
  outlineOffset: "-3px",
} as const;

/** On a surface in `color_primary1` (the app bars, the "Save" bar) the focus mark is white. */
export const whiteFocusRing = { "--focus-ring": "#FFFFFF" } as const;

/**
 * The standard blue primary swatch and the Montserrat font; besides them only
 * the focus mark, shown where the keyboard brings the focus and never on a
 * touch or a click (`:focus-visible`, and `markKeyboardFocus` for text fields).
 */
export const theme = createTheme({
  palette: { primary: { main: "#2196F3" } },
  typography: { fontFamily: "Montserrat, sans-serif" },
  components: {
    // The toolkit's tap areas clear the browser's outline; it marks keyboard focus with this class.
    MuiButtonBase: { styleOverrides: { root: { "&.Mui-focusVisible": focusRing } } },
    // Everything else that takes the focus: plain buttons and scrolling lists. Elements that only
    // receive the focus from code (a dialog's frame, tabindex -1) draw none; text fields, which the
    // browser counts as keyboard-focused on a tap too, draw theirs on the field around them.
    MuiCssBaseline: {
      styleOverrides: {
        ':focus-visible:not([tabindex="-1"], input, textarea)': focusRing,
        // A text field draws the mark only for a focus the keyboard brought it; a tap leaves it looking as
        // it always does. A boxed field draws it inside its box; an underlined one around its label and
        // line, outside them where the field has an icon at its edge.
        [`.MuiOutlinedInput-root:has(> [${KEYBOARD_FOCUS_ATTRIBUTE}])`]: focusRing,
        [`.MuiFormControl-root:has(> .MuiInputBase-root:not(.MuiOutlinedInput-root) > [${KEYBOARD_FOCUS_ATTRIBUTE}])`]: { ...focusRing, borderRadius: 4 },
        [`.MuiFormControl-root:has(> .MuiInputBase-root.MuiInputBase-adornedStart:not(.MuiOutlinedInput-root) > [${KEYBOARD_FOCUS_ATTRIBUTE}])`]: { outlineOffset: "4px" },
        // A long list's scroller clears its outline in its own inline style.
        "[data-virtuoso-scroller]:focus-visible": { outline: `${focusRing.outline} !important`, outlineOffset: focusRing.outlineOffset },
      },
    },
  },
});
