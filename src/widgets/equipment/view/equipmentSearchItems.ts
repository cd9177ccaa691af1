import type { Equipment } from "../../../models/directory/Equipment";
import { L } from "../../../services/logging/L";
import { EquipmentSchemeCheckbox, type EquipmentSchemeItem } from "../schemes/EquipmentScheme";
import { generateSchemes } from "../schemes/generateSchemes";
import { groupEquipment } from "../schemes/groupEquipment";

/** The full-list controls of the equipment, grouped afresh, that the search text finds, in order. */
export function equipmentSearchItems(
  searchText: string,
  equipmentList: readonly Equipment[],
): EquipmentSchemeItem[] {
  const items = groupEquipment(
    equipmentList,
    generateSchemes(),
    (e) => new EquipmentSchemeCheckbox(e),
  ).filter((item) => item.hasText(searchText));
  L.trace(equipmentList.length, items.length);
  return items;
}
