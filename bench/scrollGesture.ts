import type { CDPSession } from "@playwright/test";

/**
 * One scroll by the browser's own smooth scrolling from the middle of `box`: the mouse wheel's gesture
 * (a synthesised touch fling does not move a list in headless Chromium), `yDistance` pixels (negative:
 * down the list) at `speed` pixels a second, with no fling after it.
 */
export async function scrollGesture(
  cdp: CDPSession,
  box: { x: number; y: number; width: number; height: number },
  yDistance: number,
  speed: number,
): Promise<void> {
  await cdp.send("Input.synthesizeScrollGesture", {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
    yDistance,
    speed,
    gestureSourceType: "mouse",
    preventFling: true,
  });
}
