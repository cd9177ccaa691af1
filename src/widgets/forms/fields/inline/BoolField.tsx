import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { CheckboxWidget } from "../../../controls/CheckboxWidget";
import { TapDetector } from "../../../tap/TapDetector";
import { useFieldInput } from "../../useFieldInput";
import { FieldElement } from "../../widget/FieldElement";
import { type YesNoFieldOptions, YesNoFormItemField } from "./YesNoFormItemField";
import "../fields.css";

export interface BoolFieldOptions extends YesNoFieldOptions {
  readonly isActive?: boolean;
  readonly isDisabled?: boolean;
  readonly isRequired?: boolean;
  /** The most lines of the label; 3 unless told otherwise. */
  readonly maxLines?: number;
  /** A view at the end of the row (a count badge). */
  readonly right?: ReactNode;
  /** False unless told otherwise; some owners pass a flag of theirs that may be unset. */
  readonly value?: boolean;
}

/**
 * A yes-no value as a checkbox row with its label ("Тест-драйв", "Возможен торг"): a tap on the row
 * flips it, unless the field was disabled when the row was built. Never invalid. Not focusable.
 */
export class BoolField extends YesNoFormItemField {
  readonly maxLines: number;
  readonly right: ReactNode;
  private readonly _onChangedByOwner: BoolFieldOptions["onChanged"];

  constructor(
    placeholder: string,
    {
      isActive = true,
      isDisabled = false,
      isRequired = true,
      maxLines = 3,
      onChanged,
      onSaved,
      right,
      value = false,
    }: BoolFieldOptions = {},
  ) {
    super("BoolField", isActive, isDisabled, isRequired, "listItem", placeholder, value, { onSaved });
    this.maxLines = maxLines;
    this.right = right;
    this._onChangedByOwner = onChanged;
  }

  /** The row's tap: the value, then the owner told. */
  _onChanged(value: boolean | undefined): void {
    this.setValueSilent(value);
    this._onChangedByOwner?.(value);
  }

  /** Another value is marked as a change and shown, without telling the owner. */
  setValueSilent(value: boolean | undefined): void {
    this._changedTo(value);
  }

  build(): ReactNode {
    return <BoolFieldView field={this} />;
  }

  /** A write of another value is a change told to the owner; the current value changes nothing. */
  protected _write(value: boolean | undefined): void {
    if (value !== this.value) this._onChanged(value);
  }
}

const BoolFieldView = observer(function BoolFieldView({ field }: { field: BoolField }) {
  const input = useFieldInput(field);
  const disabled = field.isDisabled;
  return (
    <FieldElement input={input}>
      <TapDetector
        className="bool-field__row"
        role="checkbox"
        ariaChecked={field.value ?? false}
        ariaDisabled={disabled}
        onTap={disabled ? undefined : () => field._onChanged(!(field.value ?? false))}
      >
        <CheckboxWidget value={field.value} />
        <span className="inline-field__label bool-field__label" style={{ WebkitLineClamp: field.maxLines }}>
          {field.placeholder}
        </span>
        {field.right === undefined ? null : <span className="bool-field__right">{field.right}</span>}
      </TapDetector>
    </FieldElement>
  );
});
