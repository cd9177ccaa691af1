import type { Equipment } from "../../models/directory/Equipment";

/*
 * The edits every equipment control makes to the screen's selection: the list of selected directory
 * ids, owned by the screen and changed in place, so that all controls over it see each change.
 */

/** Removes the id when it is selected (false), else appends it (true). */
export function toggleValue(selectedIds: number[], id: number): boolean {
  const index = selectedIds.indexOf(id);
  if (index >= 0) {
    selectedIds.splice(index, 1);
    return false;
  }
  selectedIds.push(id);
  return true;
}

/** On: appends the id unless it is there; off: removes every occurrence of it. */
export function setValue(selectedIds: number[], id: number, on: boolean): void {
  if (on) {
    if (!selectedIds.includes(id)) selectedIds.push(id);
    return;
  }
  for (let index = selectedIds.indexOf(id); index >= 0; index = selectedIds.indexOf(id)) {
    selectedIds.splice(index, 1);
  }
}

/**
 * An option of a list, tree or extra checkboxes toggled: once it is selected its include list is
 * selected and its exclude list deselected; deselecting it touches nothing else.
 */
export function toggleOption(selectedIds: number[], option: Equipment): void {
  if (!toggleValue(selectedIds, option.id)) return;
  for (const id of option.include) setValue(selectedIds, id, true);
  for (const id of option.exclude) setValue(selectedIds, id, false);
}

/**
 * A row of a main-options tree toggled: as `toggleOption`, and deselecting it also deselects its
 * include list.
 */
export function toggleSummaryTreeChild(selectedIds: number[], child: Equipment): void {
  if (toggleValue(selectedIds, child.id)) {
    for (const id of child.include) setValue(selectedIds, id, true);
    for (const id of child.exclude) setValue(selectedIds, id, false);
    return;
  }
  for (const id of child.include) setValue(selectedIds, id, false);
}

/** A tree's parent toggled: deselecting it deselects every child; selecting it selects none. */
export function toggleTreeParent(
  selectedIds: number[],
  parent: Equipment,
  children: readonly Equipment[],
): void {
  if (toggleValue(selectedIds, parent.id)) return;
  for (const child of children) setValue(selectedIds, child.id, false);
}

/** The chosen option becomes the only selected one of the options; none chosen deselects them all. */
export function chooseOnly(
  selectedIds: number[],
  options: readonly Equipment[],
  chosenId: number | undefined,
): void {
  for (const option of options) setValue(selectedIds, option.id, option.id === chosenId);
}

/** The first of the options (in their order) that is selected. */
export function firstSelected(
  selectedIds: readonly number[],
  options: readonly Equipment[],
): Equipment | undefined {
  return options.find((option) => selectedIds.includes(option.id));
}

/**
 * A checkbox select's parent switched: on selects exactly the first option; off deselects the parent,
 * its options and its extra checkboxes.
 */
export function switchCheckboxSelect(
  selectedIds: number[],
  parent: Equipment,
  options: readonly Equipment[],
  checkboxes: readonly Equipment[],
  on: boolean,
): void {
  setValue(selectedIds, parent.id, on);
  if (!on) for (const checkbox of checkboxes) setValue(selectedIds, checkbox.id, false);
  if (options.length > 0) chooseOnly(selectedIds, options, on ? options[0]?.id : undefined);
}

/**
 * The one row of a main-options checkbox select toggled: a selected parent goes with all its option
 * ids; otherwise the options are cleared and the first of them is selected, then the parent.
 */
export function toggleSummaryCheckboxSelect(
  selectedIds: number[],
  parentId: number,
  optionIds: readonly number[],
): void {
  const wasSelected = selectedIds.includes(parentId);
  for (const id of optionIds) setValue(selectedIds, id, false);
  if (wasSelected) {
    setValue(selectedIds, parentId, false);
    return;
  }
  const first = optionIds[0];
  if (first !== undefined) selectedIds.push(first);
  setValue(selectedIds, parentId, true);
}
