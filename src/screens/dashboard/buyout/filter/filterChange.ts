import type { BuyoutActualFilter } from "../../../../entity/buyout/filter/BuyoutActualFilter";
import { Range } from "../../../../types/Range";

/** What a choice of a multi-choice field is known by: a reference entry's id, an enum member itself. */
const idOf = (item: unknown): unknown =>
  typeof item === "object" && item !== null && "id" in item ? (item as { id: unknown }).id : item;

/**
 * The leads filter form's comparisons of a saved value with the criterion it replaces, for the
 * changed mark of the linked saved filter.
 */
export const filterChange = {
  /** The chosen items as sets of ids: the same items in another order are no change; none is empty. */
  ofItems(saved: readonly unknown[] | undefined, current: readonly unknown[] | undefined): boolean {
    const a = new Set((saved ?? []).map(idOf));
    const b = new Set((current ?? []).map(idOf));
    return a.size !== b.size || [...a].some((id) => !b.has(id));
  },

  /** A range by its two ends; none and a range with neither end are the same. */
  ofRange(saved: Range<number> | undefined, current: Range<number> | undefined): boolean {
    const a = Range.ifSet(saved);
    const b = Range.ifSet(current);
    return a?.from !== b?.from || a?.to !== b?.to;
  },

  /** Marks the linked saved filter changed when `changed`; nothing without a linked one. */
  mark(filter: BuyoutActualFilter, changed: boolean): void {
    if (changed && filter.savedFilter !== undefined) filter.savedFilter.isChanged = true;
  },
};
