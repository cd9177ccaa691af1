import { isShownNumber, NO_NUMBER } from "./noNumber";
import { roundHalfAwayFromZero } from "./roundHalfAwayFromZero";

const units = ["б", "Кб", "Мб", "Гб", "Тб"] as const;

/** A unit of byte counts, as `formatSize` writes it. */
export type SizeUnit = (typeof units)[number];

/** One decimal at most, "." as the decimal mark, no trailing zero: 1.5, 1, 0.1. */
function oneDecimal(x: number): string {
  const tenths = roundHalfAwayFromZero(x * 10);
  const whole = Math.trunc(tenths / 10);
  const rest = tenths % 10;
  return `${whole.toLocaleString("en-US")}${rest === 0 ? "" : `.${rest}`}`;
}

/** Text forms of any number. */
export const NumberExtension = {
  /**
   * A byte count: "20 б", "1.5 Кб", "1 Мб"; "0" below one byte. The unit is the nearest power
   * of 1024; when that leaves less than 0.05 of it (about 40 KB would read "0 Мб"), the next
   * smaller unit is used. Counts past the last unit stay in "Тб". With `unit`, the count is written
   * in that unit instead (the part sent of a file in the unit of its size: "0.5" of "2 Мб").
   */
  formatSize(count: number, options: { withUnit?: boolean; unit?: SizeUnit } = {}): string {
    if (!isShownNumber(count)) return NO_NUMBER;
    if (count < 1) return "0";
    const unit = options.unit === undefined ? unitIndex(count) : units.indexOf(options.unit);
    const text = oneDecimal(count / 1024 ** unit);
    return options.withUnit === false ? text : `${text} ${units[unit]}`;
  },

  /** The unit `formatSize` writes this count in; "б" for anything it writes as "0" or "—". */
  sizeUnit(count: number): SizeUnit {
    return isShownNumber(count) && count >= 1 ? units[unitIndex(count)]! : units[0];
  },
};

function unitIndex(count: number): number {
  const unit = Math.min(Math.round(Math.log(count) / Math.log(1024)), units.length - 1);
  return unit > 0 && oneDecimal(count / 1024 ** unit) === "0" ? unit - 1 : unit;
}
