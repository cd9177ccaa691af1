import { Focusable } from "./Focusable";
import { FormItemField } from "./FormItemField";
import { TextController } from "./TextController";

/**
 * The base of the kinds typed into a text input (text, phone, link, whole and decimal numbers): a
 * field with its focus handle and its text controller, whose value is what the kind reads from the
 * text. The value is a plain one: typing renders nothing again. A kind's view binds the controller
 * to its input (`FieldTextInput`), which hands each edit to `onTextEdited`.
 */
export abstract class TextFormItemField<T> extends Focusable(FormItemField)<T> {
  /** The text shown in the input; the field owns it. */
  readonly textController = new TextController();
  private _value: T | undefined;

  get value(): T | undefined {
    return this._value;
  }

  set value(value: T | undefined) {
    this._setValue(value);
  }

  /** The kind's `value` setter: a value given by code, shown without marking a change. */
  protected abstract _setValue(value: T | undefined): void;

  /** What the kind does with the user's edit of the text (the text controller holds it already). */
  abstract onTextEdited(text: string): void;

  /** Stores a value set from code and shows `text` for it: no change mark, nobody told. */
  protected _showSilently(value: T | undefined, text: string): void {
    this._value = value;
    this.textController.setText(text);
    this._showInInput(value);
  }

  /** A user's change of the value, by the change contract: marked, stored, shown, the owner told. */
  protected _userChanged(value: T | undefined): void {
    this._changed(value, (changed) => {
      this._value = changed;
    });
  }

  /** A text the kind could not read into a value (the number kinds') fails, rather than passing as none. */
  protected override _validateInput(value: T | undefined): string | undefined {
    if (value === undefined && /\S/.test(this.textController.text)) {
      this.isValid = false;
      return this.invalidErrorText;
    }
    return this.validate(value);
  }

  override dispose(): void {
    this.textController.dispose();
    super.dispose();
  }
}
