import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { Insets } from "../../Insets";
import type { TapAction } from "../../tap/TapAction";
import { TapDetector } from "../../tap/TapDetector";
import type { FormFieldState } from "../FormFieldState";
import type { FormItemField } from "../FormItemField";
import { FieldElement } from "./FieldElement";
import { FieldValueBoxWidget } from "./FieldValueBoxWidget";
import { PlaceholderBoxWidget } from "./PlaceholderBoxWidget";

export interface PickerFieldViewProps {
  readonly field: FormItemField<unknown>;
  readonly input: FormFieldState<unknown>;
  /** The value's text; none (or empty) shows "Не указано". */
  readonly valueText: string | undefined;
  /** The frame's tap: opens the picker. */
  readonly onTap: TapAction;
  /** The trailing view while no clear mark stands: the chevron, an icon, or nothing. */
  readonly trailing?: ReactNode;
  /** The clear mark's tap, shown while `hasValue`. */
  readonly onClear?: () => void;
  readonly hasValue?: boolean;
  /** The field's focus region around the frame (a picker field's `buildFocusScope`). */
  readonly focusScope?: (child: ReactNode) => ReactNode;
  readonly isCompact?: boolean;
}

const helperInset = Insets.only({ top: 6 });

/**
 * The view of the fields whose value is picked: one opaque tap target over the titled frame around
 * the value box, with the chevron or a clear mark at the right. A tap first takes the focus away from
 * the input that holds it.
 */
export const PickerFieldView = observer(function PickerFieldView({
  field,
  input,
  valueText,
  onTap,
  trailing,
  onClear,
  hasValue,
  focusScope = (child) => child,
  isCompact = false,
}: PickerFieldViewProps) {
  return (
    <FieldElement input={input}>
      {focusScope(
        <TapDetector
          onTap={(context) => {
            if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
            return onTap(context);
          }}
          testId={field.key}
          role="button"
        >
          <PlaceholderBoxWidget
            title={field.placeholder}
            required={field.isRequired}
            disabled={field.isDisabled}
            compact={isCompact}
            helperInset={helperInset}
          >
            <FieldValueBoxWidget
              valueText={valueText}
              valid={field.isValid}
              trailing={trailing}
              onClear={field.isDisabled ? undefined : onClear}
              hasValue={hasValue}
            />
          </PlaceholderBoxWidget>
        </TapDetector>,
      )}
    </FieldElement>
  );
});
