import type { Equipment } from "../../../models/directory/Equipment";
import { CheckboxRow } from "../../controls/CheckboxRow";
import { toggleValue } from "../equipmentSelection";
import { type EquipmentControlProps, useEquipmentChange } from "../useEquipmentChange";

/** An option of its own: one row; its include and exclude lists are not applied. */
export function EquipmentItemCheckbox({
  equipment,
  ...props
}: EquipmentControlProps & { equipment: Equipment }) {
  const change = useEquipmentChange(props);
  return (
    <div data-testid={`equipment${equipment.id}`}>
      <CheckboxRow
        title={equipment.title()}
        value={props.selectedIds.includes(equipment.id)}
        onChanged={change && (() => change((ids) => toggleValue(ids, equipment.id)))}
      />
    </div>
  );
}
