import type { Item } from "../model/Item";

/** An item of a kind no registered factory builds. */
export class ItemFactoryException extends Error {
  constructor(readonly item: Item) {
    super(`No factory is suitable for item = ${String(item)}`);
    this.name = "ItemFactoryException";
  }
}
