import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { ListItem } from "../../../../types/ListItem";
import { SelectItemsScreen } from "../../../select/SelectItemsScreen";
import type { VariantsAnswer } from "../../../select/SelectVariants";
import type { TapContext } from "../../../tap/TapAction";
import { _ChoiceField } from "./_ChoiceField";
import { markedItem } from "./ChoiceField";
import { ChoiceFieldFrame } from "./ChoiceFieldFrame";

export interface ChoiceFieldStrictOptions<T> {
  readonly isActive?: boolean;
  readonly isRequired?: boolean;
  readonly onChanged?: (value: T) => void;
}

/**
 * A choice that always holds a value (a dealership, a distance unit): it starts with one, the sheet's
 * answer of nothing is ignored, it has no clear mark, no required mark and no hint, and its save
 * always hands on a value. Every change is marked, also one written before the view is on screen.
 */
export class ChoiceFieldStrict<T> extends _ChoiceField<T> {
  readonly itemBuilder: (value: T) => ListItem<T | undefined>;
  readonly variants: () => VariantsAnswer<T>;
  private readonly _onChangedCallback: ((value: T) => void) | undefined;

  constructor(
    itemBuilder: (value: T) => ListItem<T | undefined>,
    onSaved: (value: T) => void,
    placeholder: string,
    value: T,
    variants: () => VariantsAnswer<T>,
    { isActive = true, isRequired = true, onChanged }: ChoiceFieldStrictOptions<T> = {},
  ) {
    super(isActive, false, isRequired, undefined, placeholder, false, value, {
      onSaved: (saved) => {
        if (saved !== undefined) onSaved(saved);
      },
    });
    this.itemBuilder = itemBuilder;
    this.variants = variants;
    this._onChangedCallback = onChanged;
  }

  _onChanged(value: T | undefined): void {
    this._changeMarked(value, (changed) => this.setValueForce(changed));
  }

  /** Valid at once, shown in the input on screen, told to `onChanged`; the change mark is left alone. */
  setValueForce(value: T | undefined): void {
    this._force(value);
    if (value !== undefined) this._onChangedCallback?.(value);
  }

  protected async _showPicker(context: TapContext): Promise<void> {
    const current = this.value;
    const picked = await SelectItemsScreen.select(
      context,
      this.placeholder,
      this.variants,
      (value: T) => markedItem(this.itemBuilder, value, current),
      current,
    );
    if (picked !== undefined) this._onChanged(picked);
  }

  build(): ReactNode {
    return <ChoiceFieldStrictView field={this} />;
  }
}

const ChoiceFieldStrictView = observer(function ChoiceFieldStrictView<T>({
  field,
}: {
  field: ChoiceFieldStrict<T>;
}) {
  const value = field.value;
  return (
    <ChoiceFieldFrame
      field={field}
      valueText={value === undefined ? undefined : field.itemBuilder(value).title}
      showRequired={false}
      showHelper={false}
    />
  );
});
