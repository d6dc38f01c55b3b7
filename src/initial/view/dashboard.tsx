/*
 * Shows three pages in one shared area above a bottom bar, with a single index deciding which of
 * them is visible. The page elements are created once and all stay mounted; a tap on the bar
 * changes only the index, and each page's wrapper turns visible or hidden from it. A back press is
 * handled by the wrapper around the page area, which asks for a second press before the
 * application is left.
 */
import { useState, type CSSProperties, type ReactElement } from "react";
import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import Paper from "@mui/material/Paper";
import SvgIcon from "@mui/material/SvgIcon";
import MoreHorizIcon from "@mui/icons-material/MoreHoriz";
import PersonIcon from "@mui/icons-material/Person";
import { mdiOfficeBuilding } from "@mdi/js";
import { BackToExit } from "../../platform/backToExit";
import { color_gray1, color_gray14, color_primary } from "../../utils/colors";
import { Company } from "../../company/view/company";
import { Person } from "../../person/view/person";
import { More } from "../../more/view/more";

/**
 * Also handed to BackToExit as the bottom offset for its message, so the bar's height and that
 * offset have to change together.
 */
const BOTTOM_BAR_HEIGHT = 56;

/**
 * The label colour is grey until the library puts its selected class on the item. The font is set
 * to inherit on both item and label because the component library gives them a font of its own.
 */
const itemSx = {
  color: color_gray14,
  fontFamily: "inherit",
  "&.Mui-selected": { color: color_primary },
  "& .MuiBottomNavigationAction-label": { fontFamily: "inherit" },
};

/** The home screen of a signed-in user: the company, person and More pages under a bottom bar. */
export function Dashboard() {
  // Made once: a switch shows another page and never builds one anew.
  const [pages] = useState<readonly ReactElement[]>(() => [<Company />, <Person />, <More />]);
  // Position in the pages array and position in the bar are the same number: 0 Company, 1 Person,
  // 2 More. The bar items carry no value, so the bar reports their place; reordering one list
  // without the other would open the wrong page.
  const [currentIndex, setCurrentIndex] = useState(0);

  // The page area takes what the bar leaves over, and its zero minimum height lets it shrink below
  // its content so that lists scroll inside it. The bottom safe-area inset is added to the bar,
  // and the variable for it is set to zero for the pages above.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: color_gray1 }}>
      <BackToExit message="Please click BACK again to exit" bottomOffset={BOTTOM_BAR_HEIGHT}>
        {/* Every page stays mounted and laid out, so each keeps its list and scroll position while hidden. */}
        <div style={{ position: "relative", flex: 1, minHeight: 0, "--page-safe-bottom": "0px" } as CSSProperties}>
          {pages.map((page, index) => {
            // Exactly one page matches. With index 1, pages 0 and 2 are hidden, and inert and
            // aria-hidden as well, which keeps them out of focus and out of the accessibility
            // tree; undefined removes both attributes from the shown page.
            const shown = index === currentIndex;
            return (
              <div
                key={index}
                data-testid={`dashboard-page-${index}`}
                style={{ position: "absolute", inset: 0, visibility: shown ? "visible" : "hidden" }}
                aria-hidden={shown ? undefined : true}
                inert={shown ? undefined : true}
              >
                {page}
              </div>
            );
          })}
        </div>
      </BackToExit>
      <Paper elevation={8} square sx={{ position: "relative", zIndex: 1 }}>
        <BottomNavigation
          showLabels
          value={currentIndex}
          onChange={(_event, index: number) => setCurrentIndex(index)}
          sx={{
            background: "#FFFFFF",
            height: `calc(${BOTTOM_BAR_HEIGHT}px + env(safe-area-inset-bottom, 0px))`,
            paddingBottom: "env(safe-area-inset-bottom, 0px)",
          }}
        >
          <BottomNavigationAction
            label="Company"
            icon={
              <SvgIcon>
                <path d={mdiOfficeBuilding} />
              </SvgIcon>
            }
            sx={itemSx}
          />
          <BottomNavigationAction label="Person" icon={<PersonIcon />} sx={itemSx} />
          <BottomNavigationAction label="More" icon={<MoreHorizIcon />} sx={itemSx} />
        </BottomNavigation>
      </Paper>
    </div>
  );
}
