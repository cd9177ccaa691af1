import { useState } from "react";
import { WheelPicker } from "./WheelPicker";

export interface RangePickerWidgetProps<T> {
  readonly variants: readonly T[];
  readonly from: T | undefined;
  readonly to: T | undefined;
  /** Called with both ends whenever a wheel turns to another row. */
  readonly onChanged: (from: T | undefined, to: T | undefined) => void;
  readonly formatter?: (value: T) => string;
}

const ROW = 50;
const HEIGHT = 200;

/** The row of an end: its variant's place plus one, the first row ("от"/"до") when absent or not offered. */
export function rangeRowOf<T>(variants: readonly T[], value: T | undefined): number {
  return value === undefined ? 0 : variants.indexOf(value) + 1;
}

/**
 * Two looping wheels of the variants, the first row of each ("от", "до") standing for no bound.
 * An end that is not among the variants starts its wheel at the first row and stays until it turns.
 */
export function RangePickerWidget<T>({
  variants,
  from,
  to,
  onChanged,
  formatter,
}: RangePickerWidgetProps<T>) {
  const [ends] = useState(() => ({ from, to }));
  const texts = variants.map((variant) => (formatter ? formatter(variant) : String(variant)));
  const endOf = (row: number) => (row === 0 ? undefined : variants[row - 1]);
  return (
    <div className="wheel-sheet__wheels">
      <WheelPicker
        testId="wheelFrom"
        items={["от", ...texts]}
        index={rangeRowOf(variants, from)}
        rowHeight={ROW}
        height={HEIGHT}
        loop
        rowClassName="wheel-picker__row--bold"
        onChange={(row) => {
          ends.from = endOf(row);
          onChanged(ends.from, ends.to);
        }}
      />
      <WheelPicker
        testId="wheelTo"
        items={["до", ...texts]}
        index={rangeRowOf(variants, to)}
        rowHeight={ROW}
        height={HEIGHT}
        loop
        rowClassName="wheel-picker__row--bold"
        onChange={(row) => {
          ends.to = endOf(row);
          onChanged(ends.from, ends.to);
        }}
      />
    </div>
  );
}
