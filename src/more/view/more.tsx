/*
 * Shows the version and logout rows, and asks before logging out. The question is pushed as a
 * dialog route on the same navigator that holds the page, so the page keeps no open or closed
 * state of its own. From there NO pops that route, while YES hands the dialog's screen context to
 * `logout`, which takes over the navigation.
 */
import { useId, type ReactElement, type ReactNode } from "react";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import Divider from "@mui/material/Divider";
import SvgIcon from "@mui/material/SvgIcon";
import InfoIcon from "@mui/icons-material/Info";
import { mdiLogout } from "@mdi/js";
import { unawaited } from "../../platform/lifecycle";
import { dialogRoute, useScreenContext, type ScreenContext } from "../../platform/navigator";
import { TitleAppBar } from "../../utils/appBars";
import { color_gray15, color_gray5, color_primary1 } from "../../utils/colors";
import { logout } from "../../utils/sharedPreference";

const iconSx = { fontSize: 20, color: color_primary1 };

function LogoutDialog({ titleId }: { titleId: string }) {
  // The dialog's own context: logout replaces the whole stack from here, the dialog with it.
  const context = useScreenContext();
  // NO pops the top route, which is this dialog. YES leaves the dialog up while `logout` runs, so
  // if that fails the user is still in front of the question and NO still works.
  return (
    <>
      <DialogTitle id={titleId}>Logout</DialogTitle>
      <DialogContent>
        <DialogContentText>Are you sure do you want to logout?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => context.navigator.pop()}>NO</Button>
        <Button onClick={() => unawaited(logout(context))}>YES</Button>
      </DialogActions>
    </>
  );
}

/** The third page of the dashboard: the version label and the logout entry. */
export function More() {
  const context = useScreenContext();
  // Made by the page and not in the dialog, because the route's `aria-labelledby` and the dialog's
  // title must carry the same id.
  const logoutTitleId = useId();

  // Makes the whole row one full-width button, so a tap beside the text counts too.
  const labelView = (icon: ReactNode, text: string, action: () => void): ReactElement => (
    <ButtonBase
      onClick={action}
      sx={{
        display: "flex",
        justifyContent: "flex-start",
        alignItems: "center",
        width: "100%",
        padding: "20px 0",
        textAlign: "left",
        fontFamily: "inherit",
      }}
    >
      {icon}
      <span style={{ marginLeft: 20, color: color_gray15, fontSize: 18, fontWeight: 600 }}>{text}</span>
    </ButtonBase>
  );

  const _showLogoutDialog = (context: ScreenContext) => {
    // The push result is dropped: the dialog acts on the navigator itself and has no answer for
    // this page.
    void context.navigator.push(dialogRoute(<LogoutDialog titleId={logoutTitleId} />, { "aria-labelledby": logoutTitleId }));
  };

  // The title bar stays put while `main` takes the remaining height; `minHeight: 0` lets it shrink
  // below its content, so it scrolls instead of stretching the column.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <TitleAppBar title="More" />
      <main
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          boxSizing: "border-box",
          padding: "10px 20px",
          background: "#FFFFFF",
        }}
      >
        {/* The version label shows the tap feedback and nothing else. */}
        {labelView(<InfoIcon sx={iconSx} />, "Version 1.0.2", () => {})}
        <Divider sx={{ borderColor: color_gray5, borderBottomWidth: "0.1px" }} />
        {labelView(
          <SvgIcon sx={iconSx}>
            <path d={mdiLogout} />
          </SvgIcon>,
          "Logout",
          () => _showLogoutDialog(context),
        )}
      </main>
    </div>
  );
}
