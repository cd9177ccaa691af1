/*
 * Claims only rows whose constructor is Header itself, so an instance of a subclass is left to
 * other factories, and draws the claimed row's title.
 */
import { Header } from "../model/Header";
import type { Item } from "../model/Item";
import type { ItemFactory } from "./ItemFactory";

/** A group's title in small grey text. */
export const HeaderItemFactory: ItemFactory<Header> = {
  isRelevantItem: (item: Item): item is Header => item instanceof Header && item.constructor === Header,
  createWidget: (item) => (
    <div className="brands-picker__header" data-testid="brandsHeader">
      {item.title}
    </div>
  ),
};
