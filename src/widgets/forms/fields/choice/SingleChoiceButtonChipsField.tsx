import { action, observable } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { ButtonChip } from "../../../chips/ButtonChip";
import { ButtonChipsWidget } from "../../../chips/ButtonChipsWidget";
import { FormItemField } from "../../FormItemField";
import { useFieldInput } from "../../useFieldInput";
import { FieldElement } from "../../widget/FieldElement";
import { PlaceholderBoxWidget } from "../../widget/PlaceholderBoxWidget";

/**
 * The lead filter's "Руль": button chips of which at most one is selected; a second tap on the
 * selected one leaves none. Every tap marks the field changed, and saving does not clear it; saving
 * hands the selected chip (or none) to `onSelected`. Never invalid, not focusable.
 */
export class SingleChoiceButtonChipsField extends FormItemField<ButtonChip[]> {
  private _chips: ButtonChip[] | undefined;
  /** Grows with every change of the chips, which are changed in place; the view follows it. */
  private readonly _version = observable.box(0, { name: "_SingleChoiceButtonChipsField.version" });

  constructor(
    value: ButtonChip[],
    private readonly _onSelected: (chip: ButtonChip | undefined) => void,
  ) {
    super(true, false, false, "listItem", "Руль");
    this._chips = value;
  }

  get value(): ButtonChip[] | undefined {
    this._version.get();
    return this._chips;
  }

  /** The owner's chips (from its filter): shown, not counted as a change. */
  set value(value: ButtonChip[] | undefined) {
    this._chips = value;
    this._showInInput(value);
    this._bump();
  }

  /** The first selected chip, or none. */
  get selectedChip(): ButtonChip | undefined {
    return this.value?.find((chip) => chip.selected);
  }

  override validate(): string | undefined {
    this.isValid = true;
    return undefined;
  }

  /** A tap on the chip at `index`: it becomes the selected one, or, when it was, none is. */
  _onSelect(index: number): void {
    this.setHasChanged(true);
    const chips = this._chips;
    const tapped = chips?.[index];
    if (!chips || !tapped) return;
    if (tapped.selected) chips[index] = tapped.copy(false);
    else for (const [i, chip] of chips.entries()) chips[i] = chip.copy(i === index);
    this._pushToInput(chips);
    this._bump();
  }

  /** Hands on the selection; the change mark stays. */
  protected override _onSaved(value: ButtonChip[] | undefined): void {
    if (value !== undefined) this._onSelected(value.find((chip) => chip.selected));
  }

  build(): ReactNode {
    return <SingleChoiceButtonChipsView field={this} />;
  }

  private readonly _bump = action("_SingleChoiceButtonChipsField.bump", () => {
    this._version.set(this._version.get() + 1);
  });
}

const SingleChoiceButtonChipsView = observer(function SingleChoiceButtonChipsView({
  field,
}: {
  field: SingleChoiceButtonChipsField;
}) {
  const input = useFieldInput(field);
  return (
    <FieldElement input={input}>
      <PlaceholderBoxWidget title={field.placeholder} required={field.isRequired} disabled={field.isDisabled}>
        <ButtonChipsWidget
          chips={[...(field.value ?? [])]}
          onChipClicked={(index: number) => field._onSelect(index)}
        />
      </PlaceholderBoxWidget>
    </FieldElement>
  );
});
