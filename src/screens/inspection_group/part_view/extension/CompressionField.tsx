import type { ReactNode } from "react";
import { CharacterFilterFormatter } from "../../../../utils/formatters/CharacterFilterFormatter";
import { DoubleFormatter } from "../../../../utils/formatters/DoubleFormatter";
import type { InputFormatter } from "../../../../utils/formatters/InputFormatter";
import type { FormBuildContext } from "../../../../widgets/forms/FormBuildContext";
import { NumberFieldView } from "../../../../widgets/forms/fields/number/NumberFieldView";
import { NumberFormItemField } from "../../../../widgets/forms/fields/number/NumberFormItemField";
import { readNumberText } from "../../../../widgets/forms/fields/number/readNumberText";

const decimalNumber = /^(\d+\.?\d*|\.\d+)$/;
/** Digits and the point; then two digits before the point and two after it at most (99.99). */
const inputFormatters: readonly InputFormatter[] = [
  new CharacterFilterFormatter(/[^0-9.]/g),
  new DoubleFormatter(2),
];

/** The input's text, spaces removed, read as a decimal; none when it does not read. */
function readDecimal(text: string): number | undefined {
  const number = readNumberText(text);
  return decimalNumber.test(number) ? Number(number) : undefined;
}

/**
 * The compression of one cylinder, labelled with its number: a decimal of at most 99.99 whatever the
 * unit, with no bound checked. Made hidden and required; on a form on screen a text that does not read
 * as a decimal (the empty one included) fails with "Неверное значение". Saving hands the value to the
 * owner, which puts it into the cylinder's slot.
 */
export class CompressionField extends NumberFormItemField {
  readonly minValue = 0;
  readonly maxValue = undefined;
  readonly inputFormatters = inputFormatters;

  constructor(cylinder: number, readOnly: boolean, onSaved: (value: number | undefined) => void) {
    super(false, readOnly, true, "full", String(cylinder), { key: `fieldCylinder${cylinder}`, onSaved });
  }

  _format(value: number | undefined): string {
    return value === undefined ? "" : String(value);
  }

  onTextEdited(text: string): void {
    this._userChanged(readDecimal(text));
  }

  protected override _check(): string | undefined {
    return undefined;
  }

  protected override _validateInput(value: number | undefined): string | undefined {
    if (readDecimal(this.textController.text) === undefined) {
      this.isValid = false;
      return this.invalidErrorText;
    }
    return this.validate(value);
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
