/*
 * Defines a picker field that needs no sheet: opening it steps to the next of a fixed list of
 * strings and wraps round at the end. The value lives in an observable box, and the observer view
 * draws from it, so a stored value redraws the field without any React state. Picking and clearing
 * both go through the inherited change routine with the store action, while assigning the value
 * stores it directly and then updates the input.
 */
import { action, observable } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { PickerFormItemField } from "../../forms/PickerFormItemField";
import { useFieldInput } from "../../forms/useFieldInput";
import { FieldValueBoxWidget } from "../../forms/widget/FieldValueBoxWidget";
import { PlaceholderBoxWidget } from "../../forms/widget/PlaceholderBoxWidget";
import { TapDetector } from "../../tap/TapDetector";

/**
 * The flags left out fall back to the constructor's defaults, which make the field required and
 * enabled. The list should hold distinct strings, since the picker finds its place by looking up
 * the current value.
 */
export interface DemoChoiceFieldOptions {
  readonly isRequired?: boolean;
  readonly isDisabled?: boolean;
  readonly isCompact?: boolean;
  readonly key?: string;
  /** What the stand-in picker offers, one after the other. */
  readonly values: readonly string[];
  readonly onSaved?: (value: string | undefined) => void;
}

/**
 * A picker field of the gallery's: its stand-in picker takes the next of its values, so the frame,
 * the value box, the disabled and required looks and the form's checks can be tried without the
 * choice sheets.
 */
export class DemoChoiceField extends PickerFormItemField<string> {
  private readonly _value = observable.box<string | undefined>(undefined, { name: "_DemoChoiceField.value" });
  private readonly _values: readonly string[];

  constructor(
    placeholder: string,
    { isRequired = true, isDisabled = false, isCompact, key, values, onSaved }: DemoChoiceFieldOptions,
  ) {
    super(true, isDisabled, isRequired, key, placeholder, { isCompact, onSaved });
    this._values = values;
  }

  get value(): string | undefined {
    return this._value.get();
  }

  /**
   * Both steps are needed: the box feeds the view, and the input is told separately. The inherited
   * change routine is not called here, unlike in clear and in the picker.
   */
  set value(value: string | undefined) {
    this._store(value);
    this._showInInput(value);
  }

  clear(): void {
    this._changed(undefined, this._store);
  }

  protected async _showPicker(): Promise<void> {
    // With three values, the last has index 2 and (2 + 1) % 3 leads back to 0. A value that is not
    // in the list gives -1 and so leads to index 0 as well. An empty list yields undefined,
    // because the remainder by zero is NaN.
    const next = this._values[(this._values.indexOf(this.value ?? "") + 1) % this._values.length];
    this._changed(next, this._store);
  }

  /**
   * An arrow function, so it keeps its object when handed over as a bare callback. The MobX action
   * makes the write a permitted, batched change.
   */
  private readonly _store = action("_DemoChoiceField.setValue", (value: string | undefined): void => {
    this._value.set(value);
  });

  build(): ReactNode {
    return <DemoChoiceView field={this} />;
  }
}

const DemoChoiceView = observer(function DemoChoiceView({ field }: { field: DemoChoiceField }) {
  const input = useFieldInput(field);
  return (
    <div
      ref={(element) => {
        // React passes null when the element goes away, which is turned into undefined here. The
        // function is new on each render, so React also clears and sets the element again after
        // each one.
        input.element = element ?? undefined;
      }}
    >
      {field.buildFocusScope(
        <TapDetector onTap={(context) => field.openPicker(context)} testId={field.key} role="button">
          <PlaceholderBoxWidget
            title={field.placeholder}
            required={field.isRequired}
            disabled={field.isDisabled}
            compact={field.isCompact}
            helperInset={{ left: 0, top: 6, right: 0, bottom: 0 }}
          >
            <FieldValueBoxWidget
              valueText={field.value}
              valid={field.isValid}
              trailing={field.buildRightIcon()}
              onClear={field.isDisabled ? undefined : () => field.clear()}
            />
          </PlaceholderBoxWidget>
        </TapDetector>,
      )}
    </div>
  );
});
