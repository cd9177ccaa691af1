import { CalendarDays } from "lucide-react";
import { action, observable } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { DateExtension } from "../../../../extensions/DateExtension";
import { getClock } from "../../../../types/Clock";
import type { DateTime } from "../../../../types/DateTime";
import { UniIcon } from "../../../icon/UniIcon";
import { dateTimePicker } from "../../../picker/dateTimePicker";
import { dateTimeStart } from "../../../picker/dateTimeStart";
import type { TapContext } from "../../../tap/TapAction";
import { TapDetector } from "../../../tap/TapDetector";
import { Focusable } from "../../Focusable";
import { FormItemField } from "../../FormItemField";
import { useFieldInput } from "../../useFieldInput";
import { PickerFieldView } from "../../widget/PickerFieldView";
import "../fields.css";

/** A screen's own picker: the new value for the current one, or none. */
export type DateTimeTapPicker = (
  context: TapContext,
  value: DateTime | undefined,
) => Promise<DateTime | undefined>;

export interface DateTimeFieldOptions {
  readonly isActive?: boolean;
  readonly key?: string;
  readonly maxValue?: DateTime;
  readonly minValue?: DateTime;
  readonly onSaved?: (value: DateTime | undefined) => void;
  /** Given, a calendar icon at the right opens it; what it answers becomes the value, none included. */
  readonly onTapPicker?: DateTimeTapPicker;
  readonly value?: DateTime;
}

const calendar = UniIcon.icon(CalendarDays);

/**
 * A date with a time ("05.03.24 14:30"): meetings, call-backs, a planned inspection. Picked on the
 * wheels of a date and a time between `minValue` and `maxValue`, or in the screen's own picker behind
 * the calendar icon. Every write marks the field changed, the first one at construction too, so a new
 * field counts as changed until it is saved. Required; no clear mark.
 */
export class DateTimeField extends Focusable(FormItemField)<DateTime> {
  readonly maxValue: DateTime | undefined;
  readonly minValue: DateTime | undefined;
  readonly onTapPicker: DateTimeTapPicker | undefined;
  private readonly _value = observable.box<DateTime | undefined>(undefined, {
    name: "_DateTimeField.value",
    deep: false,
  });

  constructor(
    placeholder: string,
    { isActive = true, key, maxValue, minValue, onSaved, onTapPicker, value }: DateTimeFieldOptions = {},
  ) {
    super(isActive, false, true, "full", placeholder, { key, onSaved });
    this.maxValue = maxValue;
    this.minValue = minValue;
    this.onTapPicker = onTapPicker;
    this.value = value;
  }

  get value(): DateTime | undefined {
    return this._value.get();
  }

  set value(value: DateTime | undefined) {
    this._changed(value, this._store);
  }

  /** Where the wheels start: the value, `minValue` when the value is before it, else this time tomorrow. */
  get pickerStart(): DateTime {
    return dateTimeStart(this.value, this.minValue, getClock().now());
  }

  /** The wheels of a date and a time; cancelling changes nothing. Nothing opens while disabled. */
  async openWheels(context: TapContext): Promise<void> {
    if (this.isDisabled) return;
    const picked = await dateTimePicker(context, this.placeholder, {
      start: this.pickerStart,
      minValue: this.minValue,
      maxValue: this.maxValue,
    });
    if (picked !== undefined) this.value = picked;
  }

  /** The screen's own picker behind the calendar icon. */
  async openTapPicker(context: TapContext): Promise<void> {
    if (this.onTapPicker && !this.isDisabled) this.value = await this.onTapPicker(context, this.value);
  }

  private readonly _store = action("_DateTimeField.setValue", (value: DateTime | undefined): void => {
    this._value.set(value);
  });

  build(): ReactNode {
    return <DateTimeFieldView field={this} />;
  }
}

const DateTimeFieldView = observer(function DateTimeFieldView({ field }: { field: DateTimeField }) {
  const input = useFieldInput(field);
  const value = field.value;
  return (
    <PickerFieldView
      field={field}
      input={input}
      valueText={value && DateExtension.dMyHm(value)}
      onTap={(context) => field.openWheels(context)}
      trailing={
        field.onTapPicker ? (
          <TapDetector
            className="date-time-field__icon"
            testId="buttonDateTimePicker"
            role="button"
            onTap={(context) => field.openTapPicker(context)}
          >
            {calendar.icon({ color: 0xffa3a3a3, width: 24 })}
          </TapDetector>
        ) : undefined
      }
    />
  );
});
