import type { Equipment } from "../../../../models/directory/Equipment";
import type { EquipmentGroup } from "../../../../models/directory/EquipmentGroup";
import { L } from "../../../../services/logging/L";

/** The directory group of the kit items. */
const KIT_GROUP_ID = 12;

/**
 * The equipment lists of the step (and of the vehicle editor's equipment screen), made once from the
 * directory for one vehicle category.
 */
export class InspectionEquipmentStepVM {
  /** Every equipment of every group, group by group, whatever its category. */
  readonly allEquipments: readonly Equipment[];
  /** The category's main options outside the kit group, group by group. */
  readonly summaryEquipments: readonly Equipment[];
  /** The category's main options of the kit group. */
  readonly summaryKitEquipments: readonly Equipment[];

  constructor(
    groups: readonly EquipmentGroup[],
    readonly categoryId: number,
  ) {
    const main = (equipment: Equipment) =>
      equipment.keyEquipment && equipment.categoryIds.includes(categoryId);
    this.allEquipments = groups.flatMap((group) => group.equipment);
    this.summaryEquipments = groups
      .filter((group) => group.id !== KIT_GROUP_ID)
      .flatMap((group) => group.equipment.filter(main));
    this.summaryKitEquipments = groups
      .filter((group) => group.id === KIT_GROUP_ID)
      .flatMap((group) => group.equipment.filter(main));
    L.trace(
      categoryId,
      this.allEquipments.length,
      this.summaryEquipments.length,
      this.summaryKitEquipments.length,
    );
  }
}
