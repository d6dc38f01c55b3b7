import { useScreenSize } from "../platform/screenSize";
import { color_primary1 } from "./colors";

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
