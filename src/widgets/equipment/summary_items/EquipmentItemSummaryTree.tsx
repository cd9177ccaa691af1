import type { Equipment } from "../../../models/directory/Equipment";
import { CheckboxRow } from "../../controls/CheckboxRow";
import { toggleSummaryTreeChild } from "../equipmentSelection";
import { type EquipmentControlProps, useEquipmentChange } from "../useEquipmentChange";

/**
 * The children of a tree as rows of their own, no parent row: a child applies its include and exclude
 * lists when selected and deselects its include list when deselected.
 */
export function EquipmentItemSummaryTree({
  childOptions,
  ...props
}: EquipmentControlProps & { childOptions: readonly Equipment[] }) {
  const change = useEquipmentChange(props);
  return childOptions.map((child) => (
    <CheckboxRow
      key={child.id}
      title={child.title({ useFullName: true })}
      value={props.selectedIds.includes(child.id)}
      onChanged={change && (() => change((ids) => toggleSummaryTreeChild(ids, child)))}
    />
  ));
}
