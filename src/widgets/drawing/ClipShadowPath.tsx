import { type ReactNode, useLayoutEffect, useRef } from "react";
import { type Color, cssColor } from "../Color";
import { useResized } from "./useResized";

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
  const size = useRef<{ width: number; height: number } | undefined>(undefined);
  const clip = () => {
    if (box.current && size.current) box.current.style.clipPath = `path("${clipper(size.current)}")`;
  };
  useResized(box, (entry) => {
    const [border] = entry.borderBoxSize;
    if (!border) return;
    size.current = { width: Math.round(border.inlineSize), height: Math.round(border.blockSize) };
    clip();
  });
  // A new clipper clips again at once, at the size already known.
  useLayoutEffect(clip);
  const { color, blurRadius, offsetX = 0, offsetY = 0 } = shadow;
  return (
    <div
      className="clip-shadow"
      style={{ filter: `drop-shadow(${offsetX}px ${offsetY}px ${blurRadius}px ${cssColor(color)})` }}
    >
      <div ref={box}>{children}</div>
    </div>
  );
}
