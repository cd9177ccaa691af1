import type { ReactNode } from "react";
import type { Equipment } from "../../../models/directory/Equipment";
import "../equipment.css";

export interface EquipmentDropdownProps {
  options: readonly Equipment[];
  /** The option shown; none shows the placeholder. */
  value: Equipment | undefined;
  readOnly: boolean;
  /** The first entry, in grey, with no value. */
  placeholder: string;
  /** The id of the option chosen, none for the placeholder. */
  onChanged: (id: number | undefined) => void;
  /** Starts it as far in as a sub-option's row. */
  indent?: boolean;
}

/**
 * The dropdown of the equipment controls: a rounded, filled box across the width whose entries are the
 * placeholder and the options by label (short name, else name). Read-only it is shown disabled.
 */
export function buildDropdown({
  options,
  value,
  readOnly,
  placeholder,
  onChanged,
  indent = false,
}: EquipmentDropdownProps): ReactNode {
  return (
    <div className={indent ? "equipment-dropdown equipment-dropdown--indent" : "equipment-dropdown"}>
      <select
        className={
          value ? "equipment-dropdown__box" : "equipment-dropdown__box equipment-dropdown__box--placeholder"
        }
        data-testid="equipmentDropdown"
        aria-label={placeholder}
        value={value ? String(value.id) : ""}
        disabled={readOnly}
        onChange={(event) => onChanged(event.target.value === "" ? undefined : Number(event.target.value))}
      >
        <option value="" className="equipment-dropdown__placeholder">
          {placeholder}
        </option>
        {options.map((option) => (
          <option key={option.id} value={String(option.id)}>
            {option.title()}
          </option>
        ))}
      </select>
    </div>
  );
}
