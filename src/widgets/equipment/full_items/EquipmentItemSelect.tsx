/*
 * Shows a group of options as one dropdown: the first selected option is displayed, and a choice
 * rewrites the group's ids in the shared selection.
 */
import type { Equipment } from "../../../models/directory/Equipment";
import { chooseOnly, firstSelected } from "../equipmentSelection";
import { type EquipmentControlProps, useEquipmentChange } from "../useEquipmentChange";
import { buildDropdown } from "./buildDropdown";

/** An exclusive dropdown whose placeholder is its title; choosing the placeholder clears it. */
export function EquipmentItemSelect({
  title,
  options,
  ...props
}: EquipmentControlProps & { title: string; options: readonly Equipment[] }) {
  const change = useEquipmentChange(props);
  return (
    <div data-testid={`equipment${title}`}>
      {buildDropdown({
        options,
        value: firstSelected(props.selectedIds, options),
        readOnly: props.readOnly,
        placeholder: title,
        // The placeholder arrives as undefined, which matches no option id, so chooseOnly
        // deselects the whole group.
        onChanged: (id) => change?.((ids) => chooseOnly(ids, options, id)),
      })}
    </div>
  );
}
