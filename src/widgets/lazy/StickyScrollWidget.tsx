import type { ReactNode } from "react";
import "./lazy.css";

/**
 * A vertical scroll view with `bottom` at the foot of the screen under a short
 * `content` and following a long one.
 */
export function StickyScrollWidget({ content, bottom }: { content: ReactNode; bottom?: ReactNode }) {
  return (
    <div className="sticky-scroll" data-testid="sticky-scroll">
      <div className="sticky-scroll__section">
        {content}
        <div className="sticky-scroll__space" />
        {bottom}
      </div>
    </div>
  );
}
