import type { ReactNode } from "react";
import { Insets } from "../../Insets";
import { type TextStyle, textStyleCss } from "../../TextStyle";
import "./fieldWidgets.css";

export interface PlaceholderBoxWidgetProps {
  /** The field's placeholder. */
  readonly title: string;
  /** Shows the required mark, when the field is enabled and titled. */
  readonly required: boolean;
  /** Greys the title. */
  readonly disabled: boolean;
  /** The input: a text input or a `FieldValueBoxWidget`. */
  readonly children: ReactNode;
  /** No title row: the input sits at the top. */
  readonly compact?: boolean;
  readonly helperText?: string;
  readonly helperStyle?: TextStyle;
  /** False hides the helper text. */
  readonly showHelper?: boolean;
  readonly helperInset?: Insets;
}

/** The frame of every field: its title (with a red "*" when required), the input, a helper text. */
export function PlaceholderBoxWidget({
  title,
  required,
  disabled,
  children,
  compact = false,
  helperText,
  helperStyle,
  showHelper,
  helperInset,
}: PlaceholderBoxWidgetProps) {
  return (
    <div className="placeholder-box">
      {compact ? null : (
        <div
          className={
            disabled ? "placeholder-box__title placeholder-box__title--disabled" : "placeholder-box__title"
          }
        >
          {title}
          {required && !disabled && title !== "" ? (
            <span className="placeholder-box__required">*</span>
          ) : null}
        </div>
      )}
      <div className={compact ? undefined : "placeholder-box__input"}>{children}</div>
      {helperText !== undefined && showHelper !== false ? (
        <div
          className="placeholder-box__helper"
          style={{ ...Insets.padding(helperInset), ...textStyleCss(helperStyle) }}
        >
          {helperText}
        </div>
      ) : null}
    </div>
  );
}
