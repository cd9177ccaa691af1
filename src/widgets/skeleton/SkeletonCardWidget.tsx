import { isTablet } from "../../extensions/isTablet";
import { useScreenSize } from "../useScreenSize";
import { SkeletonItemWidget } from "./SkeletonItemWidget";
import "./skeleton.css";

/** The lines at the picture's right: height and share of the width left. */
const lines: readonly (readonly [number, string])[] = [
  [16, "50%"],
  [14, "100%"],
  [14, "70%"],
  [18, "50%"],
];

/** The placeholder of a list card: a square picture (3/10 of the width on a tablet, else 5/12) and four lines. */
export function SkeletonCardWidget() {
  const tablet = isTablet(useScreenSize());
  return (
    <div className="skeleton-card" data-testid="skeleton-card">
      <div className="skeleton-card__picture" style={{ width: tablet ? "30%" : `${(5 / 12) * 100}%` }}>
        <SkeletonItemWidget />
      </div>
      <div className="skeleton-card__lines">
        {lines.map(([height, width], index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of lines
          <SkeletonItemWidget key={index} height={height} width={width} />
        ))}
      </div>
    </div>
  );
}
