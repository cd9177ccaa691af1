export interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The centred 4:3 band of a frame: a taller frame loses rows, a wider one (or an exact 4:3) columns. */
export function cropTo4x3(width: number, height: number): Frame {
  if (height / width > 0.75) {
    const n = Math.trunc(width * 0.75);
    return { x: 0, y: Math.trunc(height / 2 - n / 2), width, height: n };
  }
  const m = Math.trunc((height / 3) * 4);
  return { x: Math.trunc(width / 2 - m / 2), y: 0, width: m, height };
}

/** The size scaled down (never up) as far as it stays at least minWidth x minHeight. */
export function scaleToMinimum(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const scale = Math.max(minWidth / width, minHeight / height);
  if (scale >= 1) return { width, height };
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/** The size scaled down (never up) as far as it fits in maxWidth x maxHeight. */
export function scaleToFit(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(maxWidth / width, maxHeight / height);
  if (scale >= 1) return { width, height };
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
