import { action, observable } from "mobx";
import type { ReactNode } from "react";
import { DateExtension } from "../../../../extensions/DateExtension";
import type { DateTime } from "../../../../types/DateTime";
import type { Range } from "../../../../types/Range";
import { dateRangePicker } from "../../../picker/dateRangePicker";
import type { TapContext } from "../../../tap/TapAction";
import { PickerFormItemField } from "../../PickerFormItemField";
import { PickedValueView } from "../../widget/PickedValueView";
import { rangeText } from "../range/rangeText";

export interface DateRangeFieldOptions {
  readonly isActive?: boolean;
  readonly key?: string;
  readonly onSaved?: (value: Range<DateTime> | undefined) => void;
}

/** "от 01.03.24 до 15.03.24", a missing end left out; none for no range or one without ends. */
export function dateRangeText(range: Range<DateTime> | undefined): string | undefined {
  return rangeText(range, DateExtension.dMy);
}

/**
 * A range of days picked in the range calendar, open at either end: the list filters' dates. Every
 * write marks the field changed (the picker's answer too, also the unchanged one) and is pushed into
 * the input. The cross stands while a range is held, even one without ends, and empties the value.
 */
export class DateRangeField extends PickerFormItemField<Range<DateTime>> {
  private readonly _value = observable.box<Range<DateTime> | undefined>(undefined, {
    name: "_DateRangeField.value",
    deep: false,
  });

  constructor(placeholder: string, { isActive = true, key, onSaved }: DateRangeFieldOptions = {}) {
    super(isActive, false, false, key, placeholder, { onSaved });
  }

  get value(): Range<DateTime> | undefined {
    return this._value.get();
  }

  set value(value: Range<DateTime> | undefined) {
    this._changed(value, this._store);
  }

  /** The cross: no range any more. */
  clear(): void {
    this.value = undefined;
  }

  protected async _showPicker(context: TapContext): Promise<void> {
    const picked = await dateRangePicker(context, this.value, this.placeholder);
    if (picked !== undefined) this.value = picked;
  }

  private readonly _store = action("_DateRangeField.setValue", (value: Range<DateTime> | undefined): void => {
    this._value.set(value);
  });

  build(): ReactNode {
    return <PickedValueView field={this} text={dateRangeText} />;
  }
}
