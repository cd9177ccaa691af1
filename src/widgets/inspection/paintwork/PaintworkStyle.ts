/**
 * The looks of the body map besides the paintwork step's thickness circles: the defect markers and the
 * paint-thickness markers of the defect summary.
 */
export const paintworkStyles = ["defect", "thickness"] as const;
export type PaintworkStyle = (typeof paintworkStyles)[number];
