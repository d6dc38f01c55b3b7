import type { ReactElement } from "react";
import ButtonBase from "@mui/material/ButtonBase";
import ArrowForwardIcon from "@mui/icons-material/ArrowForward";
import { color_primary, color_secondary } from "./colors";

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
