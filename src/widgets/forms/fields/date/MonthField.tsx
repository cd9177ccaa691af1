import { action, observable } from "mobx";
import type { ReactNode } from "react";
import { DateExtension } from "../../../../extensions/DateExtension";
import type { DateTime } from "../../../../types/DateTime";
import { monthPicker } from "../../../picker/monthPicker";
import type { TapContext } from "../../../tap/TapAction";
import { PickerFormItemField } from "../../PickerFormItemField";
import { PickedValueView } from "../../widget/PickedValueView";

export interface MonthFieldOptions {
  readonly isActive?: boolean;
  readonly key?: string;
  /** Months before its month cannot be picked. */
  readonly minValue?: DateTime;
}

/**
 * A month picked in the month grid ("март 2024 г."): the month and year of manufacture, the last
 * service. Required. A screen's write is pushed into the input without marking the field; a month
 * picked by the user marks it, so a form that saves only its changes keeps it.
 */
export class MonthField extends PickerFormItemField<DateTime> {
  readonly minValue: DateTime | undefined;
  private readonly _value = observable.box<DateTime | undefined>(undefined, {
    name: "_MonthField.value",
    deep: false,
  });

  constructor(
    value: DateTime | undefined,
    onSaved: (value: DateTime | undefined) => void,
    placeholder: string,
    { isActive = true, key, minValue }: MonthFieldOptions = {},
  ) {
    super(isActive, false, true, key, placeholder, { onSaved });
    this.minValue = minValue;
    this._store(value);
  }

  get value(): DateTime | undefined {
    return this._value.get();
  }

  set value(value: DateTime | undefined) {
    this._store(value);
    this._pushToInput(value);
  }

  /** The cross: no month any more, marked changed. */
  clear(): void {
    this._changed(undefined, this._store);
  }

  protected async _showPicker(context: TapContext): Promise<void> {
    const before = this.value;
    const picked = await monthPicker(context, before, this.minValue, this.placeholder);
    if (picked === before) this.value = picked;
    else this._changed(picked, this._store);
  }

  private readonly _store = action("_MonthField.setValue", (value: DateTime | undefined): void => {
    this._value.set(value);
  });

  build(): ReactNode {
    return <PickedValueView field={this} text={DateExtension.mmmY} />;
  }
}
