import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { L } from "../../services/logging/L";
import { ViewModel } from "../../store/ViewModel";
import { ResultEvent } from "../../store/ViewModelEvent";
import type { ListItem } from "../../types/ListItem";
import { LoadingState } from "../../types/LoadingState";
import { MessageException } from "../../types/MessageException";
import { NetworkException } from "../../types/NetworkException";
import { sameValue } from "../../types/sameValue";
import { SelectItemsScreenResult } from "./SelectItemsScreenResult";
import type { SelectVariants } from "./SelectVariants";

/** More rows than this get the search bar. */
const SEARCH_FROM = 10;

export interface SelectItemsVMOptions<T> {
  readonly title: string;
  readonly variants: SelectVariants<T>;
  readonly itemBuilder: (value: T) => ListItem<T | undefined>;
  /** The values chosen when the sheet opens. */
  readonly chosen?: readonly T[];
  readonly multiple: boolean;
  /** Told of the shown rows after each search. */
  readonly onSearchResult?: (items: readonly ListItem<T | undefined>[]) => void;
}

/**
 * The item-select sheet's state: the rows of the variants (converted once a load succeeds), the rows
 * shown now (the same row objects, so a row's mark survives a search), the search, the taps and the
 * choice, which it sends as a result event.
 */
export class SelectItemsVM<T> extends ViewModel {
  state: LoadingState = "loading";
  allowSearch = false;
  items: readonly ListItem<T | undefined>[] = [];
  /** The message error of the last failed load, shown in place of the list. */
  messageError: MessageException | undefined = undefined;

  private _all: readonly ListItem<T | undefined>[] = [];
  private readonly _options: SelectItemsVMOptions<T>;

  constructor(options: SelectItemsVMOptions<T>) {
    super();
    this._options = options;
    L.trace(`SelectItemsVM: ${options.title}`);
    makeObservable<SelectItemsVM<T>, "_loaded" | "_failed">(
      this,
      {
        state: observable,
        allowSearch: observable,
        items: observableRef,
        messageError: observableRef,
        search: action,
        select: action,
        _loaded: action,
        _failed: action,
      },
      { name: "_SelectItemsVM" },
    );
  }

  get isMultiple(): boolean {
    return this._options.multiple;
  }

  /** A given list is shown at once; a source is asked (`load`). */
  start(): Promise<void> {
    const { variants } = this._options;
    if (typeof variants === "function") return this.load();
    this._loaded(variants);
    return Promise.resolve();
  }

  /** Asks the source for the list (again after a failure: the retry); a list given as such is kept. */
  readonly load = async (): Promise<void> => {
    const { variants } = this._options;
    runInAction(() => {
      this.messageError = undefined;
    });
    try {
      const list = typeof variants === "function" ? await variants() : variants;
      if (!this.cancelToken.aborted) this._loaded(list);
    } catch (error) {
      if (!this.cancelToken.aborted) this._failed(error);
    }
  };

  /** The rows of the full list whose title holds the query, case aside; an empty query shows them all. */
  search(query: string): void {
    const text = query.toLowerCase();
    this.items = this._all.filter((item) => item.title.toLowerCase().includes(text));
    this._options.onSearchResult?.(this.items);
  }

  /** A tap on the shown row at `index`. */
  select(index: number): void {
    const item = this.items[index];
    if (!item) return;
    if (item.value === undefined) {
      for (const row of this._all) row.active = false;
    } else {
      if (!this.isMultiple) for (const row of this._all) row.active = false;
      item.active = !item.active;
    }
    if (!this.isMultiple || this.items.length === 1) this.onContinue();
  }

  /** Completes the choice: every chosen row of the full list, in display order, hidden ones included. */
  onContinue(): void {
    const values = this._all.flatMap((row) => (row.active && row.value !== undefined ? [row.value] : []));
    this.emitEvent(new ResultEvent(new SelectItemsScreenResult<T>(values)));
  }

  private _loaded(list: readonly T[] | undefined): void {
    const all = this._convert(list ?? []);
    this._all = all;
    this.items = all;
    this.allowSearch = all.length > SEARCH_FROM;
    this.state = "idle";
  }

  private _failed(error: unknown): void {
    if (error instanceof NetworkException) {
      L.error(error, error.stack);
      this.state = LoadingState.ofError(error);
    } else if (error instanceof MessageException) {
      this.messageError = error;
      this.state = "unknownError";
    } else {
      L.error(error);
      this.state = "unknownError";
    }
  }

  /** Each variant's row, marked when it equals a chosen value, sorted stably by `sortOrder`. */
  private _convert(list: readonly T[]): ListItem<T | undefined>[] {
    const chosen = this._options.chosen ?? [];
    const rows = list.map((value) => {
      const row = this._options.itemBuilder(value);
      if (chosen.some((picked) => sameValue(picked, value))) row.active = true;
      return row;
    });
    return rows.sort((a, b) => a.sortOrder - b.sortOrder);
  }
}
