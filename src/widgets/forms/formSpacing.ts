import type { Insets } from "../Insets";
import type { FormItemMargin } from "./FormItemMargin";

/** What the spacing of a stacking layout reads of each of its items. */
export interface SpacedItem {
  readonly isActive: boolean;
  readonly margin: FormItemMargin;
  /** Groups and rows stacked in a column get a gap below instead of their margin. */
  readonly kind: "group" | "row" | "item";
}

const none: Insets = { left: 0, top: 0, right: 0, bottom: 0 };
const SIDE = 16;

/** The space of a margin in a column: 0 below the last active item. */
export function marginInsets(margin: FormItemMargin, isLast: boolean): Insets {
  switch (margin) {
    case "full":
      return { left: SIDE, top: 12, right: SIDE, bottom: isLast ? 0 : 12 };
    case "listItem":
      return { left: SIDE, top: 8, right: SIDE, bottom: isLast ? 0 : 12 };
    case "zero":
      return none;
  }
}

/**
 * The space around each item of a column or group, in order; none for an inactive item, which shows
 * nothing. It depends on the activity of every item, so switching one re-spaces the whole list.
 */
export function verticalInsets(items: readonly SpacedItem[]): (Insets | undefined)[] {
  const last = lastActive(items);
  return items.map((item, index) => {
    if (!item.isActive) return undefined;
    const isLast = index === last;
    if (item.kind === "group" && !isLast) return { ...none, bottom: 24 };
    if (item.kind === "row" && !isLast) return { ...none, bottom: 12 };
    return marginInsets(item.margin, isLast);
  });
}

/** The space around an item of a row; rows add no side space to their items. */
export function rowItemInsets(margin: FormItemMargin): Insets {
  switch (margin) {
    case "full":
      return { ...none, top: 12, bottom: 12 };
    case "listItem":
      return { ...none, top: 8, bottom: 12 };
    case "zero":
      return none;
  }
}

/** The fixed-space layout: 16 at the sides of every item, and 8 below a group that is not last. */
export function fixedSpaceInsets(items: readonly SpacedItem[]): (Insets | undefined)[] {
  const last = lastActive(items);
  return items.map((item, index) => {
    if (!item.isActive) return undefined;
    const bottom = item.kind === "group" && index !== last ? 8 : 0;
    return { left: SIDE, top: 0, right: SIDE, bottom };
  });
}

function lastActive(items: readonly SpacedItem[]): number {
  return items.findLastIndex((item) => item.isActive);
}
