import type { Named } from "../types/Named";

/** Lookups on a list of reference values with integer ids. */
export const _NamedListExtension = {
  /** True when an item of the list has the id. */
  has(list: readonly Named<number>[], id: number): boolean {
    return list.some((item) => item.id === id);
  },
};
