import { CircleAlert, X } from "lucide-react";
import type { ReactNode } from "react";
import { UniIcon } from "../../icon/UniIcon";
import { TapDetector } from "../../tap/TapDetector";
import "./fieldWidgets.css";

export interface FieldValueBoxWidgetProps {
  /** The chosen value as text, or none. */
  readonly valueText?: string;
  /** Shown when there is no value; "Не указано" by default. */
  readonly emptyText?: string;
  /** False gives the error look. */
  readonly valid: boolean;
  /** Shown at the right, as a rule the field's `buildRightIcon()`. */
  readonly trailing?: ReactNode;
  /** When given and a value is shown, a clear mark that calls it replaces the trailing view. */
  readonly onClear?: () => void;
  /** A value is held (so the clear mark shows) even when its text is empty; by default, a text is. */
  readonly hasValue?: boolean;
}

const ERROR_RED = 0xffff4053;
const errorMark = UniIcon.icon(CircleAlert);
const clearMark = UniIcon.icon(X);

/** The value box of a picker field: the value (or the empty text), the error mark, the trailing view. */
export function FieldValueBoxWidget({
  valueText,
  emptyText = "Не указано",
  valid,
  trailing,
  onClear,
  hasValue = valueText !== undefined,
}: FieldValueBoxWidgetProps) {
  const hasText = valueText !== undefined && valueText !== "";
  return (
    <div className={valid ? "field-value-box" : "field-value-box field-value-box--error"}>
      <span
        className={
          hasText ? "field-value-box__value" : "field-value-box__value field-value-box__value--empty"
        }
      >
        {hasText ? valueText : emptyText}
      </span>
      {valid ? null : (
        <span className="field-value-box__error-mark" data-testid="fieldValueError">
          {errorMark.icon({ color: ERROR_RED, width: 20 })}
        </span>
      )}
      {onClear && hasValue ? (
        <TapDetector
          className="field-value-box__clear"
          testId="buttonFieldClear"
          role="button"
          onTap={onClear}
        >
          {clearMark.icon({ color: 0xff1d1d1f, width: 24 })}
        </TapDetector>
      ) : (
        trailing
      )}
    </div>
  );
}
