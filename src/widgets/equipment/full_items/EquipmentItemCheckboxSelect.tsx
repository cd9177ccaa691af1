import type { Equipment } from "../../../models/directory/Equipment";
import { CheckboxRow } from "../../controls/CheckboxRow";
import { chooseOnly, firstSelected, switchCheckboxSelect, toggleOption } from "../equipmentSelection";
import { type EquipmentControlProps, useEquipmentChange } from "../useEquipmentChange";
import { buildDropdown } from "./buildDropdown";

/**
 * A parent row that, while selected, opens a dropdown of its options (one at most chosen) and its extra
 * checkboxes, both indented. With no option chosen the dropdown shows the first option's label: that is
 * its placeholder, so the first option itself can still be chosen.
 */
export function EquipmentItemCheckboxSelect({
  parent,
  options,
  checkboxes,
  ...props
}: EquipmentControlProps & {
  parent: Equipment;
  options: readonly Equipment[];
  checkboxes: readonly Equipment[];
}) {
  const { selectedIds, readOnly } = props;
  const change = useEquipmentChange(props);
  const selected = selectedIds.includes(parent.id);
  const first = options[0];
  return (
    <div data-testid={`equipment${parent.id}`}>
      <CheckboxRow
        title={parent.title()}
        value={selected}
        onChanged={
          change && ((on) => change((ids) => switchCheckboxSelect(ids, parent, options, checkboxes, on)))
        }
      />
      {selected && first
        ? buildDropdown({
            options,
            value: firstSelected(selectedIds, options),
            readOnly,
            placeholder: first.title(),
            indent: true,
            onChanged: (id) => change?.((ids) => chooseOnly(ids, options, id)),
          })
        : null}
      {selected
        ? checkboxes.map((checkbox) => (
            <CheckboxRow
              key={checkbox.id}
              indent
              title={checkbox.title()}
              value={selectedIds.includes(checkbox.id)}
              onChanged={change && (() => change((ids) => toggleOption(ids, checkbox)))}
            />
          ))
        : null}
    </div>
  );
}
