import { action, observable } from "mobx";
import { FormItemField } from "../../FormItemField";
import type { FormItemMargin } from "../../FormItemMargin";

export interface YesNoFieldOptions {
  readonly onChanged?: (value: boolean | undefined) => void;
  /** Given the value when the form saves, false for none. */
  readonly onSaved?: (value: boolean) => void;
}

/**
 * The base of the yes-no rows (`BoolField`, `SwitchField`): an observable flag that may be unset,
 * which counts as false for the taps and at save. Their inputs have no check, so they never fail,
 * whatever `isRequired` says.
 */
export abstract class YesNoFormItemField extends FormItemField<boolean> {
  private readonly _value;
  private readonly _store;

  constructor(
    kind: string,
    isActive: boolean,
    isDisabled: boolean,
    isRequired: boolean,
    margin: FormItemMargin,
    placeholder: string,
    value: boolean | undefined,
    { onChanged, onSaved }: YesNoFieldOptions,
  ) {
    super(isActive, isDisabled, isRequired, margin, placeholder, {
      onChanged,
      onSaved: onSaved && ((saved) => onSaved(saved ?? false)),
    });
    this._value = observable.box(value, { name: `_${kind}.value` });
    this._store = action(`_${kind}.setValue`, (changed: boolean | undefined): void => {
      this._value.set(changed);
    });
  }

  get value(): boolean | undefined {
    return this._value.get();
  }

  set value(value: boolean | undefined) {
    this._write(value);
  }

  /** The kind's `value` setter. */
  protected abstract _write(value: boolean | undefined): void;

  /** Another value is marked, stored and shown; the current one changes nothing. */
  protected _changedTo(value: boolean | undefined): void {
    if (value !== this.value) this._changed(value, this._store);
  }

  override validate(): undefined {
    this.isValid = true;
    return undefined;
  }
}
