import { action, computed, observable } from "mobx";
import { type Disposable, disposable } from "../../utils/Disposable";
import type { FormContainerState } from "./FormContainerState";
import { FormFieldState } from "./FormFieldState";
import { FormItem } from "./FormItem";
import type { FormItemMargin } from "./FormItemMargin";

export interface FormItemFieldOptions<T> {
  /** Identifies the field's input view ("fieldComment"), so the input can be found by it. */
  readonly key?: string;
  /** Called after a user's change has been stored (never by silent setters). */
  onChanged?(value: T | undefined): void;
  /** Receives the value when the form saves. */
  onSaved?(value: T | undefined): void;
}

/** The input of a field on screen: the form-field state its view reports to, until disposed. */
export interface MountedInput<T> extends Disposable {
  readonly state: FormFieldState<T | undefined>;
}

/**
 * A form item that holds a value of type T, validates it when asked and hands it to its owner on save.
 *
 * What a field kind adds on this base:
 * - `value` (read and write) and its own change handler and silent setters: a user's change goes
 *   through `_changed`; a silent setter stores the value and shows it through `_showInInput`;
 * - `_isEmpty` (when its empty value is more than none, as the empty text), `_check` (its own
 *   checks after the required one) and `_requiredMessage` (when it has its own);
 * - `_onSaved` when it hands on another form of the value (the text kinds give "" for none);
 * - `build`, its view, which puts its input on the form with `useFieldInput` while it is on screen.
 */
export abstract class FormItemField<T> extends FormItem {
  readonly requiredErrorText = "Поле не заполнено";
  readonly invalidErrorText = "Неверное значение";
  readonly key: string | undefined;
  /** The user (or a forcing setter of the kind) changed the value since the last save. */
  hasChanged = false;

  private readonly _callbacks: Pick<FormItemFieldOptions<T>, "onChanged" | "onSaved">;
  private readonly _placeholder;
  private readonly _isDisabled;
  private readonly _isRequired;
  private readonly _isReadOnly = observable.box(false, { name: "_FormItemField._isReadOnly" });
  // Observable although only validation writes it, so the views' error look follows each validation.
  private readonly _isValid = observable.box(true, { name: "_FormItemField.isValid" });

  private _input: FormFieldState<T | undefined> | undefined;

  private readonly _disabled = computed(() => this._isDisabled.get() || this._isReadOnly.get(), {
    name: "_FormItemField.isDisabled",
  });
  private readonly _required = computed(() => this._isRequired.get() && !this.isDisabled, {
    name: "_FormItemField.isRequired",
  });

  constructor(
    isActive: boolean,
    isDisabled: boolean,
    isRequired: boolean,
    margin: FormItemMargin,
    placeholder: string,
    { key, onChanged, onSaved }: FormItemFieldOptions<T> = {},
  ) {
    super(isActive, margin);
    this.key = key;
    this._callbacks = { onChanged, onSaved };
    this._placeholder = observable.box(placeholder, { name: "_FormItemField.placeholder" });
    this._isDisabled = observable.box(isDisabled, { name: "_FormItemField._isDisabled" });
    this._isRequired = observable.box(isRequired, { name: "_FormItemField._isRequired" });
  }

  abstract get value(): T | undefined;
  abstract set value(value: T | undefined);

  /** The field's label: the title above its input, or the hint inside it for compact kinds. */
  get placeholder(): string {
    return this._placeholder.get();
  }

  set placeholder(value: string) {
    this.setPlaceholder(value);
  }

  /** Disabled by its owner or read-only for the time being. */
  get isDisabled(): boolean {
    return this._disabled.get();
  }

  /** Required and not disabled: a disabled or read-only field is never required. */
  get isRequired(): boolean {
    return this._required.get();
  }

  /** The result of the last validation; true until the first one. */
  get isValid(): boolean {
    return this._isValid.get();
  }

  set isValid(value: boolean) {
    this._setValid(value);
  }

  readonly setPlaceholder = action("_FormItemField.setPlaceholder", (value: string): void => {
    this._placeholder.set(value);
  });

  readonly setRequired = action("_FormItemField.setRequired", (value: boolean): void => {
    this._isRequired.set(value);
  });

  readonly setDisabled = action("_FormItemField.setDisabled", (value: boolean): void => {
    this._isDisabled.set(value);
  });

  readonly setReadOnly = action("_FormItemField.setReadOnly", (value: boolean): void => {
    this._isReadOnly.set(value);
  });

  private readonly _setValid = action("_FormItemField.setValid", (value: boolean): void => {
    this._isValid.set(value);
  });

  setHasChanged(value: boolean): void {
    this.hasChanged = value;
  }

  /**
   * The message the field shows for `value`, or none when it passes; sets `isValid`. Runs only when
   * the form validates or saves, never while the user types.
   */
  validate(value: T | undefined): string | undefined {
    const message =
      this.isRequired && this._isEmpty(value)
        ? this._requiredMessage
        : value === undefined
          ? undefined
          : this._check(value);
    this.isValid = message === undefined;
    return message;
  }

  /** Hands the current value to the owner and clears `hasChanged`. */
  save(): void {
    this._onSaved(this.value);
  }

  /** A form-field state for the field's view: its input's value, validated and saved through this field. */
  createInput(): FormFieldState<T | undefined> {
    return new FormFieldState<T | undefined>({
      initialValue: this.value,
      validator: (value) => this._validateInput(value),
      onSaved: (value) => this._onSaved(value),
      field: this,
    });
  }

  /**
   * Puts the field's input on screen inside `container` (none outside a form): the form-field state
   * the view reports to takes the current value and is registered there until the returned
   * subscription is disposed, when the view unmounts.
   */
  mountInput(container: FormContainerState | undefined, state = this.createInput()): MountedInput<T> {
    state.setValue(this.value);
    this._input = state;
    const registration = container?.register(state);
    const stop = disposable(() => {
      registration?.dispose();
      if (this._input === state) this._input = undefined;
    });
    return { state, dispose: () => stop.dispose() };
  }

  /**
   * What the input on screen answers when the form validates: `validate` of the value it shows, unless
   * the kind checks more of its input (the text the number kinds could not read).
   */
  protected _validateInput(value: T | undefined): string | undefined {
    return this.validate(value);
  }

  /** Validates the input on screen, whose message shows at once (a kind checked as the user types). */
  protected _validateShown(): void {
    this._input?.validate();
  }

  /** The field's input is on screen. */
  protected get _isMounted(): boolean {
    return this._input !== undefined;
  }

  /** Releases what the field owns (its focus handle, its text controller); nothing by default. */
  dispose(): void {}

  /** What a required field must not be. */
  protected _isEmpty(value: T | undefined): boolean {
    return value === undefined;
  }

  protected get _requiredMessage(): string {
    return this.requiredErrorText;
  }

  /** The kind's own checks of a present value: the first failure's message, or none. */
  protected _check(_value: T): string | undefined {
    return undefined;
  }

  /** The save contract: `hasChanged` is cleared first, then the owner gets the value. */
  protected _onSaved(value: T | undefined): void {
    this.hasChanged = false;
    this._callbacks.onSaved?.(value);
  }

  /**
   * The change contract, for a kind's change handler: marks the change, lets `store` keep the value,
   * hands it to the input on screen (which tells its form), then tells the owner.
   */
  protected _changed(value: T | undefined, store: (value: T | undefined) => void): void {
    this.setHasChanged(true);
    store(value);
    this._input?.didChange(value);
    this._callbacks.onChanged?.(value);
  }

  /**
   * For setters that push a value into the view: the input on screen takes it and tells its form,
   * without marking the field changed or telling the owner.
   */
  protected _pushToInput(value: T | undefined): void {
    this._input?.didChange(value);
  }

  /** For silent setters: the input on screen takes the value without telling its form. */
  protected _showInInput(value: T | undefined): void {
    this._input?.setValue(value);
  }
}
