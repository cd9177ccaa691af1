/** What the item-select sheet closes with after a choice: the values of the chosen rows, in display order. */
export class SelectItemsScreenResult<T> {
  constructor(readonly selectedItems: readonly T[]) {}

  /** The first chosen value, or none when nothing was chosen. */
  get selected(): T | undefined {
    return this.selectedItems[0];
  }
}
