import { action, observable } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { SwitchWidget } from "../../../controls/SwitchWidget";
import { TapDetector } from "../../../tap/TapDetector";
import { FormItemField } from "../../FormItemField";
import { useFieldInput } from "../../useFieldInput";
import { FieldElement } from "../../widget/FieldElement";
import "../fields.css";

export interface SwitchFieldOptions {
  readonly isActive?: boolean;
  readonly onChanged?: (value: boolean | undefined) => void;
  /** Given the value when the form saves, false for none. */
  readonly onSaved?: (value: boolean) => void;
  /** False unless told otherwise. */
  readonly value?: boolean;
}

/**
 * A yes-no value as its label and a switch ("VIN отсутствует", "Металлик"): a tap on the row or on
 * the switch toggles it once; while disabled both are ignored. Never invalid. Not focusable.
 */
export class SwitchField extends FormItemField<boolean> {
  private readonly _value;

  constructor(
    placeholder: string,
    { isActive = true, onChanged, onSaved, value = false }: SwitchFieldOptions = {},
  ) {
    super(isActive, false, true, "listItem", placeholder, {
      onChanged,
      onSaved: onSaved && ((saved) => onSaved(saved ?? false)),
    });
    this._value = observable.box<boolean | undefined>(value, { name: "_SwitchField.value" });
  }

  get value(): boolean | undefined {
    return this._value.get();
  }

  /** A write is a change, as a tap. */
  set value(value: boolean | undefined) {
    this._onChanged(value);
  }

  /** Another value is marked, shown and told to the owner; the current one changes nothing. */
  _onChanged(value: boolean | undefined): void {
    if (value === this.value) return;
    this._changed(value, this._store);
  }

  override validate(): undefined {
    this.isValid = true;
    return undefined;
  }

  build(): ReactNode {
    return <SwitchFieldView field={this} />;
  }

  private readonly _store = action("_SwitchField.setValue", (value: boolean | undefined): void => {
    this._value.set(value);
  });
}

const SwitchFieldView = observer(function SwitchFieldView({ field }: { field: SwitchField }) {
  const input = useFieldInput(field);
  const value = field.value ?? false;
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
          value={value}
          size="large"
          testId="fieldSwitch"
          onChanged={field.isDisabled ? undefined : (changed) => field._onChanged(changed)}
        />
      </TapDetector>
    </FieldElement>
  );
});
