import type { ReactNode } from "react";
import { CharacterFilterFormatter } from "../../../../utils/formatters/CharacterFilterFormatter";
import { DoubleFormatter } from "../../../../utils/formatters/DoubleFormatter";
import type { InputFormatter } from "../../../../utils/formatters/InputFormatter";
import type { FormBuildContext } from "../../FormBuildContext";
import { NumberFieldView } from "./NumberFieldView";
import { NumberFormItemField } from "./NumberFormItemField";
import { readNumberText } from "./readNumberText";

const MAX_VALUE = 9999.99;
const decimalNumber = /^(\d+\.?\d*|\.\d+)$/;
/** Digits and the point; then 4 whole digits (those of 9999.99) and 2 decimals at most. */
const inputFormatters: readonly InputFormatter[] = [
  new CharacterFilterFormatter(/[^0-9.]/g),
  new DoubleFormatter(String(Math.trunc(MAX_VALUE)).length),
];

/**
 * A decimal number from 1 to 9999.99: the dimensions and volumes of special equipment ("Длина",
 * "Объем ковша"). Required; shown with at least one decimal ("3.0"); a text that is no number
 * ("1.2.3") gives "Неверное значение". The owner hears of it only on save.
 */
export class DoubleField extends NumberFormItemField {
  readonly minValue = 1;
  readonly maxValue = MAX_VALUE;
  readonly inputFormatters = inputFormatters;

  constructor(placeholder: string, onSaved: (value: number | undefined) => void, value?: number) {
    super(true, false, true, "full", placeholder, { onSaved });
    this.value = value;
  }

  /** The shortest text that reads back as the number, with a point and a digit after it: 3 is "3.0". */
  _format(value: number | undefined): string {
    if (value === undefined) return "";
    const text = String(value);
    return Number.isInteger(value) && !text.includes("e") ? `${text}.0` : text;
  }

  onTextEdited(text: string): void {
    this._userChanged(readDouble(text));
  }

  build(context: FormBuildContext): ReactNode {
    return (
      <NumberFieldView
        field={this}
        controller={context.controller}
        keyboardType="decimal"
        scrollPadding="default"
      />
    );
  }
}

/** The input's number: spaces removed, then a decimal text; none for an empty text or one of two points. */
function readDouble(text: string): number | undefined {
  const number = readNumberText(text);
  return decimalNumber.test(number) ? Number(number) : undefined;
}
