import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { FormBuildContext } from "../../forms/FormBuildContext";
import type { FormContainerState } from "../../forms/FormContainerState";
import type { FormController } from "../../forms/FormController";
import { FormFieldState } from "../../forms/FormFieldState";
import type { MountedInput } from "../../forms/FormItemField";
import { IntField, type IntFieldOptions, readInt } from "../../forms/fields/number/IntField";
import { NumberFieldView } from "../../forms/fields/number/NumberFieldView";
import "./evaluationFields.css";

/** What every evaluation field is made with. */
export interface EvaluationIntFieldOptions
  extends Pick<IntFieldOptions, "formatter" | "isDisabled" | "isRequired" | "key" | "maxValue" | "value"> {
  /** The lowest valid value; none: no lower bound. */
  readonly minimum?: number;
  readonly isActive?: boolean;
}

type Value = number | undefined;

/**
 * The base of the evaluation forms' number fields (price, percentage, V-rating) on the kit's
 * `IntField`. What they share:
 * - `onChanged` and `onSaved` are set by the owning view model at any time; a user's entry reaches
 *   the value only while `onChanged` is set (and, by the kind's rule, `_takesEntry`);
 * - `setValue` writes the value and its text from code, a single space for none;
 * - the lower bound is `minimum` (none: no bound), which the profit rules change at run time; the
 *   kit's fixed `minValue` and `maxValue` take no part in validation;
 * - the field validates its input on screen after every change of its text, of its bound and of its
 *   disabled flag, by the kind's table (`_messageOf`): none passes, an empty message gives the error
 *   look without a text;
 * - the form's save reads the shown text, `save()` the stored value.
 */
export abstract class EvaluationIntField extends IntField {
  onChanged: ((value: Value) => void) | undefined;
  onSaved: ((value: Value) => void) | undefined;
  private _minimum: Value;
  private _shown: FormFieldState<Value> | undefined;

  constructor(label: string, { minimum, isActive = true, ...options }: EvaluationIntFieldOptions) {
    super(label, { ...options, isActive });
    this._minimum = minimum;
  }

  /** The lowest valid value; none: no lower bound. */
  get minimum(): Value {
    return this._minimum;
  }

  setMinimum(value: Value): void {
    this._minimum = value;
    this._revalidate();
  }

  /** A value from code, shown at once; the same value again changes nothing. */
  setValue(value: Value): void {
    if (value === this.value) return;
    this.value = value;
  }

  /** The unit after the input. */
  abstract get suffix(): string | undefined;

  /** Whether a user's entry read as `value` is stored and handed to `onChanged` (which is set). */
  protected abstract _takesEntry(value: Value): boolean;

  /**
   * The message for a value by the kind's table (`typed`: read from the input's text): none when it
   * passes, the empty text for the error look alone.
   */
  protected abstract _messageOf(value: Value, typed: boolean): string | undefined;

  override _format(value: Value): string {
    return value === undefined ? " " : super._format(value);
  }

  override onTextEdited(text: string): void {
    const value = readInt(text);
    const onChanged = this.onChanged;
    if (onChanged !== undefined && this._takesEntry(value)) {
      this._userChanged(value);
      onChanged(value);
    }
    this._revalidate();
  }

  override validate(value: Value): string | undefined {
    return this._checked(this._messageOf(value, false));
  }

  protected override _validateInput(): string | undefined {
    return this._checked(this._messageOf(readInt(this.textController.text), true));
  }

  protected override _setValue(value: Value): void {
    super._setValue(value);
    this._revalidate();
  }

  protected override _onSaved(value: Value): void {
    super._onSaved(value);
    this.onSaved?.(value);
  }

  /** The input on screen saves the number its text reads as. */
  override createInput(): FormFieldState<Value> {
    return new FormFieldState<Value>({
      initialValue: this.value,
      validator: () => this._validateInput(),
      onSaved: () => this._onSaved(readInt(this.textController.text)),
      field: this,
    });
  }

  override mountInput(
    container: FormContainerState | undefined,
    state = this.createInput(),
  ): MountedInput<number> {
    const mounted = super.mountInput(container, state);
    this._shown = state;
    const stop = reaction(
      () => this.isDisabled,
      () => state.validate(),
      { fireImmediately: true },
    );
    return {
      state,
      dispose: () => {
        stop();
        mounted.dispose();
        if (this._shown === state) this._shown = undefined;
      },
    };
  }

  override build(context: FormBuildContext): ReactNode {
    return <EvaluationFieldView field={this} controller={context.controller} />;
  }

  private _checked(message: string | undefined): string | undefined {
    this.isValid = message === undefined;
    return message;
  }

  /** Validates the input on screen again (after a change of the text or of a bound). */
  protected _revalidate(): void {
    this._shown?.validate();
  }
}

/** The kit's number view in the evaluation look: its text grey while the field is disabled. */
const EvaluationFieldView = observer(function EvaluationFieldView({
  field,
  controller,
}: {
  field: EvaluationIntField;
  controller: FormController | undefined;
}) {
  return (
    <div className={field.isDisabled ? "evaluation-field evaluation-field--disabled" : "evaluation-field"}>
      <NumberFieldView
        field={field}
        controller={controller}
        keyboardType="numeric"
        scrollPadding="actionMenu"
        suffixText={field.suffix}
      />
    </div>
  );
});
