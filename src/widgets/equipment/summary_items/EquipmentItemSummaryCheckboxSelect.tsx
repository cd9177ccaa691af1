import type { Equipment } from "../../../models/directory/Equipment";
import { CheckboxRow } from "../../controls/CheckboxRow";
import { toggleSummaryCheckboxSelect } from "../equipmentSelection";
import { type EquipmentControlProps, useEquipmentChange } from "../useEquipmentChange";

/**
 * The parent of a checkbox select as one row, its options never shown: ticking it selects the parent
 * and its first option, unticking removes the parent and every option.
 */
export function EquipmentItemSummaryCheckboxSelect({
  parent,
  optionIds,
  ...props
}: EquipmentControlProps & { parent: Equipment; optionIds: readonly number[] }) {
  const change = useEquipmentChange(props);
  return (
    <CheckboxRow
      title={parent.title({ useFullName: true })}
      value={props.selectedIds.includes(parent.id)}
      onChanged={change && (() => change((ids) => toggleSummaryCheckboxSelect(ids, parent.id, optionIds)))}
    />
  );
}
