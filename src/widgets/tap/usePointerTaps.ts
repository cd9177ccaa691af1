import { type PointerEvent, useEffect, useRef } from "react";
import { type TapCallbacks, type TapPoint, TapRecognizer, type TapRecognizerOptions } from "./TapRecognizer";

/** Where a finger went down: on the page and inside the tapped area. */
export interface TapDownDetails {
  readonly globalPosition: TapPoint;
  readonly localPosition: TapPoint;
  /** "touch", "mouse" or "pen". */
  readonly kind: string;
}

export interface PointerTapCallbacks extends Omit<TapCallbacks, "onDown"> {
  onDown?(details: TapDownDetails): void;
}

/** Pointer-down events an inner tap area has taken; the areas around it leave them alone. */
const taken = new WeakSet<Event>();

/**
 * Keeps the focus where a touch's tap put it. The tap is reported as the finger comes up, before the
 * mouse events the browser then makes of the touch, whose mousedown would move the focus to the tapped
 * area or take it from the input the action focused: that mousedown is kept from its default. The hold
 * ends with the touch's click, or with the next touch when the browser made no mouse events of it.
 */
function keepFocusFromMouseEvents(): void {
  const keep = (event: Event) => event.preventDefault();
  const release = () => {
    document.removeEventListener("mousedown", keep, true);
    document.removeEventListener("click", release, true);
    document.removeEventListener("pointerdown", release, true);
  };
  document.addEventListener("mousedown", keep, true);
  document.addEventListener("click", release, true);
  document.addEventListener("pointerdown", release, true);
}

/**
 * The pointer handlers of a tap area. The innermost area under the finger takes the touch, so one tap
 * runs one action; events still reach the elements around (scrolling, other gestures). A mouse is
 * captured while its button is down, so an up outside the area still ends the touch.
 */
export function usePointerTaps(
  callbacks: PointerTapCallbacks,
  options: TapRecognizerOptions & { capture?: boolean } = {},
) {
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const down = useRef<TapDownDetails | undefined>(undefined);
  const recognizer = useRef<TapRecognizer | undefined>(undefined);
  // The latest callbacks as they are: an area without a double-tap handler has its taps at once.
  recognizer.current ??= new TapRecognizer(() => {
    const { onCancel, onTap, onDoubleTap } = latest.current;
    return {
      onDown: () => {
        if (down.current) latest.current.onDown?.(down.current);
      },
      onCancel,
      onTap,
      onDoubleTap,
    };
  }, options);
  useEffect(() => () => recognizer.current?.dispose(), []);
  const capture = options.capture ?? true;

  const point = (event: PointerEvent) => ({ x: event.clientX, y: event.clientY });
  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      if (!event.isPrimary || taken.has(event.nativeEvent)) return;
      if (event.pointerType === "mouse" && event.button !== 0) return;
      taken.add(event.nativeEvent);
      if (capture && event.pointerType !== "touch") {
        try {
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // A pointer that is no longer active cannot be captured; its up still comes.
        }
      }
      const box = event.currentTarget.getBoundingClientRect();
      down.current = {
        globalPosition: point(event),
        localPosition: { x: event.clientX - box.left, y: event.clientY - box.top },
        kind: event.pointerType,
      };
      recognizer.current?.pointerDown(event.pointerId, point(event));
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) =>
      recognizer.current?.pointerMove(event.pointerId, point(event)),
    onPointerUp: (event: PointerEvent<HTMLElement>) => {
      const focused = document.activeElement;
      recognizer.current?.pointerUp(event.pointerId, point(event));
      if (event.pointerType !== "touch") return;
      // After the action's own work and what it rendered, which run before the mouse events come.
      queueMicrotask(() => {
        if (document.activeElement !== focused) keepFocusFromMouseEvents();
      });
    },
    onPointerCancel: (event: PointerEvent<HTMLElement>) => recognizer.current?.pointerCancel(event.pointerId),
  };
}
