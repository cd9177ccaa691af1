import { Named } from "../../../../../types/Named";
import type { Header } from "./model/Header";
import type { Item } from "./model/Item";
import { SelectableItem } from "./model/SelectableItem";

/** The groups of a picker list in order: each header with its entries. */
export type GroupedItems = ReadonlyMap<Header, readonly SelectableItem[]>;

/**
 * The grouped entries of a picker and the flat list of their rows (each header followed by its
 * entries; an entry under two headers is two rows of the same id). It answers searches and the
 * chosen entries; the groups never change.
 */
export class ItemsManager {
  readonly allItems: readonly Item[];
  /** Each entry's name lower-cased once, for the searches. */
  private readonly _searchNames = new Map<SelectableItem, string>();

  constructor(readonly groupedItems: GroupedItems) {
    this.allItems = [...groupedItems].flatMap(([header, items]) => [header, ...items]);
    for (const items of groupedItems.values())
      for (const item of items) this._searchNames.set(item, item.name.toLocaleLowerCase("ru"));
  }

  /**
   * The rows whose name contains the text (both lower-cased), group by group; a group shows its
   * header only above at least one kept row. The rows are the same objects, so their ticks stay.
   */
  getBrandsItemsBySearch(text: string): Item[] {
    const query = text.toLocaleLowerCase("ru");
    const rows: Item[] = [];
    for (const [header, items] of this.groupedItems) {
      const kept = items.filter((item) => this._searchNames.get(item)?.includes(query));
      if (kept.length > 0) rows.push(header, ...kept);
    }
    return rows;
  }

  /** The ticked entries in row order, each id once (the popular group comes first). */
  getSelectedNamedIntItems(): Named<number>[] {
    const chosen = new Map<number, Named<number>>();
    for (const item of this.allItems) {
      if (item instanceof SelectableItem && item.isSelected && !chosen.has(item.id))
        chosen.set(item.id, new Named(item.id, item.name));
    }
    return [...chosen.values()];
  }
}
