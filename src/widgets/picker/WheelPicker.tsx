import { type UIEvent, useLayoutEffect, useRef, useState } from "react";
import "./picker.css";

export interface WheelPickerProps {
  /** The rows' texts, in order. */
  readonly items: readonly string[];
  /** The row under the selection at first and whenever `items` change. */
  readonly index: number;
  readonly rowHeight: number;
  readonly height: number;
  /** Scrolling past the last row comes back to the first. */
  readonly loop?: boolean;
  /** Another row came under the selection, while the wheel turns too. */
  readonly onChange: (index: number) => void;
  readonly testId?: string;
  readonly rowClassName?: string;
}

/** Copies of the rows a looping wheel holds: enough to turn a long way either side of the middle one. */
function copiesOf(count: number, loop: boolean): number {
  if (!loop || count === 0) return 1;
  const copies = Math.max(3, Math.ceil(150 / count));
  return copies % 2 === 0 ? copies + 1 : copies;
}

/**
 * A wheel of rows that snap under a selection band in the middle (CSS scroll snap). A looping wheel
 * repeats its rows and, once it comes to rest, moves back to the middle copy, which shows the same.
 * A tapped row turns to the selection. Only turning reports a row: showing `index` reports nothing.
 */
export function WheelPicker({
  items,
  index,
  rowHeight,
  height,
  loop = false,
  onChange,
  testId,
  rowClassName,
}: WheelPickerProps) {
  const box = useRef<HTMLDivElement>(null);
  const shown = useRef(index);
  const count = items.length;
  const copies = copiesOf(count, loop);
  const middle = Math.floor(copies / 2) * count;
  const itemsKey = items.join("\u0000");
  // The row under the band, counted over all copies.
  const [centre, setCentre] = useState(middle + index);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the wheel is set anew only when its rows change
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    shown.current = index;
    setCentre(middle + index);
    element.scrollTop = (middle + index) * rowHeight;
  }, [itemsKey, rowHeight]);

  const rowAt = (element: HTMLElement) => Math.round(element.scrollTop / rowHeight);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (count === 0) return;
    const at = rowAt(event.currentTarget);
    setCentre(at);
    const row = ((at % count) + count) % count;
    if (row === shown.current) return;
    shown.current = row;
    onChange(row);
  };
  const recentre = () => {
    const element = box.current;
    if (!element || copies === 1) return;
    const row = rowAt(element);
    const inMiddle = middle + (((row % count) + count) % count);
    if (row === inMiddle) return;
    setCentre(inMiddle);
    element.scrollTop = inMiddle * rowHeight;
  };
  const padding = (height - rowHeight) / 2;
  const turnTo = (row: number) => box.current?.scrollTo({ top: row * rowHeight, behavior: "smooth" });
  const rows = Array.from({ length: copies * count }, (_, i) => i);
  return (
    <div className="wheel-picker" style={{ height }} data-testid={testId}>
      <div className="wheel-picker__band" style={{ top: padding, height: rowHeight }} />
      <div
        ref={box}
        className="wheel-picker__scroll"
        role="listbox"
        tabIndex={0}
        style={{ paddingTop: padding, paddingBottom: padding }}
        onScroll={onScroll}
        onScrollEnd={recentre}
        onClick={(event) => {
          // A tapped row turns to the band.
          const top = event.currentTarget.getBoundingClientRect().top;
          const offset = event.clientY - top + event.currentTarget.scrollTop - padding;
          turnTo(Math.floor(offset / rowHeight));
        }}
        onKeyDown={(event) => {
          if (event.key !== "ArrowDown" && event.key !== "ArrowUp") return;
          event.preventDefault();
          turnTo(centre + (event.key === "ArrowDown" ? 1 : -1));
        }}
      >
        {rows.map((row) => (
          <div
            key={row}
            role="option"
            tabIndex={-1}
            aria-selected={row === centre}
            className={`wheel-picker__row${rowClassName ? ` ${rowClassName}` : ""}`}
            style={{ height: rowHeight }}
          >
            {items[row % count]}
          </div>
        ))}
      </div>
    </div>
  );
}
