import { action, observable } from "mobx";
import type { ReactNode } from "react";
import type { Range } from "../../../../types/Range";
import type { NumberFormatter } from "../../../../utils/formatters/NumberFormatter";
import { RangeSliderPickerWidget, type SliderAnswer } from "../../../picker/RangeSliderPickerWidget";
import { showPickerSheet } from "../../../picker/showPickerSheet";
import type { TapContext } from "../../../tap/TapAction";
import { PickerFormItemField } from "../../PickerFormItemField";
import { PickedValueView } from "../../widget/PickedValueView";
import { isEmptyRange, rangeText } from "./rangeText";

export interface RangeSliderFieldOptions {
  /** The text of one number in the field. */
  readonly formatter?: (value: number) => string;
  /** Shapes the picker's "от" and "до" inputs. */
  readonly inputFormatter?: NumberFormatter;
  readonly isActive?: boolean;
  readonly key?: string;
  /** The slider moves in steps of 10 to this power; 0 by default. */
  readonly roundDigits?: number;
  /** Added to the picker's title ("км", "₽"). */
  readonly unit?: string;
}

/**
 * A whole-number range from 0 to a maximum (mileage, price, power), picked with two inputs and a
 * two-thumb slider. Picks are pushed into the input without marking the field (a filter applies
 * regardless); the cross empties the value and marks the field changed.
 */
export class RangeSliderField extends PickerFormItemField<Range<number>> {
  readonly minValue = 0;
  readonly maxValue: number;
  readonly formatter: ((value: number) => string) | undefined;
  readonly inputFormatter: NumberFormatter | undefined;
  readonly roundDigits: number;
  readonly unit: string | undefined;
  private readonly _value = observable.box<Range<number> | undefined>(undefined, {
    name: "_RangeSliderField.value",
    deep: false,
  });

  constructor(
    maxValue: number,
    onSaved: (value: Range<number> | undefined) => void,
    placeholder: string,
    { formatter, inputFormatter, isActive = true, key, roundDigits = 0, unit }: RangeSliderFieldOptions = {},
  ) {
    super(isActive, false, false, key, placeholder, { onSaved });
    this.maxValue = maxValue;
    this.formatter = formatter;
    this.inputFormatter = inputFormatter;
    this.roundDigits = Math.max(0, roundDigits);
    this.unit = unit;
  }

  get value(): Range<number> | undefined {
    return this._value.get();
  }

  set value(value: Range<number> | undefined) {
    this._store(value);
    if (this._isMounted) this._pushToInput(value);
  }

  /** The picker's title: the placeholder, and the unit after a comma. */
  get pickerTitle(): string {
    return this.unit ? `${this.placeholder}, ${this.unit}` : this.placeholder;
  }

  /** The cross: no range any more, marked changed. */
  clear(): void {
    this._changed(undefined, this._store);
  }

  protected async _showPicker(context: TapContext): Promise<void> {
    const start = this.value;
    const answer = await showPickerSheet<SliderAnswer | undefined>(
      context,
      this.pickerTitle,
      undefined,
      (sheet) => (
        <RangeSliderPickerWidget
          maximum={this.maxValue}
          start={start}
          inputFormatter={this.inputFormatter}
          roundDigits={this.roundDigits}
          answer={sheet}
        />
      ),
    );
    // Closed without "Готово": the value is written again as it was.
    this.value = answer === undefined ? start : answer.range;
  }

  protected override _isEmpty(value: Range<number> | undefined): boolean {
    return isEmptyRange(value);
  }

  private readonly _store = action("_RangeSliderField.setValue", (value: Range<number> | undefined): void => {
    this._value.set(value);
  });

  build(): ReactNode {
    return <PickedValueView field={this} text={(range) => rangeText(range, this.formatter)} />;
  }
}
