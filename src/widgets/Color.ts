/** A colour as the design gives it: 0xAARRGGBB (0xFF1D1D1F is opaque #1D1D1F). */
export type Color = number;

/** The CSS form of a colour: `rgb(r g b / a)`. */
export function cssColor(color: Color): string {
  const alpha = (color >>> 24) & 0xff;
  const red = (color >>> 16) & 0xff;
  const green = (color >>> 8) & 0xff;
  const blue = color & 0xff;
  return `rgb(${red} ${green} ${blue} / ${round3(alpha / 255)})`;
}

/** The colour with its alpha replaced: `opacity` from 0 to 1. */
export function withOpacity(color: Color, opacity: number): Color {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

const round3 = (value: number) => Math.round(value * 1000) / 1000;

export const white: Color = 0xffffffff;
