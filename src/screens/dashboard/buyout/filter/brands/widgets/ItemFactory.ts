import type { ReactNode } from "react";
import type { Item } from "../model/Item";

/** Builds the row views of one kind of item. */
export interface ItemFactory<T extends Item = Item> {
  /** Whether this factory builds the item's view. */
  isRelevantItem(item: Item): item is T;
  createWidget(item: T): ReactNode;
}
