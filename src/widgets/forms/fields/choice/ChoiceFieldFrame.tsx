import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { TextStyle } from "../../../TextStyle";
import type { TapContext } from "../../../tap/TapAction";
import { TapDetector } from "../../../tap/TapDetector";
import { dropFocus } from "../../dropFocus";
import { useFieldInput } from "../../useFieldInput";
import { FieldElement } from "../../widget/FieldElement";
import { FieldValueBoxWidget } from "../../widget/FieldValueBoxWidget";
import { PlaceholderBoxWidget } from "../../widget/PlaceholderBoxWidget";
import type { _ChoiceField } from "./_ChoiceField";

export interface ChoiceFieldFrameProps<T> {
  readonly field: _ChoiceField<T>;
  /** The value as text, none for no value. */
  readonly valueText: string | undefined;
  /** Shown in an empty box in place of "Не указано". */
  readonly emptyText?: string;
  /** The red "*" of a required field. */
  readonly showRequired: boolean;
  /** The field's hint under the box. */
  readonly showHelper: boolean;
  /** The message of the last validation under the box, small and red, in place of the hint. */
  readonly showMessage?: boolean;
  /** The clear mark's action; none offers no mark. Never offered while the field is disabled. */
  readonly onClear?: () => void;
}

/** The message of the last validation: small and red. */
const errorStyle: TextStyle = { fontSize: 12, color: 0xffff4053 };

/**
 * The view of a picker choice field: its focus region around the tap area that opens the picker,
 * around the titled frame with the value box.
 */
export const ChoiceFieldFrame = observer(function ChoiceFieldFrame<T>({
  field,
  valueText,
  emptyText,
  showRequired,
  showHelper,
  showMessage = false,
  onClear,
}: ChoiceFieldFrameProps<T>) {
  const input = useFieldInput(field);
  const message = showMessage ? input.errorText : undefined;
  const open = async (context: TapContext) => {
    dropFocus();
    await field.openPicker(context);
  };
  return (
    <FieldElement input={input}>
      {field.buildFocusScope(
        <TapDetector onTap={open} testId={field.key} role="button">
          <PlaceholderBoxWidget
            title={field.placeholder}
            required={showRequired && field.isRequired}
            disabled={field.isDisabled}
            compact={field.isCompact}
            helperText={message ?? (showHelper ? field.helperText : undefined)}
            helperStyle={message === undefined ? field.helperStyle : errorStyle}
            helperInset={{ left: 0, top: 6, right: 0, bottom: 0 }}
          >
            <FieldValueBoxWidget
              valueText={valueText}
              emptyText={emptyText}
              valid={field.isValid}
              trailing={field.buildTrailing()}
              onClear={field.isDisabled ? undefined : onClear}
            />
          </PlaceholderBoxWidget>
        </TapDetector>,
      )}
    </FieldElement>
  );
}) as <T>(props: ChoiceFieldFrameProps<T>) => ReactNode;
