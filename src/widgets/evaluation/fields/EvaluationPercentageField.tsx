import { DigitsOnlyFormatter } from "../../../utils/formatters/DigitsOnlyFormatter";
import type { InputFormatter } from "../../../utils/formatters/InputFormatter";
import { RangeNumberFormatter } from "../../../utils/formatters/RangeNumberFormatter";
import { EvaluationIntField } from "./EvaluationIntField";

export interface EvaluationPercentageFieldOptions {
  readonly isDisabled?: boolean;
  /** True unless told otherwise. */
  readonly isRequired?: boolean;
  /** The lowest valid percentage; none: 0. */
  readonly minValue?: number;
  /** 0 unless told otherwise. */
  readonly value?: number;
}

/**
 * A whole percentage from 1 to 999 with "%" after it: a 0 typed becomes 1, and a keystroke that
 * lengthens the text past 999 is refused (so a margin of 0 cannot be typed). A typed percentage is
 * taken only when it differs from the value. Empty while required, or below `minimum`, it has the
 * error look without a text.
 */
export class EvaluationPercentageField extends EvaluationIntField {
  declare readonly inputFormatters: readonly InputFormatter[];

  constructor(label: string, { minValue, value = 0, ...options }: EvaluationPercentageFieldOptions = {}) {
    super(label, { ...options, value, minimum: minValue });
    this.inputFormatters = [new DigitsOnlyFormatter(), new RangeNumberFormatter(1, 999, true)];
  }

  get suffix(): string {
    return "%";
  }

  protected _takesEntry(value: number | undefined): boolean {
    return value !== this.value;
  }

  protected _messageOf(value: number | undefined): string | undefined {
    if (value === undefined) return this.isRequired ? "" : undefined;
    return value < (this.minimum ?? 0) ? "" : undefined;
  }
}
