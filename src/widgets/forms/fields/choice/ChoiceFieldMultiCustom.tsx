import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { TapContext } from "../../../tap/TapAction";
import { _ChoiceField } from "./_ChoiceField";
import { ChoiceFieldFrame } from "./ChoiceFieldFrame";

/**
 * The filter dialogs' "По проблемам": a list picked in the owner's picker (`pick`) and shown as the
 * owner's text of it (`titleOf`). Lists compare by identity, so a picker that answers the very list it
 * was given changes nothing; any other list is a change, an empty one kept as it is.
 */
export class ChoiceFieldMultiCustom<T> extends _ChoiceField<readonly T[]> {
  readonly titleOf: (value: readonly T[]) => string;
  private readonly _pick: (
    context: TapContext,
    value: readonly T[] | undefined,
  ) => Promise<readonly T[] | undefined>;

  constructor(
    titleOf: (value: readonly T[]) => string,
    value: readonly T[] | undefined,
    isActive: boolean,
    pick: (context: TapContext, value: readonly T[] | undefined) => Promise<readonly T[] | undefined>,
    { onSaved }: { readonly onSaved?: (value: readonly T[] | undefined) => void } = {},
  ) {
    super(isActive, false, false, undefined, "По проблемам", true, value, { onSaved });
    this.titleOf = titleOf;
    this._pick = pick;
  }

  _onChanged(value: readonly T[] | undefined): void {
    this._changeMarked(value, (changed) => this.setValueForce(changed), Object.is);
  }

  /** Valid at once; keeps that very list and shows it in the input on screen. */
  setValueForce(value: readonly T[] | undefined): void {
    this._force(value);
  }

  protected async _showPicker(context: TapContext): Promise<void> {
    this._onChanged(await this._pick(context, this.value));
  }

  build(): ReactNode {
    return <ChoiceFieldMultiCustomView field={this} />;
  }
}

const ChoiceFieldMultiCustomView = observer(function ChoiceFieldMultiCustomView<T>({
  field,
}: {
  field: ChoiceFieldMultiCustom<T>;
}) {
  const text = field.value === undefined ? undefined : field.titleOf(field.value);
  return (
    <ChoiceFieldFrame
      field={field}
      valueText={text === "" ? undefined : text}
      showRequired
      showHelper={false}
      onClear={field.showClear ? () => field._onChanged(undefined) : undefined}
    />
  );
});
