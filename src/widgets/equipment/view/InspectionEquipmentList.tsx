import { Fragment, useReducer, useState } from "react";
import type { Equipment } from "../../../models/directory/Equipment";
import { L } from "../../../services/logging/L";
import { EquipmentSchemeCheckbox } from "../schemes/EquipmentScheme";
import { generateSchemes } from "../schemes/generateSchemes";
import { groupEquipment } from "../schemes/groupEquipment";
import type { EquipmentControlProps } from "../useEquipmentChange";

/**
 * The editable full list of one directory group: its equipment grouped once into controls; a change in
 * one redraws them all, so that what its include and exclude lists did to the others shows at once.
 */
export function InspectionEquipmentList({
  equipmentList,
  selectedIds,
  onChange,
  readOnly,
}: EquipmentControlProps & { equipmentList: readonly Equipment[] }) {
  const [items] = useState(() => {
    const grouped = groupEquipment(equipmentList, generateSchemes(), (e) => new EquipmentSchemeCheckbox(e));
    L.trace(equipmentList.length, grouped.length);
    return grouped;
  });
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const changed = () => {
    onChange();
    redraw();
  };
  return (
    <div className="equipment-list" data-testid="equipmentList">
      {items.map((item) => (
        <Fragment key={item.key}>{item.build(selectedIds, changed, readOnly)}</Fragment>
      ))}
    </div>
  );
}
