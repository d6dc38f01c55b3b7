import type { ReactNode } from "react";
import { currentScreenSize } from "../../platform/screenSize";
import { color_gray12, color_gray17, color_primary } from "../../utils/colors";
import { SizeConfig } from "../../utils/sizeConfig";

// The frame both account screens are drawn in.

const SIDE_PADDING = 30;

/**
 * A white page of the screen size the splash recorded (the current size when
 * it recorded none), scrolling a content area of exactly that height, clear
 * of the status bar and cut-outs: `block` centred between two equal flexible
 * spaces, `bottom` at the foot.
 */
export function AccountPage({ block, bottom }: { block: ReactNode; bottom: ReactNode }) {
  const width = SizeConfig.screenWidth ?? currentScreenSize().width;
  const height = SizeConfig.screenHeight ?? currentScreenSize().height;
  return (
    // Clamped to the space there is (after a turn, or with the keyboard up); the content keeps its height and scrolls.
    <div style={{ width, height, maxWidth: "100%", maxHeight: "100%", background: "#FFFFFF", overflowX: "hidden", overflowY: "auto" }}>
      <div
        style={{
          height,
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          paddingTop: "calc(env(safe-area-inset-top, 0px) + 20px)",
          paddingBottom: "calc(env(safe-area-inset-bottom, 0px) + 24px)",
          paddingLeft: `calc(env(safe-area-inset-left, 0px) + ${SIDE_PADDING}px)`,
          paddingRight: `calc(env(safe-area-inset-right, 0px) + ${SIDE_PADDING}px)`,
        }}
      >
        <div style={{ flex: "1 0 0" }} />
        <div style={{ display: "flex", flexDirection: "column", flexShrink: 0 }}>{block}</div>
        <div style={{ flex: "1 0 0" }} />
        {bottom}
      </div>
    </div>
  );
}

export function Title({ children }: { children: ReactNode }) {
  return <h1 style={{ margin: 0, fontSize: 30, fontWeight: 700, color: color_gray17 }}>{children}</h1>;
}

export function Gap({ size }: { size: number }) {
  return <div style={{ height: size, flexShrink: 0 }} />;
}

export function RightAligned({ children }: { children: ReactNode }) {
  return <div style={{ display: "flex", justifyContent: "flex-end" }}>{children}</div>;
}

const linkText = { fontSize: 14, fontWeight: 700 } as const;

/** The row at the foot of an account screen; a tap anywhere on it runs `onTap`. */
export function BottomLinkRow({ question, link, onTap }: { question: string; link: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flexShrink: 0,
        width: "100%",
        padding: "8px 0",
        border: 0,
        background: "none",
        font: "inherit",
        textAlign: "center",
        cursor: "pointer",
      }}
    >
      <span style={{ ...linkText, color: color_gray12 }}>{question}</span>{" "}
      <span style={{ ...linkText, color: color_primary }}>{link}</span>
    </button>
  );
}
