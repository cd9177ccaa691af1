import { action, observable } from "mobx";
import { DigitsOnlyFormatter } from "../../../utils/formatters/DigitsOnlyFormatter";
import type { EditState } from "../../../utils/formatters/EditState";
import type { InputFormatter } from "../../../utils/formatters/InputFormatter";
import { RangeNumberFormatter } from "../../../utils/formatters/RangeNumberFormatter";
import { EvaluationIntField } from "./EvaluationIntField";

/**
 * The V-rating: the place of the sale price among the current offers, from 1 to `maximum` (the
 * offers and the evaluated car), with "из" and the maximum after it. Starts disabled and empty. A
 * number above the maximum becomes the maximum as it is typed; every entry is handed on, also an
 * equal one. Disabled it always passes; a text that reads as no number is "Неверное значение", a
 * number outside 1 to the maximum has the error look without a text.
 */
export class EvaluationRatingField extends EvaluationIntField {
  private readonly _maxValue = observable.box<number | undefined>(undefined, {
    name: "_EvaluationRatingField.maxValue",
  });

  declare readonly inputFormatters: readonly InputFormatter[];

  constructor() {
    super("V-рейтинг", { isDisabled: true, minimum: 1 });
    this.inputFormatters = [
      new DigitsOnlyFormatter(),
      { format: (previous, next) => this._clamp(previous, next) },
    ];
  }

  /** The highest rating (observable); none until the analytics give one. */
  get maximum(): number | undefined {
    return this._maxValue.get();
  }

  /** No upper cap of its own: the offers plus one, so the loaded rating stays valid against it. */
  readonly setMaximum = action("_EvaluationRatingField.setMaxValue", (value: number | undefined): void => {
    this._maxValue.set(value);
    this._revalidate();
  });

  get suffix(): string | undefined {
    const max = this.maximum;
    return max === undefined ? undefined : `из ${max}`;
  }

  protected _takesEntry(): boolean {
    return true;
  }

  protected _messageOf(value: number | undefined): string | undefined {
    if (this.isDisabled) return undefined;
    if (value === undefined) return this.invalidErrorText;
    const max = this.maximum;
    if (max === undefined) return undefined;
    return value >= (this.minimum ?? 1) && value <= max ? undefined : "";
  }

  private _clamp(previous: EditState, next: EditState): EditState {
    const max = this.maximum;
    return max === undefined ? next : new RangeNumberFormatter(1, max, false).format(previous, next);
  }
}
