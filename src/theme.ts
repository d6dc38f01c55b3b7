import { createTheme } from "@mui/material/styles";

/** The standard blue primary swatch and the Montserrat font; nothing else of the toolkit's theme is changed. */
export const theme = createTheme({
  palette: { primary: { main: "#2196F3" } },
  typography: { fontFamily: "Montserrat, sans-serif" },
});
