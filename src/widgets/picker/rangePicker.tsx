import { Range } from "../../types/Range";
import type { TapContext } from "../tap/TapAction";
import { RangePickerWidget } from "./RangePickerWidget";
import { SheetButtons } from "./SheetButtons";
import { showPickerSheet } from "./showPickerSheet";

/** Orders two values: by their own `compareTo` when they have one, else by `<`. */
export function compareValues<T>(a: T, b: T): number {
  const own = (a as { compareTo?: (other: T) => number }).compareTo;
  if (typeof own === "function") return own.call(a, b);
  return a < b ? -1 : a > b ? 1 : 0;
}

export interface RangePickerOptions<T> {
  readonly variants: readonly T[];
  readonly start: Range<T> | undefined;
  readonly formatter?: (value: T) => string;
}

/**
 * Picks both ends of a range on two wheels in a sheet titled `title`. "Применить" answers the ends,
 * exchanged when the lower is above the upper; "Отмена" and closing the sheet answer none.
 */
export function rangePicker<T>(
  context: TapContext,
  title: string,
  { variants, start, formatter }: RangePickerOptions<T>,
): Promise<Range<T> | undefined> {
  const pending = { from: start?.from, to: start?.to };
  return showPickerSheet<Range<T> | undefined>(context, title, undefined, (answer) => (
    <div>
      <RangePickerWidget
        variants={variants}
        from={pending.from}
        to={pending.to}
        formatter={formatter}
        onChanged={(from, to) => {
          pending.from = from;
          pending.to = to;
        }}
      />
      <SheetButtons
        onCancel={() => answer.close()}
        confirmText="Применить"
        onConfirm={() => {
          const range = new Range(pending.from, pending.to);
          if (range.from !== undefined && range.to !== undefined && compareValues(range.from, range.to) > 0) {
            range.swap();
          }
          answer.choose(range);
        }}
      />
    </div>
  ));
}
