import type { ReactNode } from "react";
import { DigitLimitFormatter } from "../../../../utils/formatters/DigitLimitFormatter";
import { DigitsOnlyFormatter } from "../../../../utils/formatters/DigitsOnlyFormatter";
import { editState } from "../../../../utils/formatters/EditState";
import type { InputFormatter } from "../../../../utils/formatters/InputFormatter";
import type { NumberFormatter } from "../../../../utils/formatters/NumberFormatter";
import type { FormBuildContext } from "../../FormBuildContext";
import { NumberFieldView } from "./NumberFieldView";
import { NumberFormItemField } from "./NumberFormItemField";
import { readNumberText } from "./readNumberText";

export interface IntFieldOptions {
  /** Shapes the shown text (digit groups of three). */
  readonly formatter?: NumberFormatter;
  readonly helperText?: string;
  readonly isActive?: boolean;
  /** No title row: the placeholder is the hint. */
  readonly isCompact?: boolean;
  readonly isDisabled?: boolean;
  /** True unless told otherwise. */
  readonly isRequired?: boolean;
  readonly key?: string;
  /** The highest value; it also limits the digits typed. */
  readonly maxValue?: number;
  /** The lowest value; 1 unless told otherwise. */
  readonly minValue?: number;
  readonly onChanged?: (value: number | undefined) => void;
  readonly onSaved?: (value: number | undefined) => void;
  /** A unit at the end of the input ("%", "₽"). */
  readonly suffixText?: string;
  /** The owner's check of a number within the bounds. */
  readonly validator?: (value: number) => string | undefined;
  readonly value?: number;
}

const wholeNumber = /^\d+$/;

/**
 * A whole number: mileage, years, prices, counts, the ends of a range. Only digits can be typed, at
 * most as many as `maxValue` has; the owner's `formatter` groups them. Required and at least 1 unless
 * told otherwise; the bounds in the messages are formatted as the input shows numbers ("(до 999 999
 * 999)"), and the owner's `validator` is asked only for a number within them.
 */
export class IntField extends NumberFormItemField {
  readonly formatter: NumberFormatter | undefined;
  readonly helperText: string | undefined;
  readonly isCompact: boolean;
  readonly minValue: number;
  readonly maxValue: number | undefined;
  readonly suffixText: string | undefined;
  readonly validator: ((value: number) => string | undefined) | undefined;
  /** What shapes each edit of the input: digits only, the digit limit, then `formatter`. */
  readonly inputFormatters: readonly InputFormatter[];

  constructor(
    placeholder: string,
    {
      formatter,
      helperText,
      isActive = true,
      isCompact = false,
      isDisabled = false,
      isRequired = true,
      key,
      maxValue,
      minValue = 1,
      onChanged,
      onSaved,
      suffixText,
      validator,
      value,
    }: IntFieldOptions = {},
  ) {
    super(isActive, isDisabled, isRequired, isCompact ? "listItem" : "full", placeholder, {
      key,
      onChanged,
      onSaved,
    });
    this.formatter = formatter;
    this.helperText = helperText;
    this.isCompact = isCompact;
    this.minValue = minValue;
    this.maxValue = maxValue;
    this.suffixText = suffixText;
    this.validator = validator;
    this.inputFormatters = [
      new DigitsOnlyFormatter(),
      ...(maxValue === undefined ? [] : [new DigitLimitFormatter(String(maxValue).length)]),
      ...(formatter === undefined ? [] : [formatter]),
    ];
    this.value = value;
  }

  /** The number's text as the input shows it: through `formatter` when there is one. */
  _format(value: number | undefined): string {
    if (value === undefined) return "";
    const text = String(value);
    return this.formatter ? this.formatter.format(editState(""), editState(text)).text : text;
  }

  onTextEdited(text: string): void {
    this._userChanged(readInt(text));
  }

  build(context: FormBuildContext): ReactNode {
    return (
      <NumberFieldView
        field={this}
        controller={context.controller}
        keyboardType="numeric"
        scrollPadding="actionMenu"
        isCompact={this.isCompact}
        helperText={this.helperText}
        suffixText={this.suffixText}
      />
    );
  }

  protected override _check(value: number): string | undefined {
    return super._check(value) ?? this.validator?.(value);
  }
}

/** The input's number: spaces removed, then digits only; none for an empty text or one too long to hold. */
export function readInt(text: string): number | undefined {
  const digits = readNumberText(text);
  if (!wholeNumber.test(digits)) return undefined;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : undefined;
}
