import { useCallback, useReducer, useState } from "react";
import type { Equipment } from "../../../models/directory/Equipment";
import type { EquipmentSchemeSummaryItem } from "../schemes/EquipmentSummaryScheme";
import type { EquipmentControlProps } from "../useEquipmentChange";
import { EquipmentResultList } from "./EquipmentResultList";
import { equipmentSummaryItems } from "./equipmentSummaryItems";

/**
 * The main-options list with its two sections, "Опции комплектации" and "Комплектность", grouped once;
 * a change in one control redraws them all.
 */
export function InspectionEquipmentSummary({
  mainOptions,
  kitOptions,
  selectedIds,
  onChange,
  readOnly,
}: EquipmentControlProps & { mainOptions: readonly Equipment[]; kitOptions: readonly Equipment[] }) {
  const [items] = useState(() => equipmentSummaryItems(mainOptions, kitOptions));
  const [revision, redraw] = useReducer((count: number) => count + 1, 0);
  // A new builder at each change, so that every row shown is built again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the revision is what renews it
  const itemBuilder = useCallback(
    (item: EquipmentSchemeSummaryItem) =>
      item.build(
        selectedIds,
        () => {
          onChange();
          redraw();
        },
        readOnly,
      ),
    [revision, selectedIds, onChange, readOnly],
  );
  return <EquipmentResultList items={items} itemBuilder={itemBuilder} />;
}
