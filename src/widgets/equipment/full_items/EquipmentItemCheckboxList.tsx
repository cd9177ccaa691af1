/*
 * Draws one checkbox row per option under a heading, reading the marks from the shared selection
 * and sending each tap through the change function to toggleOption, which edits that selection in
 * place.
 */
import type { Equipment } from "../../../models/directory/Equipment";
import { CheckboxRow } from "../../controls/CheckboxRow";
import { toggleOption } from "../equipmentSelection";
import { type EquipmentControlProps, useEquipmentChange } from "../useEquipmentChange";
import "../equipment.css";

/** Checkboxes under a heading; each applies its include and exclude lists when it is selected. */
export function EquipmentItemCheckboxList({
  title,
  options,
  ...props
}: EquipmentControlProps & { title: string; options: readonly Equipment[] }) {
  // When this yields nothing, the rows below receive no handler to call.
  const change = useEquipmentChange(props);
  return (
    <div data-testid={`equipment${title}`}>
      <h4 className="equipment-list-title">{title}</h4>
      {options.map((option) => (
        <CheckboxRow
          key={option.id}
          title={option.title()}
          value={props.selectedIds.includes(option.id)}
          onChanged={change && (() => change((ids) => toggleOption(ids, option)))}
        />
      ))}
    </div>
  );
}
