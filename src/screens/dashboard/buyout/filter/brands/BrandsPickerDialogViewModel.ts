import { action, type IObservableValue, makeObservable, observable } from "mobx";
import { ViewModel } from "../../../../../store/ViewModel";
import { ResultEvent } from "../../../../../store/ViewModelEvent";
import type { Named } from "../../../../../types/Named";
import { type GroupedItems, ItemsManager } from "./ItemsManager";
import type { Item } from "./model/Item";
import { SelectableItem } from "./model/SelectableItem";

/** The brand picker's rows, its search and its ticks; "Применить" sends the chosen brands as its result. */
export class BrandsPickerDialogViewModel extends ViewModel {
  readonly manager: ItemsManager;
  private readonly _items: IObservableValue<readonly Item[]>;

  constructor(groupedItems: GroupedItems) {
    super();
    this.manager = new ItemsManager(groupedItems);
    this._items = observable.box<readonly Item[]>(this.manager.allItems, { deep: false });
    makeObservable(this, { onItemClicked: action, onSearchFieldChanged: action });
  }

  /** The rows shown now. */
  get items(): readonly Item[] {
    return this._items.get();
  }

  /** Flips every row of the id, shown or not (both rows of a popular brand); a header's id matches none. */
  onItemClicked(id: number): void {
    for (const item of this.manager.allItems) {
      if (item instanceof SelectableItem && item.id === id) item.isSelected = !item.isSelected;
    }
  }

  onSearchFieldChanged(text: string): void {
    this._items.set(this.manager.getBrandsItemsBySearch(text));
  }

  /** The chosen brands, each once, the popular ones first. */
  onAcceptButtonClicked(): void {
    this.emitEvent(new ResultEvent<Named<number>[]>(this.manager.getSelectedNamedIntItems()));
  }
}
