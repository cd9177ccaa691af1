import { action, observable } from "mobx";
import type { ReactNode } from "react";
import { DateExtension } from "../../../../extensions/DateExtension";
import type { DateTime } from "../../../../types/DateTime";
import { datePicker } from "../../../picker/datePicker";
import type { TapContext } from "../../../tap/TapAction";
import { PickerFormItemField } from "../../PickerFormItemField";
import { PickedValueView } from "../../widget/PickedValueView";

export interface DateFieldOptions {
  readonly isActive?: boolean;
  /** True unless told otherwise. */
  readonly isRequired?: boolean;
  readonly key?: string;
  readonly onSaved?: (value: DateTime | undefined) => void;
  readonly value?: DateTime;
}

/**
 * A day picked in the calendar ("05.03.24"): deal, sale and inspection dates. A value set before the
 * field is first shown is only stored; once shown, every write (the picker's answer too, also the
 * unchanged one) marks the field changed and is pushed into its input. The cross empties the value.
 */
export class DateField extends PickerFormItemField<DateTime> {
  private readonly _value = observable.box<DateTime | undefined>(undefined, {
    name: "_DateField.value",
    deep: false,
  });

  constructor(
    placeholder: string,
    { isActive = true, isRequired = true, key, onSaved, value }: DateFieldOptions = {},
  ) {
    super(isActive, false, isRequired, key, placeholder, { onSaved });
    this._store(value);
  }

  get value(): DateTime | undefined {
    return this._value.get();
  }

  set value(value: DateTime | undefined) {
    if (this._isMounted) this._changed(value, this._store);
    else this._store(value);
  }

  /** The cross: no date any more, marked changed, so a save writes none. */
  clear(): void {
    this._changed(undefined, this._store);
  }

  protected async _showPicker(context: TapContext): Promise<void> {
    this.value = await datePicker(context, this.value, this.placeholder);
  }

  private readonly _store = action("_DateField.setValue", (value: DateTime | undefined): void => {
    this._value.set(value);
  });

  build(): ReactNode {
    return <PickedValueView field={this} text={DateExtension.dMy} />;
  }
}
