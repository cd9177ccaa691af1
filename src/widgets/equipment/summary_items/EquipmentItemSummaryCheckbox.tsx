/*
 * Derives the tick from the shared selection at each render and sends a click through the change
 * hook, which edits that same array.
 */
import type { Equipment } from "../../../models/directory/Equipment";
import { CheckboxRow } from "../../controls/CheckboxRow";
import { toggleValue } from "../equipmentSelection";
import { type EquipmentControlProps, useEquipmentChange } from "../useEquipmentChange";

/** A main option of its own: one row under its full name. */
export function EquipmentItemSummaryCheckbox({
  equipment,
  ...props
}: EquipmentControlProps & { equipment: Equipment }) {
  // Undefined while read-only, and the row then gets no handler.
  const change = useEquipmentChange(props);
  return (
    <CheckboxRow
      title={equipment.title({ useFullName: true })}
      value={props.selectedIds.includes(equipment.id)}
      onChanged={change && (() => change((ids) => toggleValue(ids, equipment.id)))}
    />
  );
}
