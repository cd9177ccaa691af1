/*
 * Builds four-sided spacing values and turns them into a CSS padding style. The interface and the
 * constant share one name, so a single import serves as both type and factory.
 */
import type { CSSProperties } from "react";

/** Space on the four sides of a box, in pixels. */
export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const Insets = {
  all: (value: number): Insets => ({ left: value, top: value, right: value, bottom: value }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): Insets => ({
    left: horizontal,
    top: vertical,
    right: horizontal,
    bottom: vertical,
  }),
  // Sides left out become 0, so only({ top: 8 }) pads as "8px 0px 0px 0px".
  only: ({ left = 0, top = 0, right = 0, bottom = 0 }: Partial<Insets>): Insets => ({
    left,
    top,
    right,
    bottom,
  }),
  /** The CSS padding of insets. */
  padding: (insets: Insets | undefined): CSSProperties =>
    insets ? { padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px` } : {},
};
