import type { Equipment } from "../../../models/directory/Equipment";
import { L } from "../../../services/logging/L";
import {
  EquipmentSchemeSummaryCheckbox,
  type EquipmentSchemeSummaryItem,
  InspectionEquipmentSchemeSummaryTitleItem,
} from "../schemes/EquipmentSummaryScheme";
import { generateSummarySchemes } from "../schemes/generateSummarySchemes";
import { groupEquipment } from "../schemes/groupEquipment";

/**
 * The main-options list: the heading "Опции комплектации", the main options grouped by the
 * main-options table (its filtered trees claiming only these options), the heading "Комплектность" and
 * the kit grouped on over the same schemes, so a kit option whose id a scheme claims joins that control.
 */
export function equipmentSummaryItems(
  mainOptions: readonly Equipment[],
  kitOptions: readonly Equipment[],
): EquipmentSchemeSummaryItem[] {
  const schemes = generateSummarySchemes(mainOptions.map((option) => option.id));
  const single = () => new EquipmentSchemeSummaryCheckbox();
  const items: EquipmentSchemeSummaryItem[] = [
    new InspectionEquipmentSchemeSummaryTitleItem("Опции комплектации"),
  ];
  groupEquipment(mainOptions, schemes, single, items);
  items.push(new InspectionEquipmentSchemeSummaryTitleItem("Комплектность"));
  groupEquipment(kitOptions, schemes, single, items);
  L.trace(mainOptions.length, kitOptions.length, items.length);
  return items;
}
