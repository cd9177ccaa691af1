import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useRef } from "react";
import "./pickerRows.css";

export interface PickerRowsWidgetProps {
  /** The rows shown. */
  count: number;
  /** Tells a row apart from the others across searches. */
  keyOf: (index: number) => string;
  row: (index: number) => ReactNode;
  /** Any scroll of the list (the picker takes the keyboard's focus off its search). */
  onScroll: () => void;
}

/** The rows a picker's list draws before it measures them. */
const ESTIMATED_ROW_HEIGHT = 32;

/**
 * The scrolling rows of a picker's list (the brands, a brand's models): 8 px apart under a 24 px top
 * space, only the rows on screen (and a few around them) drawn, so a search or an opening draws a
 * screenful whatever the list's length.
 */
export function PickerRowsWidget({ count, keyOf, row, onScroll }: PickerRowsWidgetProps) {
  const scroll = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroll.current,
    estimateSize: () => ESTIMATED_ROW_HEIGHT,
    getItemKey: keyOf,
    gap: 8,
    overscan: 6,
    paddingStart: 24,
    paddingEnd: 8,
  });
  return (
    <div ref={scroll} className="picker-rows" data-testid="list" data-items={count} onScroll={onScroll}>
      <div className="picker-rows__track" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((virtual) => (
          <div
            key={virtual.key}
            ref={virtualizer.measureElement}
            data-index={virtual.index}
            className="picker-rows__place"
            style={{ transform: `translateY(${virtual.start}px)` }}
          >
            {row(virtual.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
