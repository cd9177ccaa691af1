import type { Locator } from "@playwright/test";

/** Waits until the animations that move `target` have ended (its own, its content's and its parents':
 *  a sheet rising, a fade), so that boxes read next are where a finger would find them; endless ones
 *  (spinners, shimmer) do not count, nor animations elsewhere on the page. */
export async function animationsDone(target: Locator): Promise<void> {
  await target.evaluate(async (element) => {
    const animations = element.getAnimations({ subtree: true });
    for (let parent = element.parentElement; parent; parent = parent.parentElement)
      animations.push(...parent.getAnimations());
    const ending = animations.filter(
      (animation) => animation.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY,
    );
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
  });
}
