import type { ReactNode } from "react";
import type { Item } from "../model/Item";
import type { ItemFactory } from "./ItemFactory";
import { ItemFactoryException } from "./ItemFactoryException";

/** Builds each item's view with the first registered factory that takes it. */
export class CompositeItemWidgetBuilder {
  /** In registration order; a factory registered twice is there once. */
  readonly factories = new Set<ItemFactory>();

  registerFactory<T extends Item>(factory: ItemFactory<T>): this {
    this.factories.add(factory as unknown as ItemFactory);
    return this;
  }

  /** The item's view; an item no factory takes throws `ItemFactoryException`. */
  createWidgetItem(item: Item): ReactNode {
    for (const factory of this.factories) if (factory.isRelevantItem(item)) return factory.createWidget(item);
    throw new ItemFactoryException(item);
  }
}
