import { type Color, cssColor } from "../Color";
import type { TapPoint } from "./TapRecognizer";

/** One ripple: a circle around `center` that grows to `radius` in 300 ms. */
export interface Ripple {
  /** New for every touch, so that each one grows from nothing. */
  readonly id: number;
  readonly center: TapPoint;
  readonly radius: number;
}

/** Draws a ripple over the content of a tap area (touches pass through it). */
export function RippleCircle({ ripple, color }: { ripple: Ripple | undefined; color: Color }) {
  if (!ripple || ripple.radius <= 0) return null;
  const { center, radius } = ripple;
  return (
    <span
      key={ripple.id}
      className="tap-ripple__circle"
      data-testid="ripple"
      style={{
        left: center.x - radius,
        top: center.y - radius,
        width: radius * 2,
        height: radius * 2,
        backgroundColor: cssColor(color),
      }}
    />
  );
}
