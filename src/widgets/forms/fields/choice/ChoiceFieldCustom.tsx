import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { TapContext } from "../../../tap/TapAction";
import { _ChoiceField } from "./_ChoiceField";
import type { ChoicePicker } from "./ChoiceField";
import { ChoiceFieldFrame } from "./ChoiceFieldFrame";

export interface ChoiceFieldCustomOptions<T> {
  readonly isActive?: boolean;
  readonly key?: string;
  readonly onChanged?: (value: T | undefined) => void;
  readonly onSaved?: (value: T | undefined) => void;
  readonly showClear?: boolean;
}

/**
 * A choice whose picker and text are the owner's (`pick`, `titleOf`): brands, models and generations
 * of the lead filter, a point on the map, a region. Its answer, nothing included, is applied; a list
 * value changes only when another list object comes back. Every change is marked. A failed check
 * shows its message under the box.
 */
export class ChoiceFieldCustom<T> extends _ChoiceField<T> {
  readonly titleOf: (value: T) => string;
  private readonly _pick: ChoicePicker<T>;
  private readonly _onChangedCallback: ((value: T | undefined) => void) | undefined;

  constructor(
    titleOf: (value: T) => string,
    value: T | undefined,
    isRequired: boolean,
    pick: ChoicePicker<T>,
    placeholder: string,
    { isActive = true, key, onChanged, onSaved, showClear = true }: ChoiceFieldCustomOptions<T> = {},
  ) {
    super(isActive, false, isRequired, key, placeholder, showClear, value, { onSaved });
    this.titleOf = titleOf;
    this._pick = pick;
    this._onChangedCallback = onChanged;
  }

  _onChanged(value: T | undefined): void {
    this._changeMarked(value, (changed) => this.setValueForce(changed));
  }

  /** Valid at once, shown in the input on screen, told to `onChanged`; the change mark is left alone. */
  setValueForce(value: T | undefined): void {
    this._force(value);
    this._onChangedCallback?.(value);
  }

  protected async _showPicker(context: TapContext): Promise<void> {
    this._onChanged(await this._pick(context, this.value));
  }

  build(): ReactNode {
    return <ChoiceFieldCustomView field={this} />;
  }
}

const ChoiceFieldCustomView = observer(function ChoiceFieldCustomView<T>({
  field,
}: {
  field: ChoiceFieldCustom<T>;
}) {
  const value = field.value;
  return (
    <ChoiceFieldFrame
      field={field}
      valueText={value === undefined ? undefined : field.titleOf(value)}
      showRequired
      showHelper={false}
      showMessage
      onClear={field.showClear ? () => field._onChanged(undefined) : undefined}
    />
  );
});
