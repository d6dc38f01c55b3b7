import type { ReactElement } from "react";
import ButtonBase from "@mui/material/ButtonBase";
import ArrowForwardIcon from "@mui/icons-material/ArrowForward";
import { useScreenSize } from "../platform/screenSize";
import { color_primary, color_primary1, color_secondary } from "./colors";

/** The rounded gradient button of the account screens: its text and a forward arrow; never disabled. */
export function roundCornerButton(text: string, onTap: () => void): ReactElement {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: 160,
        height: 55,
        flexShrink: 0,
        borderRadius: "40px",
        background: `linear-gradient(to right, ${color_secondary}, ${color_primary})`,
        boxShadow: `1px 1px 5px 1px ${color_secondary}`,
        color: "#FFFFFF",
        fontFamily: "inherit",
      }}
    >
      <span style={{ fontSize: 14, fontWeight: 700 }}>{text}</span>
      <ArrowForwardIcon sx={{ fontSize: 22, marginLeft: "10px", color: "#FFFFFF" }} />
    </ButtonBase>
  );
}

/**
 * The coloured bar at the foot of an add form, as wide as the screen and 70
 * high, with its label centred. It reacts to nothing: the form wraps it in
 * its own tap area.
 */
export function AddButtonView({ label }: { label: string }) {
  const { width } = useScreenSize();
  return (
    <div
      style={{
        boxSizing: "border-box",
        width,
        height: 70,
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: color_primary1,
        color: "#FFFFFF",
        fontSize: 16,
        fontWeight: 600,
      }}
    >
      {label}
    </div>
  );
}
