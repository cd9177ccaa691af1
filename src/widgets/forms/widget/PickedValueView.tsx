import { observer } from "mobx-react-lite";
import type { PickerFormItemField } from "../PickerFormItemField";
import { useFieldInput } from "../useFieldInput";
import { PickerFieldView } from "./PickerFieldView";

/** A picker kind whose cross empties its value. */
export interface ClearablePickerField<T> extends PickerFormItemField<T> {
  clear(): void;
}

export interface PickedValueViewProps<T> {
  readonly field: ClearablePickerField<T>;
  /** The value's text; none (or empty) shows the box's empty text, while the cross still stands. */
  readonly text: (value: T) => string | undefined;
}

/**
 * The view of the picker kinds that show their value as a text: the frame opens the picker, the
 * chevron stands while there is no value and the cross while there is one.
 */
export const PickedValueView = observer(function PickedValueView<T>({
  field,
  text,
}: PickedValueViewProps<T>) {
  const input = useFieldInput(field);
  const value = field.value;
  return (
    <PickerFieldView
      field={field}
      input={input}
      valueText={value === undefined ? undefined : text(value)}
      hasValue={value !== undefined}
      onTap={(context) => field.openPicker(context)}
      trailing={field.buildRightIcon()}
      onClear={() => field.clear()}
      focusScope={(child) => field.buildFocusScope(child)}
      isCompact={field.isCompact}
    />
  );
});
