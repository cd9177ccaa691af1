import { type ReactNode, useRef } from "react";
import { type Color, cssColor } from "../Color";
import { elementSize, useMeasured } from "./useMeasured";

/** A shadow drawn around a shape. */
export interface Shadow {
  readonly color: Color;
  readonly blurRadius: number;
  readonly offsetX?: number;
  readonly offsetY?: number;
}

/** Gives the outline to clip to, as SVG path data, for the view's size. */
export type PathClipper = (size: { width: number; height: number }) => string;

const defaultShadow: Shadow = { color: 0xff66686b, blurRadius: 1 };

/** The child clipped to the clipper's path, with the path's shadow behind it. */
export function ClipShadowPath({
  shadow = defaultShadow,
  clipper,
  children,
}: {
  shadow?: Shadow;
  clipper: PathClipper;
  children?: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const size = useMeasured(box, elementSize);
  const { color, blurRadius, offsetX = 0, offsetY = 0 } = shadow;
  return (
    <div
      className="clip-shadow"
      style={{ filter: `drop-shadow(${offsetX}px ${offsetY}px ${blurRadius}px ${cssColor(color)})` }}
    >
      <div ref={box} style={size ? { clipPath: `path("${clipper(size)}")` } : undefined}>
        {children}
      </div>
    </div>
  );
}
