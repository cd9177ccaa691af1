import { useLayoutEffect, useRef } from "react";
import { type Color, cssColor } from "../Color";
import type { TapPoint } from "../tap/TapRecognizer";

/** Paints a canvas of the given size, in pixels of the layout (the device's pixel ratio is applied). */
export type CanvasPainter = (
  context: CanvasRenderingContext2D,
  size: { width: number; height: number },
) => void;

export interface CanvasWidgetProps {
  width: number;
  height: number;
  paint: CanvasPainter;
  testId?: string;
}

/** Fills the current path, then outlines it when both the outline's colour and width are given. */
function fillAndStroke(
  context: CanvasRenderingContext2D,
  color: Color,
  stroke?: Color,
  strokeWidth?: number,
) {
  context.fillStyle = cssColor(color);
  context.fill();
  if (stroke === undefined || strokeWidth === undefined) return;
  context.strokeStyle = cssColor(stroke);
  context.lineWidth = strokeWidth;
  context.stroke();
}

/** A box painted by a callback, sharp on screens of any pixel density. */
function CanvasView({ width, height, paint, testId }: CanvasWidgetProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const element = canvas.current;
    const context = element?.getContext("2d");
    if (!element || !context) return;
    const ratio = window.devicePixelRatio || 1;
    element.width = Math.round(width * ratio);
    element.height = Math.round(height * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, width, height);
    paint(context, { width, height });
  });
  return <canvas ref={canvas} className="canvas-widget" style={{ width, height }} data-testid={testId} />;
}

/** A filled circle of `radius` in a box of twice that; outlined when both `stroke` and `strokeWidth` are given. */
function Round({
  color,
  radius,
  stroke,
  strokeWidth,
  testId,
}: {
  color: Color;
  radius: number;
  stroke?: Color;
  strokeWidth?: number;
  testId?: string;
}) {
  return (
    <CanvasView
      width={radius * 2}
      height={radius * 2}
      testId={testId}
      paint={(context) => {
        context.beginPath();
        context.arc(radius, radius, radius, 0, 2 * Math.PI);
        fillAndStroke(context, color, stroke, strokeWidth);
      }}
    />
  );
}

/**
 * A 16 × 16 progress pie: the sector of `value` (0 to 1) from twelve o'clock counter-clockwise in
 * `color`, then the circle's 1-pixel outline in `background`.
 */
function Arc({
  value,
  color,
  background,
  testId,
}: {
  value: number;
  color: Color;
  background: Color;
  testId?: string;
}) {
  return (
    <CanvasView
      width={16}
      height={16}
      testId={testId}
      paint={(context) => {
        const sweep = Math.min(1, Math.max(0, value)) * 2 * Math.PI;
        if (sweep > 0) {
          const start = -Math.PI / 2;
          context.beginPath();
          context.moveTo(8, 8);
          context.arc(8, 8, 8, start, start - sweep, true);
          context.closePath();
          context.fillStyle = cssColor(color);
          context.fill();
        }
        context.beginPath();
        // The outline's pixel lies inside the box.
        context.arc(8, 8, 7.5, 0, 2 * Math.PI);
        context.strokeStyle = cssColor(background);
        context.lineWidth = 1;
        context.stroke();
      }}
    />
  );
}

/** A 16 × 16 polygon through `points`, filled; outlined when both `stroke` and `strokeWidth` are given. */
function Polygon({
  color,
  points,
  stroke,
  strokeWidth,
  testId,
}: {
  color: Color;
  points: readonly TapPoint[];
  stroke?: Color;
  strokeWidth?: number;
  testId?: string;
}) {
  return (
    <CanvasView
      width={16}
      height={16}
      testId={testId}
      paint={(context) => {
        if (points.length === 0) return;
        context.beginPath();
        points.forEach((point, index) => {
          if (index === 0) context.moveTo(point.x, point.y);
          else context.lineTo(point.x, point.y);
        });
        context.closePath();
        fillAndStroke(context, color, stroke, strokeWidth);
      }}
    />
  );
}

/** `CanvasWidget` and its makers `CanvasWidget.round`, `CanvasWidget.arc` and `CanvasWidget.polygon`. */
export const CanvasWidget = Object.assign(CanvasView, { round: Round, arc: Arc, polygon: Polygon });
