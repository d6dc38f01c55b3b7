import type { ReactNode } from "react";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Skeleton from "@mui/material/Skeleton";
import { keyframes, type SxProps, type Theme } from "@mui/material/styles";
import { dialogRoute, type ScreenContext } from "../platform/navigator";
import { useScreenSize } from "../platform/screenSize";
import { color_gray17, color_primary } from "./colors";
import { entryCardFrame, entryCardSpacing, ownerCardFrame, ownerCardSpacing, typeRowFrame, typeRowSpacing } from "./cardFrames";

export interface LoadingOverlay {
  /** Closes the overlay if it is still open; a no-op once the user has tapped it away. */
  close(): void;
}

let nextOverlay = 1;

function LoadingView({ labelId }: { labelId: string }) {
  return (
    <div style={{ display: "flex", alignItems: "center", padding: 20 }}>
      <CircularProgress sx={{ color: color_primary }} />
      <span id={labelId} style={{ marginLeft: 20, color: color_gray17, fontSize: 16, fontWeight: 600 }}>
        Loading . . .
      </span>
    </div>
  );
}

/** Opens the loading overlay over the screen of `context`; a tap outside it closes it too. */
export function onLoading(context: ScreenContext): LoadingOverlay {
  // The dialog is named by its own text (an aria-label would land on the backdrop, not on the dialog).
  const labelId = `loading-overlay-${nextOverlay++}`;
  const route = dialogRoute(<LoadingView labelId={labelId} />, { "aria-labelledby": labelId });
  void context.navigator.push(route);
  return {
    close() {
      if (context.navigator.isActive(route)) context.navigator.removeRoute(route);
    },
  };
}

// Skeleton placeholders: ten grey shimmering rows shaped like the rows a list page will show.

const PLACEHOLDER_ROWS = 10;
const placeholderGrey = "#E0E0E0";

/** The band that sweeps over each bar once a second, left to right. */
const sweep = keyframes`
  from { transform: translateX(-100%); }
  to { transform: translateX(100%); }
`;

const shimmer = {
  bgcolor: placeholderGrey,
  "&::after": {
    background: "linear-gradient(90deg, rgba(244, 244, 244, 0), rgba(255, 255, 255, 0.54), rgba(244, 244, 244, 0))",
    // Material's fast-out-slow-in curve.
    animation: `${sweep} 1s cubic-bezier(0.4, 0, 0.2, 1) 0s infinite`,
  },
} satisfies SxProps<Theme>;

const barSx: SxProps<Theme> = { ...shimmer, borderRadius: "10px", flexShrink: 0 };

/** A grey bar `share` of the screen's width wide, or as wide as its row allows where that is less. */
function Bar({ height, share }: { height: number; share: number }) {
  const { width } = useScreenSize();
  return (
    <Skeleton
      animation="wave"
      variant="rounded"
      width={width * share}
      height={height}
      style={{ maxWidth: "100%" }}
      sx={barSx}
    />
  );
}

function Gap({ size }: { size: number }) {
  return <div style={{ height: size, flexShrink: 0 }} />;
}

/**
 * The scrolling list of ten alike rows. A list's margins sit inside the scroller,
 * as `top` and each row's own padding, so the cards' shadows are not cut at its edges.
 */
function PlaceholderList({ row, top = 0 }: { row: () => ReactNode; top?: number }) {
  const rows = Array.from({ length: PLACEHOLDER_ROWS }, (_, index) => (
    <div key={index} data-testid="placeholder-row">
      {row()}
    </div>
  ));
  return (
    <div
      role="progressbar"
      aria-label="Loading"
      aria-busy="true"
      style={{ height: "100%", minHeight: 0, overflowY: "auto", boxSizing: "border-box", paddingTop: top }}
    >
      {rows}
    </div>
  );
}

function CompanyRow() {
  return (
    <div style={ownerCardSpacing}>
      <ButtonBase
        component="div"
        tabIndex={-1}
        sx={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          width: "100%",
          boxSizing: "border-box",
          ...ownerCardFrame,
        }}
      >
        <Bar height={15} share={0.7} />
        <Gap size={25} />
        <Bar height={15} share={0.4} />
        <Gap size={10} />
        <Bar height={15} share={0.4} />
      </ButtonBase>
    </div>
  );
}

/** Stands in for the owner cards of the company and person pages. */
export function CompanyLoading() {
  return <PlaceholderList top={10} row={() => <CompanyRow />} />;
}

function AssetsRow() {
  return (
    <div style={typeRowSpacing}>
      <div
        style={{
          ...typeRowFrame,
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
          justifyContent: "center",
        }}
      >
        <Bar height={18} share={0.7} />
        <Gap size={10} />
        <Bar height={18} share={0.4} />
      </div>
    </div>
  );
}

/** Stands in for the type rows of the Assets and Liability tabs. */
export function AssetsLoading() {
  return <PlaceholderList row={() => <AssetsRow />} />;
}

function SubAssetsRow() {
  return (
    <div style={entryCardSpacing}>
      <div
        style={{
          ...entryCardFrame,
          display: "flex",
          flexDirection: "row",
          alignItems: "center",
        }}
      >
        <Skeleton animation="wave" variant="circular" width={50} height={50} sx={{ ...shimmer, flexShrink: 0 }} />
        <div style={{ width: 10, flexShrink: 0 }} />
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "flex-start",
            justifyContent: "center",
            flex: "1 1 0",
            minWidth: 0,
          }}
        >
          <Bar height={18} share={0.7} />
          <Gap size={10} />
          <Bar height={18} share={0.4} />
          <Gap size={10} />
          <Bar height={18} share={0.4} />
        </div>
      </div>
    </div>
  );
}

/** Stands in for the entry cards of the asset and liability entry lists. */
export function SubAssetsLoading() {
  return <PlaceholderList row={() => <SubAssetsRow />} />;
}
