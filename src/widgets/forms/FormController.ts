import type { Disposable } from "../../utils/Disposable";
import { isFocusable } from "./Focusable";
import { FormContainerState } from "./FormContainerState";
import type { FormItemField } from "./FormItemField";
import { FormKey } from "./FormKey";

/**
 * One form of a screen or sheet. Its layout registers each field it builds while active; the
 * controller then validates and saves them all, tells whether any changed and disposes them with
 * the screen.
 *
 * While its form container is on screen (attached), validating and saving work on the inputs
 * mounted there, with the values they show, and messages appear under them. Otherwise they work on
 * every registered field with its own value, inactive ones included, and show nothing.
 */
export class FormController {
  readonly formKey = new FormKey();
  /** Told when an input on screen reports a change (a user's edit or a value pushed into it). */
  onChanged: (() => void) | undefined;

  private readonly _registeredFields: FormItemField<unknown>[] = [];

  /** The registered fields in registration order. */
  get registeredFields(): readonly FormItemField<unknown>[] {
    return this._registeredFields;
  }

  /** Adds a field once; layouts call it each time they build an active field. */
  register(field: FormItemField<unknown>): void {
    if (!this._registeredFields.includes(field)) this._registeredFields.push(field);
  }

  /** Every registered field passes: its last validation passed, or it is inactive. */
  get isValid(): boolean {
    return this._registeredFields.every(passes);
  }

  /** Some registered field, active or not, changed since it was last saved. */
  get hasChanges(): boolean {
    return this._registeredFields.some((field) => field.hasChanged);
  }

  /**
   * Validates the form. When it fails while attached, the first registered field that does not pass
   * is brought to the user: focused when it can take the focus, else scrolled fully into view. A
   * later invalid field is never chosen instead, so the user is not sent past an error.
   */
  validate(): boolean {
    const container = this.formKey.currentState;
    if (container === undefined) {
      for (const field of [...this._registeredFields]) field.validate(field.value);
      return this.isValid;
    }
    if (container.validate()) return true;
    this._showFirstInvalid(container);
    return false;
  }

  /** Validates, then saves every field; an invalid form saves nothing and answers false. */
  save(): boolean {
    if (!this.validate()) return false;
    const container = this.formKey.currentState;
    if (container === undefined) {
      for (const field of [...this._registeredFields]) field.save();
    } else {
      container.save();
    }
    return true;
  }

  /**
   * The keyboard's "next" of a field's input: the focus goes to the next registered active field that
   * can take it now; after the last one the field lets the focus go, which closes the keyboard.
   */
  focusNext(from: FormItemField<unknown>): void {
    const fields = this._registeredFields;
    const index = fields.indexOf(from);
    const next = fields
      .slice(index < 0 ? fields.length : index + 1)
      .find((field) => field.isActive && isFocusable(field) && field.focusNode.canRequestFocus);
    if (next !== undefined && isFocusable(next)) next.requestFocus();
    else if (isFocusable(from)) from.unfocus();
  }

  /**
   * Puts the form container on screen (`FormControllerWidget` calls it on mount): the controller is
   * attached to it, and hears of its inputs' changes, until the returned subscription is disposed.
   */
  mountContainer(): Disposable & { readonly state: FormContainerState } {
    const state = new FormContainerState(() => this.onChanged?.());
    const attachment = this.formKey.attach(state);
    return { state, dispose: () => attachment.dispose() };
  }

  /** Disposes every registered field in registration order and forgets them. */
  dispose(): void {
    for (const field of [...this._registeredFields]) field.dispose();
    this._registeredFields.length = 0;
  }

  private _showFirstInvalid(container: FormContainerState): void {
    const target = this._registeredFields.find((field) => !passes(field));
    if (target === undefined) return;
    if (isFocusable(target) && target.focusNode.canRequestFocus) {
      target.requestFocus();
    } else {
      container.stateOf(target)?.element?.scrollIntoView({ block: "nearest" });
    }
  }
}

function passes(field: FormItemField<unknown>): boolean {
  return field.isValid || !field.isActive;
}
