import type { Equipment } from "../../../models/directory/Equipment";

/** A scheme of either family: the ids it claims (the first is the anchor) and what it makes of one. */
export interface GroupingScheme<I> {
  readonly ids: readonly number[];
  /** Takes a claimed equipment in; answers the item once, at the anchor. */
  next(equipment: Equipment): I | undefined;
}

/**
 * Groups the equipment into the schemes' items, appended to `into` in the order of their anchors: each
 * equipment goes to the first scheme claiming its id, one that none claims to a scheme of its own
 * (`single`, not added to the list). A grouped item keeps collecting members before and after its
 * anchor, so a later run over the same schemes (the kit after the main options) still fills it.
 */
export function groupEquipment<I>(
  equipment: readonly Equipment[],
  schemes: readonly GroupingScheme<I>[],
  single: (equipment: Equipment) => GroupingScheme<I>,
  into: I[] = [],
): I[] {
  const claimed = new Map<number, GroupingScheme<I>>();
  for (const scheme of schemes) {
    for (const id of scheme.ids) if (!claimed.has(id)) claimed.set(id, scheme);
  }
  for (const option of equipment) {
    const item = (claimed.get(option.id) ?? single(option)).next(option);
    if (item !== undefined) into.push(item);
  }
  return into;
}

/** The ids a..b, both included. */
export function idRange(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, index) => from + index);
}
