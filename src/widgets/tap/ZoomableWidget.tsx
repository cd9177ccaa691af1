import { useGesture } from "@use-gesture/react";
import { type ReactNode, useRef, useState } from "react";
import type { TapPoint } from "./TapRecognizer";
import { usePointerTaps } from "./usePointerTaps";
import { identityTransform, ZoomGesture } from "./ZoomGesture";
import "./tap.css";

export interface ZoomableWidgetProps {
  children?: ReactNode;
  /** A vertical drag ended upwards faster than 500 px/s. */
  onSwipeUp: () => void;
  /** A vertical drag ended downwards faster than 500 px/s. */
  onSwipeDown: () => void;
  testId?: string;
}

/**
 * Lets the user pinch-zoom the child about the fingers and pan it while zoomed; a double tap puts it
 * back, and a fast vertical swipe is reported (zoomed or not). The view keeps its transform for as
 * long as it lives: give it a new key to start over.
 */
export function ZoomableWidget({ children, onSwipeUp, onSwipeDown, testId }: ZoomableWidgetProps) {
  const area = useRef<HTMLDivElement>(null);
  const [gesture] = useState(() => new ZoomGesture());
  const [transform, setTransform] = useState(identityTransform);
  const show = () => setTransform(gesture.transform);

  const local = (point: TapPoint): TapPoint => {
    const box = area.current?.getBoundingClientRect();
    return box ? { x: point.x - box.left, y: point.y - box.top } : point;
  };

  const doubleTap = usePointerTaps(
    {
      onDoubleTap: () => {
        gesture.reset();
        show();
      },
    },
    { capture: false },
  );

  const bind = useGesture(
    {
      onDrag: ({ xy: [x, y], first, last, pinching, cancel, canceled, tap, velocity, direction }) => {
        if (pinching) {
          cancel();
          return;
        }
        if (first) gesture.dragStart({ x, y });
        else gesture.dragUpdate({ x, y });
        show();
        if (!last || tap || canceled) return;
        // The library gives speeds in pixels per millisecond, without their sign.
        const swipe = gesture.dragEnd((velocity[1] ?? 0) * (direction[1] ?? 0) * 1000);
        if (swipe === "up") onSwipeUp();
        else if (swipe === "down") onSwipeDown();
      },
      onPinch: ({ origin: [x, y], da: [distance], initial: [initialDistance], first }) => {
        if (first) gesture.scaleStart({ x, y });
        gesture.scaleUpdate({ x, y }, local({ x, y }), initialDistance ? distance / initialDistance : 1);
        show();
      },
    },
    { drag: { filterTaps: true } },
  );

  const { scale, dx, dy } = transform;
  return (
    <div ref={area} className="zoomable" data-testid={testId} {...doubleTap}>
      <div
        className="zoomable__content"
        data-scale={scale}
        style={{ transform: `matrix(${scale}, 0, 0, ${scale}, ${dx}, ${dy})` }}
        {...bind()}
      >
        {children}
      </div>
    </div>
  );
}
