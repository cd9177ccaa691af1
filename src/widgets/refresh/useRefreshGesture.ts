import { type RefObject, useEffect, useRef } from "react";
import type { RefreshIndicatorMode } from "./RefreshIndicatorMode";
import { BANNER_CLASS } from "./RefreshMessageWidget";
import type { RefreshInput } from "./refreshMachine";

/** How far a finger moves before it counts as a drag rather than a touch. */
const DRAG_SLOP = 8;

interface Track {
  readonly startX: number;
  readonly startY: number;
  lastY: number;
  /** The move passed the slop. */
  started: boolean;
  /** The pull is the indicator's: the list does not scroll under it. */
  owned: boolean;
}

/**
 * Turns finger and mouse drags over `box` into the scroll reports of a list growing downwards. A drag
 * that begins downwards with the list at its top becomes a pull, reported as a list pulled past its
 * edge (its virtual position the finger's distance from where it began); any other drag is left to the
 * list's own scrolling. Touches are followed through touch events, whose moves a pull keeps from
 * scrolling; a mouse or a pen through pointer events.
 */
export function useRefreshGesture(
  box: RefObject<HTMLElement | null>,
  scroll: RefObject<HTMLElement | null>,
  dispatch: (input: RefreshInput) => void,
  mode: () => RefreshIndicatorMode | undefined,
): void {
  const latest = useRef({ dispatch, mode });
  latest.current = { dispatch, mode };

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let track: Track | undefined;
    const pulling = () => {
      const current = latest.current.mode();
      return current === "drag" || current === "armed";
    };

    const begin = (target: EventTarget | null, x: number, y: number) => {
      // The banner over the list takes its own drags.
      if (target instanceof Element && target.closest(`.${BANNER_CLASS}`)) return;
      track = { startX: x, startY: y, lastY: y, started: false, owned: false };
    };
    /** Follows a move; true when the pull takes it (the list must not scroll). */
    const move = (x: number, y: number): boolean => {
      const list = scroll.current;
      if (!track || !list) return false;
      if (!track.started) {
        const dx = x - track.startX;
        const dy = y - track.startY;
        if (Math.hypot(dx, dy) < DRAG_SLOP) return false;
        track.started = true;
        // Sideways, or towards the list's end: the list's own scrolling.
        if (Math.abs(dx) > Math.abs(dy) || dy < 0) {
          track = undefined;
          return false;
        }
        latest.current.dispatch({
          kind: "start",
          axis: "down",
          dragged: true,
          extentBefore: Math.max(0, list.scrollTop),
        });
        track.owned = pulling();
        if (!track.owned) {
          track = undefined;
          return false;
        }
      }
      const pixels = track.startY - y;
      latest.current.dispatch({
        kind: "update",
        axis: "down",
        scrollDelta: track.lastY - y,
        dragged: true,
        extentBefore: Math.max(0, pixels),
        viewport: list.clientHeight,
      });
      track.lastY = y;
      if (!pulling()) track = undefined;
      return true;
    };
    const finish = () => {
      if (track?.owned) latest.current.dispatch({ kind: "end", axis: "down" });
      track = undefined;
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch) begin(event.target, touch.clientX, touch.clientY);
      else finish();
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || !touch) return finish();
      if (move(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === "touch" || event.button !== 0) return;
      begin(event.target, event.clientX, event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType !== "touch") move(event.clientX, event.clientY);
    };
    const onPointerEnd = (event: PointerEvent) => {
      if (event.pointerType !== "touch") finish();
    };

    const listeners = [
      [element, "touchstart", onTouchStart, { passive: true }],
      [element, "touchmove", onTouchMove, { passive: false }],
      [element, "touchend", finish, undefined],
      [element, "touchcancel", finish, undefined],
      [element, "pointerdown", onPointerDown, undefined],
      [window, "pointermove", onPointerMove, undefined],
      [window, "pointerup", onPointerEnd, undefined],
      [window, "pointercancel", onPointerEnd, undefined],
    ] as const;
    for (const [target, type, listener, options] of listeners) {
      target.addEventListener(type, listener as EventListener, options);
    }
    return () => {
      for (const [target, type, listener] of listeners) {
        target.removeEventListener(type, listener as EventListener);
      }
    };
  }, [box, scroll]);
}
