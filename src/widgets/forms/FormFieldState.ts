import { action, observable } from "mobx";
import type { FormItemField } from "./FormItemField";

/** The part of a field's view that the form scrolls into view when the field cannot take the focus. */
export interface ScrollTarget {
  scrollIntoView(options?: ScrollIntoViewOptions): void;
}

export interface FormFieldStateOptions<V> {
  readonly initialValue: V;
  /** The message for a value, or none when it passes. */
  validator?(value: V): string | undefined;
  onSaved?(value: V): void;
  /** The form item this input shows, so the form can find its view. */
  readonly field?: FormItemField<unknown>;
}

/**
 * The state of one input of a form while it is on screen: the value it shows, its validator, its
 * save hook and the message of the last validation, which stays until the next one. The input's view
 * makes it on mount and registers it with the form container above it.
 */
export class FormFieldState<V> {
  readonly field: FormItemField<unknown> | undefined;
  /** The view's outer element, set by the view. */
  element: ScrollTarget | undefined;

  private _value: V;
  private readonly _errorText = observable.box<string | undefined>(undefined, {
    name: "_FormFieldState.errorText",
  });
  private readonly _hooks: Pick<FormFieldStateOptions<V>, "validator" | "onSaved">;
  private _changeListener: (() => void) | undefined;

  constructor({ initialValue, validator, onSaved, field }: FormFieldStateOptions<V>) {
    this._value = initialValue;
    this._hooks = { validator, onSaved };
    this.field = field;
  }

  get value(): V {
    return this._value;
  }

  /** The message of the last validation, or none. */
  get errorText(): string | undefined {
    return this._errorText.get();
  }

  /** A value set from code (a silent setter): the form is not told. */
  setValue(value: V): void {
    this._value = value;
  }

  /** A value the user gave, or one pushed into the input: the form is told of the change. */
  didChange(value: V): void {
    this._value = value;
    this._changeListener?.();
  }

  /** Runs the validator, shows its message and answers whether the value passed. */
  readonly validate = action("_FormFieldState.validate", (): boolean => {
    const message = this._hooks.validator?.(this._value);
    this._errorText.set(message);
    return message === undefined;
  });

  save(): void {
    this._hooks.onSaved?.(this._value);
  }

  /** Called by the form container that holds the state. */
  listenToChanges(listener: (() => void) | undefined): void {
    this._changeListener = listener;
  }
}
