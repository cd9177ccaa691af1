import type { Equipment } from "../../../models/directory/Equipment";
import { CheckboxRow } from "../../controls/CheckboxRow";
import { toggleOption, toggleTreeParent } from "../equipmentSelection";
import { type EquipmentControlProps, useEquipmentChange } from "../useEquipmentChange";

/**
 * A parent row with its children indented below, always shown. A child applies its include and exclude
 * lists when selected and never changes the parent; deselecting the parent deselects the children.
 */
export function EquipmentItemCheckboxTree({
  parent,
  childOptions,
  ...props
}: EquipmentControlProps & { parent: Equipment; childOptions: readonly Equipment[] }) {
  const change = useEquipmentChange(props);
  return (
    <div data-testid={`equipment${parent.id}`}>
      <CheckboxRow
        title={parent.title()}
        value={props.selectedIds.includes(parent.id)}
        onChanged={change && (() => change((ids) => toggleTreeParent(ids, parent, childOptions)))}
      />
      {childOptions.map((child) => (
        <CheckboxRow
          key={child.id}
          indent
          title={child.title()}
          value={props.selectedIds.includes(child.id)}
          onChanged={change && (() => change((ids) => toggleOption(ids, child)))}
        />
      ))}
    </div>
  );
}
