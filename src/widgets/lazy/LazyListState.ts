import { action, computed, makeObservable, observable, observableRef } from "mobx";
import type { ReactNode } from "react";
import { L } from "../../services/logging/L";
import { HttpCode } from "../../types/HttpCode";
import { NetworkException } from "../../types/NetworkException";
import { LazyPageData } from "./LazyPageData";

/**
 * Asks the owner for a page (numbered from 0; `force` after the owner has cleared its list caches). An
 * answer of nothing (the owner is gone) leaves the list as it is.
 */
export type LoadPage<T> = (page: number, force: boolean) => Promise<LazyPageData<T> | undefined>;

/** What the list shows: placeholders, the error block, the empty state or the rows. */
export type LazyListView = "placeholder" | "error" | "empty" | "list";

/** A loader's answer: nothing, or a page (none when the loader failed otherwise than on the network). */
type Answer<T> = { readonly data: LazyPageData<T> | undefined } | undefined;

/**
 * The paged list's state: the items loaded so far, the error of the last failure and the total on the
 * server. A reload starts again at page 0 and begins a new load: an answer that belongs to an older one
 * (a next page that arrives after the reload began, a first page a later reload replaced) is dropped.
 * One next page loads at a time, asked only once the end of the list has been reached. Nothing changes
 * once it is disposed.
 */
export class LazyListState<T> {
  /** None before the first page, after a failure, and from the start of a forced reload. */
  items: readonly T[] | undefined = undefined;
  /** The code of the last failure, shown as the error block. */
  error: HttpCode | undefined = undefined;
  total = 0;
  /** The number of the last page appended. */
  page = 0;
  /** A next page is loading. */
  loadingMore = false;
  /** The banner over the list. */
  message: ReactNode;
  loadPage: LoadPage<T>;
  private _load = 0;
  private _disposed = false;

  constructor(loadPage: LoadPage<T>, message?: ReactNode) {
    this.loadPage = loadPage;
    this.message = message;
    makeObservable<LazyListState<T>, "_apply" | "_set">(this, {
      items: observableRef,
      error: observableRef,
      total: observable,
      loadingMore: observable,
      message: observableRef,
      hasMore: computed,
      view: computed,
      removeWhere: action,
      setMessage: action,
      _apply: action,
      _set: action,
    });
  }

  /** Fewer items are loaded than the list has. */
  get hasMore(): boolean {
    return (this.items?.length ?? 0) < this.total;
  }

  get view(): LazyListView {
    if (this.items !== undefined) return this.items.length === 0 ? "empty" : "list";
    return this.error === undefined ? "placeholder" : "error";
  }

  /**
   * Starts again at page 0; with `force` the rows go at once (the placeholders show, an error block
   * stays) and the owner's caches are cleared. Completes when the first page is applied (or dropped).
   */
  async reload({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this._disposed) return;
    const load = ++this._load;
    // A next page of an older load no longer holds the list back.
    this._set({ loadingMore: false, page: 0, ...(force ? { items: undefined } : {}) });
    const answer = await this._ask(0, force, true);
    if (answer && this._isCurrent(load)) this._apply(answer.data, undefined);
  }

  /**
   * What the rows do as they scroll: once their end is reached while more items remain and no next page
   * is loading, the next page is asked. True when the owner is to hear of the scroll (not once every
   * item is loaded). Nothing but the rows scrolls for more: not the empty state, not the error block.
   */
  scrolled(reachedEnd: boolean): boolean {
    if (this.view !== "list" || !this.hasMore) return false;
    if (reachedEnd) this.loadMore();
    return true;
  }

  /** Asks the next page at once, as reaching the end does: only while rows show, more remain and none loads. */
  loadMore(): void {
    if (this.view === "list" && this.hasMore && !this.loadingMore) void this._loadMore();
  }

  /** Drops the loaded items the test picks; the total stays. */
  removeWhere(test: (item: T) => boolean): void {
    if (this._disposed || this.items === undefined) return;
    this.items = this.items.filter((item) => !test(item));
  }

  setMessage(message: ReactNode): void {
    if (!this._disposed) this.message = message;
  }

  dispose(): void {
    this._disposed = true;
  }

  private async _loadMore(): Promise<void> {
    const load = this._load;
    this._set({ loadingMore: true });
    try {
      const answer = await this._ask(this.page + 1, false, false);
      if (!answer || !this._isCurrent(load)) return;
      if (answer.data?.code === HttpCode.ok) this._set({ page: this.page + 1 });
      this._apply(answer.data, this.items);
    } finally {
      if (this._isCurrent(load)) this._set({ loadingMore: false });
    }
  }

  /**
   * Asks the loader; a failure is logged and becomes a failure page with its network error's code
   * (`codeOfNetworkError`) or no page at all.
   */
  private async _ask(page: number, force: boolean, codeOfNetworkError: boolean): Promise<Answer<T>> {
    try {
      const data = await this.loadPage(page, force);
      return data === undefined ? undefined : { data };
    } catch (error) {
      L.error(error);
      if (codeOfNetworkError && error instanceof NetworkException)
        return { data: LazyPageData.failure(error.code) };
      return { data: undefined };
    }
  }

  private _isCurrent(load: number): boolean {
    return !this._disposed && load === this._load;
  }

  /** A page that failed (or none) shows its error block in place of every row; else it is appended. */
  private _apply(data: LazyPageData<T> | undefined, list: readonly T[] | undefined): void {
    if (data === undefined || data.code !== HttpCode.ok) {
      this.items = undefined;
      this.error = data?.code ?? HttpCode.unknownError;
      this.total = 0;
      return;
    }
    this.items = [...(list ?? []), ...(data.items ?? [])];
    this.total = data.total;
    this.error = undefined;
  }

  private _set(values: Partial<Pick<LazyListState<T>, "items" | "loadingMore" | "page">>): void {
    Object.assign(this, values);
  }
}

/**
 * How an owner reaches its list's state (reload it, drop items, set the banner): the list sets
 * `currentState` while it is shown.
 */
export class LazyListKey<T> {
  currentState: LazyListState<T> | undefined;
}
