import { measureElement, useVirtualizer } from "@tanstack/react-virtual";
import { memo, type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from "react";

/** A row's height before it has been measured. */
const ESTIMATED_ROW_HEIGHT = 160;
/** Rows drawn beyond each end of the screen. */
const OVERSCAN = 4;

export interface DesktopBlockItemsProps<T> {
  readonly items: readonly T[];
  /** The entry's id: the row's identity while the list changes. */
  readonly idOf: (item: T) => number;
  readonly itemBuilder: (item: T) => ReactNode;
  /** The home tab's scroller, which the whole page scrolls in. */
  readonly scroll: RefObject<HTMLElement | null>;
}

/** The distance from the top of the scroller's content to the top of `element`, whatever the scroll. */
function offsetIn(element: HTMLElement, scroller: HTMLElement): number {
  let top = 0;
  for (
    let at: HTMLElement | null = element;
    at && at !== scroller;
    at = at.offsetParent as HTMLElement | null
  ) {
    top += at.offsetTop;
  }
  return top;
}

const Row = memo(function Row<T>({
  index,
  start,
  measure,
  item,
  itemBuilder,
}: {
  index: number;
  start: number;
  measure: (element: HTMLElement | null) => void;
  item: T;
  itemBuilder: (item: T) => ReactNode;
}) {
  return (
    <div
      ref={measure}
      data-index={index}
      className="desktop-block__row"
      style={{ transform: `translateY(${start}px)` }}
    >
      {itemBuilder(item)}
    </div>
  );
}) as <T>(props: {
  index: number;
  start: number;
  measure: (element: HTMLElement | null) => void;
  item: T;
  itemBuilder: (item: T) => ReactNode;
}) => ReactNode;

/**
 * The items of one block of the home tab, built only while near the screen. The page scrolls as a
 * whole, so the rows are placed along the tab's own scroller from where the block starts in it, kept
 * up to date as anything above the block changes its height; each row is measured as it comes and
 * keeps its place by its entry's id.
 */
export function DesktopBlockItems<T>({ items, idOf, itemBuilder, scroll }: DesktopBlockItemsProps<T>) {
  const body = useRef<HTMLDivElement>(null);
  // Where the block starts in the scroller; unknown until its first layout, when it draws no rows yet
  // (its place comes before the first paint, and with it the rows near the screen, and only those).
  const [margin, setMargin] = useState<number>();
  // Rows not yet measured are taken to be as high as the row measured last.
  const typical = useRef(ESTIMATED_ROW_HEIGHT);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroll.current,
    estimateSize: () => typical.current,
    getItemKey: (index) => idOf(items[index]!),
    measureElement: (element, entry, instance) => {
      const height = measureElement(element, entry, instance);
      typical.current = height;
      return height;
    },
    overscan: OVERSCAN,
    scrollMargin: margin ?? 0,
  });

  useLayoutEffect(() => {
    const scroller = scroll.current;
    const element = body.current;
    if (!scroller || !element) return;
    const place = () => setMargin(offsetIn(element, scroller));
    place();
    // What lies above the block (the greeting, the strip, the stories, the blocks before it) changes
    // the heights of the scroller's children; the block's own rows change only its own height.
    const watching = new ResizeObserver(place);
    for (const child of Array.from(scroller.children)) watching.observe(child);
    return () => watching.disconnect();
  }, [scroll]);

  return (
    <div ref={body} className="desktop-block__rows" style={{ height: virtualizer.getTotalSize() }}>
      {margin === undefined
        ? null
        : virtualizer
            .getVirtualItems()
            .map((virtual) => (
              <Row
                key={virtual.key}
                index={virtual.index}
                start={virtual.start - margin}
                measure={virtualizer.measureElement}
                item={items[virtual.index]!}
                itemBuilder={itemBuilder}
              />
            ))}
    </div>
  );
}
