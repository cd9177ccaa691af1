import { Focusable } from "../../src/widgets/forms/Focusable";
import { FormItemField } from "../../src/widgets/forms/FormItemField";
import type { FormItemMargin } from "../../src/widgets/forms/FormItemMargin";

export interface TextTestFieldOptions {
  placeholder?: string;
  isActive?: boolean;
  isDisabled?: boolean;
  isRequired?: boolean;
  margin?: FormItemMargin;
  value?: string;
  /** The kind's own check of a present text. */
  check?: (text: string) => string | undefined;
  onSaved?: (text: string | undefined) => void;
  onChanged?: (text: string | undefined) => void;
}

/**
 * A small concrete field kind for tests: a text value, empty when "" or none, a user's edit through
 * `edit` and a silent setter through `value`. It records every value it is validated with.
 */
export class TextTestField extends FormItemField<string> {
  readonly validated: (string | undefined)[] = [];
  private _text: string | undefined;
  private readonly _checkText: ((text: string) => string | undefined) | undefined;

  constructor({
    placeholder = "Поле",
    isActive = true,
    isDisabled = false,
    isRequired = false,
    margin = "full",
    value,
    check,
    onSaved,
    onChanged,
  }: TextTestFieldOptions = {}) {
    super(isActive, isDisabled, isRequired, margin, placeholder, { onSaved, onChanged });
    this._text = value;
    this._checkText = check;
  }

  get value(): string | undefined {
    return this._text;
  }

  /** The silent setter: no change is marked and nobody is told. */
  set value(text: string | undefined) {
    this._text = text;
    this._showInInput(text);
  }

  /** What the view does when the user types. */
  edit(text: string): void {
    this._changed(text, (value) => {
      this._text = value;
    });
  }

  override validate(value: string | undefined): string | undefined {
    this.validated.push(value);
    return super.validate(value);
  }

  protected override _isEmpty(value: string | undefined): boolean {
    return value === undefined || value === "";
  }

  protected override _check(value: string): string | undefined {
    return this._checkText?.(value);
  }

  build(): null {
    return null;
  }
}

/** The test kind with a focus handle. */
export class FocusableTextTestField extends Focusable(TextTestField) {}
