/*
 * Draws a coloured bar with a back arrow and a one-line title, and closes the page it belongs to
 * when the arrow is tapped.
 */
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { useNavigator, useRoute } from "../../platform/navigator";
import { color_primary1 } from "../../utils/colors";

/** The app bar of a page opened over another: a back arrow that closes the page, and the title. */
export function BackAppBar({ title }: { title: string }) {
  const navigator = useNavigator();
  // The arrow removes this very route instead of popping the top one, so a tap cannot close some
  // other page that happens to lie above.
  const route = useRoute();
  return (
    <AppBar position="static" elevation={4} sx={{ background: color_primary1, paddingTop: "env(safe-area-inset-top, 0px)" }}>
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigator.removeRoute(route)} sx={{ marginRight: 2 }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
