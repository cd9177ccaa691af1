import { useMemo } from "react";
import type { Equipment } from "../../../models/directory/Equipment";
import type { EquipmentControlProps } from "../useEquipmentChange";
import { EquipmentResultList } from "./EquipmentResultList";
import { equipmentSearchItems } from "./equipmentSearchItems";

/**
 * The controls of the whole directory that the search text finds, grouped afresh for each text. A
 * change redraws only the control that made it.
 */
export function EquipmentSearchWidget({
  searchText,
  equipmentList,
  selectedIds,
  onChange,
  readOnly,
}: EquipmentControlProps & { searchText: string; equipmentList: readonly Equipment[] }) {
  const items = useMemo(() => equipmentSearchItems(searchText, equipmentList), [searchText, equipmentList]);
  return (
    <EquipmentResultList
      key={searchText}
      items={items}
      itemBuilder={(item) => item.build(selectedIds, onChange, readOnly)}
    />
  );
}
