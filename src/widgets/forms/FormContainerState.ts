import { type Disposable, disposable } from "../../utils/Disposable";
import type { FormFieldState } from "./FormFieldState";
import type { FormItemField } from "./FormItemField";

/**
 * The form container while it is on screen: the states of the inputs mounted inside it, in the order
 * they mounted. It validates and saves exactly those inputs, with the values they show.
 */
export class FormContainerState {
  private readonly _fields = new Set<FormFieldState<unknown>>();

  /** `onChanged` is told of every change an input reports. */
  constructor(private readonly _onChanged?: () => void) {}

  /** Holds an input's state until the returned subscription is disposed (the input unmounts). */
  register<V>(state: FormFieldState<V>): Disposable {
    this._fields.add(state);
    state.listenToChanges(() => this._onChanged?.());
    return disposable(() => {
      this._fields.delete(state);
      state.listenToChanges(undefined);
    });
  }

  /** Validates every input, so that each shows its message, and answers whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this._fields]) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }

  /** Hands every input's value to its save hook. */
  save(): void {
    for (const field of [...this._fields]) field.save();
  }

  /** The mounted input of a form item, if it is on screen. */
  stateOf(field: FormItemField<unknown>): FormFieldState<unknown> | undefined {
    for (const state of this._fields) if (state.field === field) return state;
    return undefined;
  }
}
