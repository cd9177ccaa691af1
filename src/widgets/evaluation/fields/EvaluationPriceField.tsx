import { NumberFormatter } from "../../../utils/formatters/NumberFormatter";
import { EvaluationIntField } from "./EvaluationIntField";

export interface EvaluationPriceFieldOptions {
  readonly isDisabled?: boolean;
  /** True unless told otherwise. */
  readonly isRequired?: boolean;
  /** The key of the text input ("fieldSale"). */
  readonly key?: string;
  /** The lowest valid price; none: no lower bound. */
  readonly minValue?: number;
  readonly value?: number;
}

const NINE_DIGITS = 999_999_999;

/**
 * A price in whole roubles: at most nine digits, shown grouped by three ("1 234 567") with "₽" after
 * it. A typed price is taken only when it differs from the value. A text that reads as no number is
 * "Неверное значение" while the field is required (and passes otherwise); a price below `minimum`
 * has the error look without a text.
 */
export class EvaluationPriceField extends EvaluationIntField {
  constructor(label: string, { minValue, ...options }: EvaluationPriceFieldOptions = {}) {
    super(label, {
      ...options,
      minimum: minValue,
      formatter: new NumberFormatter(9, true),
      maxValue: NINE_DIGITS,
    });
  }

  /** A price of at least one rouble. */
  get hasValue(): boolean {
    return this.value !== undefined && this.value >= 1;
  }

  get suffix(): string {
    return "₽";
  }

  protected _takesEntry(value: number | undefined): boolean {
    return value !== this.value;
  }

  protected _messageOf(value: number | undefined, typed: boolean): string | undefined {
    if (value === undefined) {
      if (!typed) return "";
      return this.isRequired ? this.invalidErrorText : undefined;
    }
    return this.minimum !== undefined && value < this.minimum ? "" : undefined;
  }
}
