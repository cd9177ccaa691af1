/*
 * Feeds ZoomGesture pinches and drags as plain points and scales, then checks the resulting
 * transform or the swipe a drag's end reports. A transform maps a point by scaling it and then
 * adding an offset, and the identity stands for the unzoomed view.
 */
import { describe, expect, it } from "vitest";
import { identityTransform, ZoomGesture } from "./ZoomGesture";

/** Where the transform puts a point of the view. */
const apply = ({ scale, dx, dy }: ZoomGesture["transform"], x: number, y: number) => ({
  x: scale * x + dx,
  y: scale * y + dy,
});

/** A pinch about a fixed focal point through the given total scales. */
function pinch(gesture: ZoomGesture, focal: { x: number; y: number }, scales: number[]) {
  gesture.scaleStart(focal);
  // The scales are totals since the pinch began, not steps: 1.5 followed by 2 ends at 2, not 3.
  for (const scale of scales) gesture.scaleUpdate(focal, focal, scale);
}

describe("ZoomGesture", () => {
  it("zooms about the focal point, which stays where it was", () => {
    const gesture = new ZoomGesture();
    pinch(gesture, { x: 100, y: 50 }, [1.5, 2]);
    expect(gesture.transform.scale).toBeCloseTo(2);
    // For (100, 50) to stay put at scale 2 the offset must be (-100, -50), as 2 × 100 - 100 = 100.
    const focal = apply(gesture.transform, 100, 50);
    expect(focal.x).toBeCloseTo(100);
    expect(focal.y).toBeCloseTo(50);
  });

  it.each([
    ["a pinch below the starting size", [0.8]],
    ["a pinch that grows, then shrinks below the start", [1.5, 0.9]],
  ])("snaps back to the identity after %s", (_, scales) => {
    const gesture = new ZoomGesture();
    pinch(gesture, { x: 40, y: 40 }, scales);
    expect(gesture.transform).toEqual(identityTransform);
  });

  it("moves an unzoomed view neither by dragging nor by moving fingers", () => {
    const gesture = new ZoomGesture();
    gesture.dragStart({ x: 0, y: 0 });
    gesture.dragUpdate({ x: 30, y: 80 });
    gesture.scaleStart({ x: 10, y: 10 });
    gesture.scaleUpdate({ x: 60, y: 10 }, { x: 60, y: 10 }, 1);
    expect(gesture.transform).toEqual(identityTransform);
  });

  it("pans a zoomed view by each movement, and a double tap's reset restores the identity", () => {
    const gesture = new ZoomGesture();
    pinch(gesture, { x: 0, y: 0 }, [2]);
    gesture.dragStart({ x: 10, y: 10 });
    gesture.dragUpdate({ x: 15, y: 30 });
    gesture.dragUpdate({ x: 20, y: 40 });
    // The pinch about the origin adds no offset, so this is the sum of the two movements, (5, 20)
    // and (5, 10), not multiplied by the scale.
    expect(gesture.transform).toEqual({ scale: 2, dx: 10, dy: 30 });
    gesture.reset();
    expect(gesture.transform).toEqual(identityTransform);
  });

  // Negative velocities point up. A speed of exactly 500 is still no swipe.
  it.each([
    [-600, "up"],
    [600, "down"],
    [-400, undefined],
    [500, undefined],
    [0, undefined],
  ])("a drag ending at %d px/s swipes %s", (velocity, swipe) => {
    expect(new ZoomGesture().dragEnd(velocity)).toBe(swipe);
  });
});
