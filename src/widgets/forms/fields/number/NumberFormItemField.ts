import type { InputFormatter } from "../../../../utils/formatters/InputFormatter";
import { TextFormItemField } from "../../TextFormItemField";

/**
 * The base of the number kinds: a number read from the input's text and shown as `_format` gives it,
 * between `minValue` and `maxValue`, whose messages name the bounds as the input shows numbers.
 */
export abstract class NumberFormItemField extends TextFormItemField<number> {
  abstract readonly minValue: number;
  abstract readonly maxValue: number | undefined;
  /** What shapes each edit of the input. */
  abstract readonly inputFormatters: readonly InputFormatter[];

  /** The number's text as the input shows it; the empty text for none. */
  abstract _format(value: number | undefined): string;

  protected _setValue(value: number | undefined): void {
    this._showSilently(value, this._format(value));
  }

  protected override _check(value: number): string | undefined {
    if (value < this.minValue) return `${this.invalidErrorText} (от ${this._format(this.minValue)})`;
    if (this.maxValue !== undefined && value > this.maxValue) {
      return `${this.invalidErrorText} (до ${this._format(this.maxValue)})`;
    }
    return undefined;
  }
}
