/*
 * Reads the chosen option out of the shared selection and writes a new choice back through the
 * change hook.
 */
import type { Equipment } from "../../../models/directory/Equipment";
import { chooseOnly, firstSelected } from "../equipmentSelection";
import { buildDropdown } from "../full_items/buildDropdown";
import { type EquipmentControlProps, useEquipmentChange } from "../useEquipmentChange";

/** An exclusive dropdown under its title as placeholder; choosing the placeholder changes nothing. */
export function EquipmentItemSummarySelect({
  title,
  options,
  ...props
}: EquipmentControlProps & { title: string; options: readonly Equipment[] }) {
  const change = useEquipmentChange(props);
  return buildDropdown({
    options,
    value: firstSelected(props.selectedIds, options),
    readOnly: props.readOnly,
    placeholder: title,
    onChanged: (id) => {
      // Compared with undefined so that an id of 0 would still count as a choice; `change` itself
      // is missing while read-only.
      if (id !== undefined) change?.((ids) => chooseOnly(ids, options, id));
    },
  });
}
