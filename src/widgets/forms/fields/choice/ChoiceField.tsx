import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { ListItem } from "../../../../types/ListItem";
import { sameValue } from "../../../../types/sameValue";
import { SelectItemsScreen } from "../../../select/SelectItemsScreen";
import type { VariantsAnswer } from "../../../select/SelectVariants";
import type { TapContext } from "../../../tap/TapAction";
import { _ChoiceField } from "./_ChoiceField";
import { ChoiceFieldFrame } from "./ChoiceFieldFrame";

/** The owner's own picker: the build context and the current value in, the new value out. */
export type ChoicePicker<T> = (context: TapContext, value: T | undefined) => Promise<T | undefined>;

export interface ChoiceFieldOptions<T> {
  readonly helperText?: string;
  readonly isActive?: boolean;
  readonly isCompact?: boolean;
  readonly isDisabled?: boolean;
  readonly isRequired?: boolean;
  readonly key?: string;
  readonly onChanged?: (value: T | undefined) => void;
  readonly onSaved?: (value: T | undefined) => void;
  /** Replaces the item-select sheet. */
  readonly onTap?: ChoicePicker<T>;
  readonly showClear?: boolean;
  readonly value?: T;
  /** Asked for the list each time the sheet opens (and on its retries). */
  readonly variants?: () => VariantsAnswer<T>;
}

/** The row of `value` in the sheet, marked when it is `current`. */
export function markedItem<T>(
  itemBuilder: (value: T) => ListItem<T | undefined>,
  value: T,
  current: T | undefined,
): ListItem<T | undefined> {
  const item = itemBuilder(value);
  item.active = sameValue(value, current);
  return item;
}

/**
 * The general single choice: picked in the item-select sheet over the owner's variants, or in the
 * owner's `onTap` picker; cleared by the clear mark; a compact one shows its placeholder in the empty
 * box. A value written before the view is on screen is not counted as a change; once it is, every
 * change is.
 */
export class ChoiceField<T> extends _ChoiceField<T> {
  readonly itemBuilder: (value: T) => ListItem<T | undefined>;
  readonly variants: (() => VariantsAnswer<T>) | undefined;
  private readonly _onTap: ChoicePicker<T> | undefined;
  private readonly _onChangedCallback: ((value: T | undefined) => void) | undefined;

  constructor(
    itemBuilder: (value: T) => ListItem<T | undefined>,
    placeholder: string,
    {
      helperText,
      isActive = true,
      isCompact = false,
      isDisabled = false,
      isRequired = true,
      key,
      onChanged,
      onSaved,
      onTap,
      showClear = true,
      value,
      variants,
    }: ChoiceFieldOptions<T> = {},
  ) {
    super(isActive, isDisabled, isRequired, key, placeholder, showClear, value, {
      helperText,
      isCompact,
      onSaved,
    });
    this.itemBuilder = itemBuilder;
    this.variants = variants;
    this._onTap = onTap;
    this._onChangedCallback = onChanged;
  }

  /** A value equal to the current one (by its own equality) changes nothing. */
  _onChanged(value: T | undefined): void {
    if (sameValue(value, this.value)) return;
    this.setValueForce(value);
  }

  /**
   * Applies the value without the equality test, so the owner hears of it again: valid at once, marked
   * changed while the view is on screen, told to `onChanged` always.
   */
  setValueForce(value: T | undefined): void {
    const mounted = this._isMounted;
    this._force(value);
    if (mounted) this.setHasChanged(true);
    this._onChangedCallback?.(value);
  }

  protected async _showPicker(context: TapContext): Promise<void> {
    const current = this.value;
    const picked = this._onTap
      ? await this._onTap(context, current)
      : await SelectItemsScreen.select(
          context,
          this.placeholder,
          this.variants,
          (value: T) => markedItem(this.itemBuilder, value, current),
          current,
        );
    this._onChanged(picked);
  }

  build(): ReactNode {
    return <ChoiceFieldView field={this} />;
  }
}

const ChoiceFieldView = observer(function ChoiceFieldView<T>({ field }: { field: ChoiceField<T> }) {
  const value = field.value;
  return (
    <ChoiceFieldFrame
      field={field}
      valueText={value === undefined ? undefined : field.itemBuilder(value).title}
      emptyText={field.isCompact ? field.placeholder : undefined}
      showRequired
      showHelper
      onClear={field.showClear ? () => field._onChanged(undefined) : undefined}
    />
  );
});
