/**
 * Holds the app's palette as CSS colour strings in two notations, hex for the accents and `rgb()`
 * for the greys. `withOpacity` accepts both and gives an `rgba()` string, for shadows for example.
 */
export const color_primary = "#F5A33D";
export const color_primary1 = "#4A4CFB";
export const color_primarydark1 = "#0508E1";
export const color_secondary = "#F6C452";
export const color_secondary1 = "#696CFC";

function grey(value: number): string {
  return `rgb(${value}, ${value}, ${value})`;
}

export const color_gray1 = grey(250);
export const color_gray2 = grey(246);
export const color_gray5 = grey(233);
export const color_gray9 = grey(215);
export const color_gray10 = grey(211);
export const color_gray12 = grey(168);
export const color_gray13 = grey(147);
export const color_gray14 = grey(126);
export const color_gray15 = grey(105);
export const color_gray16 = grey(84);
export const color_gray17 = grey(63);

/** The toolkit's standard red, for error texts. */
export const color_error = "#F44336";

/** `color` (a #RRGGBB or rgb() colour) at the given opacity. */
export function withOpacity(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  // `#696CFC` at 0.1 gives `rgba(105, 108, 252, 0.1)`. Other text must hold exactly three runs of
  // digits, so `#FFF` or a colour that already has an alpha throws.
  const rgb = hex ? hex.slice(1).map((part) => parseInt(part, 16)) : color.match(/\d+/g)?.map(Number);
  if (!rgb || rgb.length !== 3) throw new Error(`Not a colour: ${color}`);
  return `rgba(${rgb[0]}, ${rgb[1]}, ${rgb[2]}, ${opacity})`;
}
