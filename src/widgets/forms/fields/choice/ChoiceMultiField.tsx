import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { ListItem } from "../../../../types/ListItem";
import { sameValue } from "../../../../types/sameValue";
import { SelectItemsScreen } from "../../../select/SelectItemsScreen";
import type { VariantsAnswer } from "../../../select/SelectVariants";
import type { TapContext } from "../../../tap/TapAction";
import { _ChoiceField } from "./_ChoiceField";
import { ChoiceFieldFrame } from "./ChoiceFieldFrame";

export interface ChoiceMultiFieldOptions<T> {
  readonly isActive?: boolean;
  readonly key?: string;
  readonly onSaved?: (value: readonly T[] | undefined) => void;
  readonly showClear?: boolean;
  readonly value?: readonly T[];
  /** Asked for the list each time the sheet opens (and on its retries). */
  readonly variants?: () => VariantsAnswer<T>;
}

/**
 * Whether the variant `value` (its row `item`) is among the picks: by the rows' keys where both rows
 * have one, else by the values' own equality, so rows without keys are never all taken for picked.
 */
export function isPicked<T>(
  value: T,
  item: { readonly key: string | undefined },
  picks: readonly { readonly value: T; readonly key: string | undefined }[],
): boolean {
  return picks.some((pick) =>
    pick.key !== undefined && item.key !== undefined ? pick.key === item.key : sameValue(pick.value, value),
  );
}

/**
 * Several values picked together (most list filters): in the item-select sheet, or through the
 * owner's `onTap`; the box shows their titles joined by ", ". Never required; every write marks it
 * changed, also the unchanged answer of a sheet closed without "Применить". It keeps a copy of the list,
 * and none for an empty one.
 */
export class ChoiceMultiField<T> extends _ChoiceField<readonly T[]> {
  readonly converter: (value: T) => ListItem<T | undefined>;
  readonly variants: (() => VariantsAnswer<T>) | undefined;
  /** The owner's picker in place of the sheet: the current list in, the new one out. */
  onTap: ((value: readonly T[] | undefined) => Promise<readonly T[] | undefined>) | undefined;

  constructor(
    converter: (value: T) => ListItem<T | undefined>,
    placeholder: string,
    { isActive = true, key, onSaved, showClear = true, value, variants }: ChoiceMultiFieldOptions<T> = {},
  ) {
    super(isActive, false, false, key, placeholder, showClear, value, { onSaved });
    this.converter = converter;
    this.variants = variants;
  }

  /** Marks the field changed and keeps a copy of the list (none for an empty one). */
  _onChanged(value: readonly T[] | undefined): void {
    this.setHasChanged(true);
    const kept = value === undefined || value.length === 0 ? undefined : [...value];
    this._store(kept);
    this._pushToInput(kept);
  }

  /** The clear mark: the input on screen first takes none, then the field does. */
  clear(): void {
    this._pushToInput(undefined);
    this._onChanged(undefined);
  }

  protected async _showPicker(context: TapContext): Promise<void> {
    const current = this.value;
    if (this.onTap) {
      this._onChanged(await this.onTap(current));
      return;
    }
    const picks = (current ?? []).map((value) => ({ value, key: this.converter(value).key }));
    const picked = await SelectItemsScreen.selectMulti(
      context,
      this.placeholder,
      this.variants,
      (value: T) => {
        const item = this.converter(value);
        item.active = isPicked(value, item, picks);
        return item;
      },
      current,
    );
    this._onChanged(picked);
  }

  build(): ReactNode {
    return <ChoiceMultiFieldView field={this} />;
  }
}

const ChoiceMultiFieldView = observer(function ChoiceMultiFieldView<T>({
  field,
}: {
  field: ChoiceMultiField<T>;
}) {
  const value = field.value;
  return (
    <ChoiceFieldFrame
      field={field}
      valueText={
        value === undefined || value.length === 0
          ? undefined
          : value.map((v) => field.converter(v).title).join(", ")
      }
      showRequired
      showHelper={false}
      onClear={field.showClear ? () => field.clear() : undefined}
    />
  );
});
