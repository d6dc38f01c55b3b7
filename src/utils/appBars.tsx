import type { CSSProperties, ReactNode } from "react";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { useNavigator, useRoute } from "../platform/navigator";
import { drawnText } from "../platform/longText";
import { whiteFocusRing } from "../theme";
import { color_primary1 } from "./colors";

export interface AppBarProps {
  readonly title: string;
  /** The title's own look; without it the title takes the toolkit's default app-bar title style. */
  readonly titleStyle?: CSSProperties;
}

/** The app bar of a dashboard page: the title alone, or after `leading` (the back arrow of `BackAppBar`). */
export function TitleAppBar({ leading, title, titleStyle }: AppBarProps & { readonly leading?: ReactNode }) {
  return (
    <AppBar position="static" sx={{ ...whiteFocusRing, background: color_primary1, paddingTop: "env(safe-area-inset-top, 0px)" }}>
      <Toolbar>
        {leading}
        <Typography
          variant={titleStyle ? "inherit" : "h6"}
          component="h1"
          // One line, cut with an ellipsis; blanks of a server text show as they stand.
          sx={{ flex: 1, minWidth: 0, marginLeft: leading ? "16px" : 0, whiteSpace: "pre", overflow: "hidden", textOverflow: "ellipsis" }}
          style={titleStyle}
        >
          {drawnText(title)}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

/** The app bar of a page opened over another: a back arrow that closes the page, and the title. */
export function BackAppBar({ title, titleStyle }: AppBarProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const backArrow = (
    <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigator.removeRoute(route)}>
      <ArrowBackIcon />
    </IconButton>
  );
  return <TitleAppBar leading={backArrow} title={title} titleStyle={titleStyle} />;
}
