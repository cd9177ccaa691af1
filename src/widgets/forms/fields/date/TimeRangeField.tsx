import { action, observable } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { Range } from "../../../../types/Range";
import type { Time } from "../../../../types/Time";
import { showPickerSheet } from "../../../picker/showPickerSheet";
import { TimeRangePicker } from "../../../picker/TimeRangePicker";
import type { TapContext } from "../../../tap/TapAction";
import { Focusable } from "../../Focusable";
import { FormItemField } from "../../FormItemField";
import { useFieldInput } from "../../useFieldInput";
import { PickerFieldView } from "../../widget/PickerFieldView";
import { PickerRightIcon } from "../../widget/PickerRightIcon";

export const TIME_RANGE_TITLE = "Время работы";

/** "с 09:00 до 18:00", "с 09:00", "до 18:00"; none without a value or ends. */
export function timeRangeText(range: Range<Time> | undefined): string | undefined {
  const text = range?.toString({ fromPrefix: "с" });
  return text === "" ? undefined : text;
}

/**
 * The working hours of the profile ("с 09:00 до 18:00"), picked on two wheels of half-hour slots.
 * Writes (the picker's answer too) are pushed into the input and do not mark the field: the profile
 * saves them regardless.
 */
export class TimeRangeField extends Focusable(FormItemField)<Range<Time>> {
  private readonly _value = observable.box<Range<Time> | undefined>(undefined, {
    name: "_TimeRangeField.value",
    deep: false,
  });

  constructor(
    value: Range<Time> | undefined,
    onSaved: (value: Range<Time> | undefined) => void,
    { isRequired = true }: { isRequired?: boolean } = {},
  ) {
    super(true, false, isRequired, "full", TIME_RANGE_TITLE, { key: "fieldWorkingHours", onSaved });
    this._store(value);
  }

  get value(): Range<Time> | undefined {
    return this._value.get();
  }

  set value(value: Range<Time> | undefined) {
    this._store(value);
    this._pushToInput(value);
  }

  /** The sheet of the two wheels; "Отмена" and closing it change nothing. Nothing opens while disabled. */
  async openPicker(context: TapContext): Promise<void> {
    if (this.isDisabled) return;
    const initial = this.value;
    const picked = await showPickerSheet<Range<Time> | undefined>(
      context,
      TIME_RANGE_TITLE,
      undefined,
      (answer) => <TimeRangePicker initial={initial} answer={answer} />,
    );
    if (picked !== undefined) this.value = picked;
  }

  private readonly _store = action("_TimeRangeField.setValue", (value: Range<Time> | undefined): void => {
    this._value.set(value);
  });

  build(): ReactNode {
    return <TimeRangeFieldView field={this} />;
  }
}

const TimeRangeFieldView = observer(function TimeRangeFieldView({ field }: { field: TimeRangeField }) {
  const input = useFieldInput(field);
  return (
    <PickerFieldView
      field={field}
      input={input}
      valueText={timeRangeText(field.value)}
      onTap={(context) => field.openPicker(context)}
      trailing={<PickerRightIcon disabled={field.isDisabled} />}
    />
  );
});
