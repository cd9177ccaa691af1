import type { ReactNode } from "react";
import { useScreenSize } from "../useScreenSize";
import "./skeleton.css";

/** How many placeholder rows fill a screen of that height: one per 32 pixels, rounded up. */
export function skeletonRowCount(screenHeight: number): number {
  return Math.ceil(screenHeight / 32);
}

/** The placeholder of a list while it loads: `item` as often as fills the screen, not scrollable. */
export function SkeletonListWidget({ item }: { item: ReactNode }) {
  const count = skeletonRowCount(useScreenSize().height);
  return (
    <div className="skeleton-list" data-testid="skeleton-list" aria-busy="true">
      {Array.from({ length: count }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: copies of one placeholder
        <div key={index} className="skeleton-list__row">
          {item}
        </div>
      ))}
    </div>
  );
}
