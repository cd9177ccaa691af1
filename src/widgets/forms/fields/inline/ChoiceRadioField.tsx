import { action, observable } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { ListItem } from "../../../../types/ListItem";
import { sameValue } from "../../../../types/sameValue";
import { TapDetector } from "../../../tap/TapDetector";
import { FormItemField } from "../../FormItemField";
import { useFieldInput } from "../../useFieldInput";
import { FieldElement } from "../../widget/FieldElement";
import "../../widget/fieldWidgets.css";
import "../fields.css";

export interface ChoiceRadioFieldOptions<T> {
  /** The value to start with; the first variant when none. */
  readonly initialValue?: T;
  readonly isActive?: boolean;
  readonly isRequired?: boolean;
  readonly key?: string;
  readonly onChanged?: (value: T) => void;
  readonly onSaved?: (value: T) => void;
}

/**
 * One value of a fixed list, shown as radio rows under a title (no title for an empty placeholder):
 * the inspection type, a placement status, the refusal statuses of an action sheet. A tap on a whole
 * row chooses its variant; choosing the current one changes nothing. Not focusable.
 */
export class ChoiceRadioField<T> extends FormItemField<T> {
  readonly itemBuilder: (value: T) => ListItem<T>;
  readonly variants: readonly T[];
  private readonly _value;

  constructor(
    itemBuilder: (value: T) => ListItem<T>,
    placeholder: string,
    variants: readonly T[],
    {
      initialValue,
      isActive = true,
      isRequired = true,
      key,
      onChanged,
      onSaved,
    }: ChoiceRadioFieldOptions<T> = {},
  ) {
    super(isActive, false, isRequired, "full", placeholder, {
      key,
      onChanged: onChanged && ((value) => value !== undefined && onChanged(value)),
      onSaved: onSaved && ((value) => value !== undefined && onSaved(value)),
    });
    this.itemBuilder = itemBuilder;
    this.variants = variants;
    this._value = observable.box<T | undefined>(initialValue ?? variants[0], {
      name: "_ChoiceRadioField.value",
      deep: false,
    });
  }

  get value(): T | undefined {
    return this._value.get();
  }

  /** A write is a change: as a tap on the value's row. */
  set value(value: T | undefined) {
    if (value !== undefined) this._onChanged(value);
  }

  /** The change of a row's tap: a new value is marked, makes the field valid and is told to the owner. */
  _onChanged(value: T): void {
    if (sameValue(value, this.value)) return;
    this.isValid = true;
    this._changed(value, this._store);
  }

  build(): ReactNode {
    return <ChoiceRadioFieldView field={this} />;
  }

  private readonly _store = action("_ChoiceRadioField.setValue", (value: T | undefined): void => {
    this._value.set(value);
  });
}

const ChoiceRadioFieldView = observer(function ChoiceRadioFieldView<T>({
  field,
}: {
  field: ChoiceRadioField<T>;
}) {
  const input = useFieldInput(field);
  return (
    <FieldElement input={input}>
      {field.placeholder === "" ? null : (
        <div
          className={
            field.isDisabled
              ? "placeholder-box__title placeholder-box__title--disabled"
              : "placeholder-box__title"
          }
        >
          {field.placeholder}
        </div>
      )}
      <div role="radiogroup" aria-label={field.placeholder || undefined} data-testid={field.key}>
        {field.variants.map((variant, index) => {
          const selected = sameValue(variant, field.value);
          return (
            <TapDetector
              // biome-ignore lint/suspicious/noArrayIndexKey: the variants are a fixed list
              key={index}
              className="choice-radio-field__row"
              role="radio"
              ariaChecked={selected}
              ariaDisabled={field.isDisabled}
              onTap={() => {
                if (!field.isDisabled) field._onChanged(variant);
              }}
            >
              <span
                className={`choice-radio-field__mark choice-radio-field__mark--${selected ? "on" : "off"}`}
              >
                <span className="choice-radio-field__off" />
                <span className="choice-radio-field__on" />
              </span>
              <span className="inline-field__label">{field.itemBuilder(variant).title}</span>
            </TapDetector>
          );
        })}
      </div>
    </FieldElement>
  );
});
