/** The radius of the outline's rounded corners; the shape reaches as far beyond either side. */
export const TAG_CORNER = 4;

/**
 * The slanted outline of a tag whose label box is `width` × `height`, as SVG path data in the box's
 * coordinates: both sides lean to the right as they rise, every corner is rounded with radius 4, and
 * the shape reaches 4 beyond the box on the left and on the right.
 */
export function tagOutlinePath(width: number, height: number): string {
  const r = TAG_CORNER;
  const w = width;
  const h = height;
  // Each arc is drawn clockwise on screen (SVG sweep flag 1).
  const arc = (x: number, y: number) => `A ${r} ${r} 0 0 1 ${x} ${y}`;
  return [
    `M 0 ${h}`,
    arc(-r, h - r),
    `L 2 ${r}`,
    arc(2 + r, 0),
    `L ${w} 0`,
    arc(w + r, r),
    `L ${w - 2} ${h - r}`,
    arc(w - 2 - r, h),
    "Z",
  ].join(" ");
}
