import { useId, useState } from "react";
import type { PriceChange } from "../../../../entity/buyout/PriceChange";
import type { PriceHistory } from "../../../../entity/buyout/PriceHistory";
import { cssColor } from "../../../../widgets/Color";
import {
  MINIMAP_HEIGHT,
  MINIMAP_WIDTH,
  minimapColor,
  minimapHeights,
  minimapPaths,
} from "./buyoutPriceMinimap";

/**
 * A small step graph of the lead's last prices, 70 × 28, red when the price went up and green
 * otherwise, over a fading area; heights above the box are drawn above it, nothing is clipped.
 */
export function BuyoutPriceMinimapWidget({
  priceChange,
  priceHistory,
}: {
  priceChange: PriceChange;
  priceHistory: readonly PriceHistory[];
}) {
  const [heights] = useState(() => minimapHeights(priceHistory));
  const gradient = useId();
  const color = cssColor(minimapColor(priceChange));
  const { line, area } = minimapPaths(heights);
  return (
    <svg
      className="buyout-minimap"
      data-testid="buyoutPriceMinimap"
      width={MINIMAP_WIDTH}
      height={MINIMAP_HEIGHT}
      viewBox={`0 0 ${MINIMAP_WIDTH} ${MINIMAP_HEIGHT}`}
      overflow="visible"
      aria-hidden
    >
      <defs>
        <linearGradient id={gradient} gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2={MINIMAP_HEIGHT}>
          <stop offset="0" stopColor={color} stopOpacity={0.5} />
          <stop offset="1" stopColor="#ffffff" />
        </linearGradient>
      </defs>
      <path d={area} fill={`url(#${gradient})`} />
      <path d={line} fill="none" stroke={color} strokeWidth={1.5} />
    </svg>
  );
}
