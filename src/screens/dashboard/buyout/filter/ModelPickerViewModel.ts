import { action, type IObservableValue, makeObservable, observable } from "mobx";
import type { FilterBrandItem } from "../../../../entity/buyout/filter/FilterBrandItem";
import { ListItem } from "../../../../types/ListItem";
import { Named } from "../../../../types/Named";

/**
 * One brand's tab of the model picker: a row per directory model (keyed by the model's id as text,
 * ticked while the brand entry holds the model), the rows a search keeps, and the taps that add or
 * remove the model on the entry itself.
 */
export class ModelPickerViewModel {
  readonly rows: readonly ListItem<Named<number>>[];
  private readonly _models: IObservableValue<readonly ListItem<Named<number>>[]>;
  /** Each row's title lower-cased once, for the searches. */
  private readonly _searchTitles: readonly string[];

  constructor(
    readonly brand: FilterBrandItem,
    directoryModels: readonly Named<number>[],
  ) {
    this.rows = directoryModels.map(
      (model) =>
        new ListItem(model, model.name, { key: String(model.id), active: brand.containModel(model) }),
    );
    this._searchTitles = this.rows.map((row) => row.title.toLocaleLowerCase("ru"));
    this._models = observable.box<readonly ListItem<Named<number>>[]>(this.rows, { deep: false });
    makeObservable(this, { onSearchFieldChanged: action });
  }

  /** The rows shown now. */
  get models(): readonly ListItem<Named<number>>[] {
    return this._models.get();
  }

  /** The rows whose title contains the text (both lower-cased); the ticks stay as they are. */
  onSearchFieldChanged(text: string): void {
    const query = text.toLocaleLowerCase("ru");
    this._models.set(this.rows.filter((_, index) => this._searchTitles[index]?.includes(query)));
  }

  /** The shown row at `index` flipped: the model added to the entry, or removed with its generations. */
  onBrandSelected(index: number): void {
    const row = this.models[index];
    if (row === undefined) return;
    action(() => {
      row.active = !row.active;
    })();
    const model = new Named(Number.parseInt(row.key ?? "", 10), row.title);
    if (row.active) this.brand.addModel(model);
    else this.brand.removeModel(model);
  }
}
