import { Insets } from "../Insets";
import type { TextStyle } from "../TextStyle";
import "./skeleton.css";

export interface SkeletonItemWidgetProps {
  /** Absent: as wide as the space allows. */
  width?: number | string;
  /** Absent: as high as the space allows. */
  height?: number;
  insets?: Insets;
}

/** A grey placeholder block with rounded corners (16) under a sweeping shimmer, inside `insets`. */
function SkeletonItem({ width, height, insets }: SkeletonItemWidgetProps) {
  return (
    <div className="skeleton-item-box" style={Insets.padding(insets)}>
      <div
        className="skeleton-item"
        data-testid="skeleton-item"
        style={{ width: width ?? "100%", height: height ?? "100%" }}
      />
    </div>
  );
}

/** The height of one line of text in the style: its size times its line height (1 without one). */
function heightForStyle(style: TextStyle & { readonly fontSize: number }): number {
  return style.fontSize * (style.lineHeight ?? 1);
}

export const SkeletonItemWidget = Object.assign(SkeletonItem, {
  heightForStyle,
  /** A block as high as one line of text in the style. */
  forStyle(style: TextStyle & { readonly fontSize: number }, { width }: { width?: number | string } = {}) {
    return <SkeletonItem width={width} height={heightForStyle(style)} />;
  },
});
