import { makeObservable, observable } from "mobx";
import type { Item } from "./Item";

/** A choosable row (a brand): its id, its name and whether it is ticked. */
export class SelectableItem implements Item {
  isSelected: boolean;

  constructor(
    readonly id: number,
    readonly name: string,
    isSelected = false,
  ) {
    this.isSelected = isSelected;
    makeObservable(this, { isSelected: observable }, { name: "_SelectableItem" });
  }

  /** A row of exactly this kind (no subclass either way) of the same id and name; the tick is not compared. */
  equals(other: unknown): boolean {
    return (
      other instanceof SelectableItem &&
      other.constructor === this.constructor &&
      other.id === this.id &&
      other.name === this.name
    );
  }

  toString(): string {
    return `SelectableItem(id: ${this.id}, name: ${this.name})`;
  }
}
