import { color_gray10, color_gray2, color_secondary1, withOpacity } from "./colors";

// The frames of the list rows, shared by each list and the placeholder that stands in for it,
// so the placeholder has exactly the shape of the rows that replace it.

/** A whole row as one tap area: across the list's width, its texts aligned left in the app's font. */
export const rowTapArea = { width: "100%", boxSizing: "border-box", textAlign: "left", fontFamily: "inherit" } as const;

/** An owner card: white, soft blue shadow. */
export const ownerCardFrame = {
  background: "#FFFFFF",
  borderRadius: "10px",
  boxShadow: `5px 5px 2px 1px ${withOpacity(color_secondary1, 0.1)}`,
  padding: "20px 10px 20px 15px",
} as const;
/** Around each owner card: 10 left, above and right. */
export const ownerCardSpacing = { padding: "10px 10px 0" } as const;

/** A type row: grey, no shadow. */
export const typeRowFrame = {
  background: color_gray2,
  borderRadius: "10px",
  padding: "20px 20px 20px 30px",
} as const;
/** Around each type row: 20 left and right, 5 above and below. */
export const typeRowSpacing = { padding: "5px 20px" } as const;

/** An entry card: white, soft grey shadow. */
export const entryCardFrame = {
  background: "#FFFFFF",
  borderRadius: "10px",
  boxShadow: `5px 5px 10px 1px ${withOpacity(color_gray10, 0.3)}`,
  padding: "20px 20px 20px 10px",
} as const;
/** Around each entry card: 10 left and right, 20 above. */
export const entryCardSpacing = { padding: "20px 10px 0" } as const;
