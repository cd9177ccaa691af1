import { isShownNumber, NO_NUMBER } from "./noNumber";
import { roundHalfAwayFromZero } from "./roundHalfAwayFromZero";

const units = ["б", "Кб", "Мб", "Гб", "Тб"] as const;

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
   * smaller unit is used. Counts past the last unit stay in "Тб".
   */
  formatSize(count: number, options: { withUnit?: boolean } = {}): string {
    if (!isShownNumber(count)) return NO_NUMBER;
    if (count < 1) return "0";
    let unit = Math.min(Math.round(Math.log(count) / Math.log(1024)), units.length - 1);
    if (unit > 0 && oneDecimal(count / 1024 ** unit) === "0") unit -= 1;
    const text = oneDecimal(count / 1024 ** unit);
    return options.withUnit === false ? text : `${text} ${units[unit]}`;
  },
};
