import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { SwitchWidget } from "../../../controls/SwitchWidget";
import { TapDetector } from "../../../tap/TapDetector";
import { useFieldInput } from "../../useFieldInput";
import { FieldElement } from "../../widget/FieldElement";
import { type YesNoFieldOptions, YesNoFormItemField } from "./YesNoFormItemField";
import "../fields.css";

export interface SwitchFieldOptions extends YesNoFieldOptions {
  readonly isActive?: boolean;
  /** False unless told otherwise. */
  readonly value?: boolean;
}

/**
 * A yes-no value as its label and a switch ("VIN отсутствует", "Металлик"): a tap on the row or on
 * the switch toggles it once; while disabled both are ignored. Never invalid. Not focusable.
 */
export class SwitchField extends YesNoFormItemField {
  constructor(
    placeholder: string,
    { isActive = true, onChanged, onSaved, value = false }: SwitchFieldOptions = {},
  ) {
    super("SwitchField", isActive, false, true, "listItem", placeholder, value, { onChanged, onSaved });
  }

  /** A change of the row or the switch: another value is marked, shown and told to the owner. */
  _onChanged(value: boolean | undefined): void {
    this._changedTo(value);
  }

  build(): ReactNode {
    return <SwitchFieldView field={this} />;
  }

  /** A write is a change, as a tap. */
  protected _write(value: boolean | undefined): void {
    this._onChanged(value);
  }
}

const SwitchFieldView = observer(function SwitchFieldView({ field }: { field: SwitchField }) {
  const input = useFieldInput(field);
  return (
    <FieldElement input={input}>
      <TapDetector
        className="switch-field__row"
        onTap={() => {
          if (!field.isDisabled) field._onChanged(!(field.value ?? false));
        }}
      >
        <span className="inline-field__label">{field.placeholder}</span>
        <SwitchWidget
          value={field.value ?? false}
          size="large"
          testId="fieldSwitch"
          onChanged={field.isDisabled ? undefined : (changed) => field._onChanged(changed)}
        />
      </TapDetector>
    </FieldElement>
  );
});
