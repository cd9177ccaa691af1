import { useReducer } from "react";

/** What every equipment control is given by its item. */
export interface EquipmentControlProps {
  /** The screen's selection, changed in place. */
  selectedIds: number[];
  /** Told after each change. */
  onChange: () => void;
  readOnly: boolean;
}

/**
 * A control's change of the selection: unless read-only, the edit, then the control's own redraw, then
 * the owner's `onChange`. Undefined while read-only, so rows and dropdowns are shown disabled.
 */
export function useEquipmentChange({
  selectedIds,
  onChange,
  readOnly,
}: EquipmentControlProps): ((edit: (selectedIds: number[]) => void) => void) | undefined {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  if (readOnly) return undefined;
  return (edit) => {
    edit(selectedIds);
    redraw();
    onChange();
  };
}
