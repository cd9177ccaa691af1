import { action, observable } from "mobx";
import type { ReactNode } from "react";
import type { Range } from "../../../../types/Range";
import { rangePicker } from "../../../picker/rangePicker";
import type { TapContext } from "../../../tap/TapAction";
import { PickerFormItemField } from "../../PickerFormItemField";
import { PickedValueView } from "../../widget/PickedValueView";
import { isEmptyRange, rangeText } from "./rangeText";

export interface RangeFieldOptions<T> {
  /** The text of one value, in the field and on the wheels; its own text without one. */
  readonly formatter?: (value: T) => string;
  readonly isActive?: boolean;
  readonly key?: string;
}

/**
 * A range of values picked from a fixed list on two wheels (years, engine volumes, owners): "от" and
 * "до" with either end open. Writes and picks are pushed into the input without marking the field (a
 * filter applies regardless); the cross empties the value and marks the field changed.
 */
export class RangeField<T> extends PickerFormItemField<Range<T>> {
  readonly variants: readonly T[];
  readonly formatter: ((value: T) => string) | undefined;
  private readonly _value = observable.box<Range<T> | undefined>(undefined, {
    name: "_RangeField.value",
    deep: false,
  });

  constructor(
    onSaved: (value: Range<T> | undefined) => void,
    placeholder: string,
    variants: readonly T[],
    { formatter, isActive = true, key }: RangeFieldOptions<T> = {},
  ) {
    super(isActive, false, false, key, placeholder, { onSaved });
    this.variants = variants;
    this.formatter = formatter;
  }

  get value(): Range<T> | undefined {
    return this._value.get();
  }

  set value(value: Range<T> | undefined) {
    this._store(value);
    this._pushToInput(value);
  }

  /** The cross: no range any more, marked changed, so a save writes none. */
  clear(): void {
    this._changed(undefined, this._store);
  }

  protected async _showPicker(context: TapContext): Promise<void> {
    const picked = await rangePicker(context, this.placeholder, {
      variants: this.variants,
      start: this.value,
      formatter: this.formatter,
    });
    if (picked !== undefined) this.value = picked;
  }

  protected override _isEmpty(value: Range<T> | undefined): boolean {
    return isEmptyRange(value);
  }

  private readonly _store = action("_RangeField.setValue", (value: Range<T> | undefined): void => {
    this._value.set(value);
  });

  build(): ReactNode {
    return <PickedValueView field={this} text={(range) => rangeText(range, this.formatter)} />;
  }
}
