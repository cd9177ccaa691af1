import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { sameValue } from "../../../../types/sameValue";
import { ChipsWidget } from "../../../chips/ChipsWidget";
import type { TextStyle } from "../../../TextStyle";
import { useFieldInput } from "../../useFieldInput";
import { FieldElement } from "../../widget/FieldElement";
import { PlaceholderBoxWidget } from "../../widget/PlaceholderBoxWidget";
import { _ChoiceField } from "./_ChoiceField";

export interface ChoiceChipFieldOptions<T> {
  readonly initialValue?: T;
  /** No title row; true by default, unlike the other choice kinds. */
  readonly isCompact?: boolean;
  readonly isRequired?: boolean;
  readonly onChanged?: (value: T) => void;
}

/** The message of the last validation under the chips: small and red. */
const errorStyle: TextStyle = { fontSize: 12, color: 0xffff4053 };

/**
 * One value of a short fixed list, all shown at once as chips ("Тип осмотра", the yes-no questions of
 * the sale form). A tap selects a chip; nothing deselects. The owner takes the value through
 * `onChanged`. The message of a failed validation stays under the chips until the next validation.
 */
export class ChoiceChipField<T> extends _ChoiceField<T> {
  readonly titleOf: (value: T) => string;
  readonly variants: readonly T[];
  private readonly _onChangedCallback: ((value: T) => void) | undefined;

  constructor(
    titleOf: (value: T) => string,
    placeholder: string,
    variants: readonly T[],
    { initialValue, isCompact = true, isRequired = true, onChanged }: ChoiceChipFieldOptions<T> = {},
  ) {
    super(true, false, isRequired, undefined, placeholder, true, initialValue, { isCompact });
    this.titleOf = titleOf;
    this.variants = variants;
    this._onChangedCallback = onChanged;
  }

  /** A chip other than the chosen one: marked, valid, told to `onChanged`. */
  _onChanged(value: T | undefined): void {
    this._changeMarked(value, (changed) => this.setValueForce(changed));
  }

  setValueForce(value: T | undefined): void {
    this._force(value);
    if (value !== undefined) this._onChangedCallback?.(value);
  }

  /** The chips are the picker: there is nothing to open. */
  protected async _showPicker(): Promise<void> {}

  build(): ReactNode {
    return <ChoiceChipFieldView field={this} />;
  }
}

const ChoiceChipFieldView = observer(function ChoiceChipFieldView<T>({
  field,
}: {
  field: ChoiceChipField<T>;
}) {
  const input = useFieldInput(field);
  const value = field.value;
  const selected = field.variants.findIndex((variant) => sameValue(variant, value));
  return (
    <FieldElement input={input}>
      <PlaceholderBoxWidget
        title={field.placeholder}
        required={field.isRequired}
        disabled={field.isDisabled}
        compact={field.isCompact}
        helperText={input.errorText}
        helperStyle={errorStyle}
        helperInset={{ left: 0, top: 6, right: 0, bottom: 0 }}
      >
        <ChipsWidget
          // The chips keep their own selection: a value written by the owner shows through a new set.
          key={selected}
          items={field.variants}
          titleOf={field.titleOf}
          initial={value}
          onChanged={(variant: T) => {
            if (!field.isDisabled) field._onChanged(variant);
          }}
        />
      </PlaceholderBoxWidget>
    </FieldElement>
  );
});
