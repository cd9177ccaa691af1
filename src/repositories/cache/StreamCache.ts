import type { ApiResponse } from "../../api/ApiResponse";
import { type Disposable, disposable } from "../../utils/Disposable";
import { reportUnhandled } from "../../utils/reportUnhandled";
import type { ItemAsListCache } from "./ItemAsListCache";

/** The values a stream cache publishes, for whoever listens (the counters several screens show). */
export interface CacheStream<T> {
  listen(listener: (value: T) => void): Disposable;
}

/**
 * A list counter read through its item cache and broadcast to every listener, with the last value
 * kept; it lives as long as its repository, which disposes it when the repositories are made anew.
 */
export class StreamCache<E> {
  private readonly _listeners = new Set<(value: E[]) => void>();
  private _closed = false;
  private _last: E[] | undefined;

  readonly stream: CacheStream<E[]> = {
    listen: (listener) => {
      if (this._closed) return disposable(() => undefined);
      this._listeners.add(listener);
      return disposable(() => this._listeners.delete(listener));
    },
  };

  constructor(
    readonly cache: ItemAsListCache<E>,
    private readonly _fetch: () => Promise<ApiResponse<E[]>>,
  ) {}

  /** The last value published; kept also after `dispose()`. */
  get last(): E[] | undefined {
    return this._last;
  }

  /**
   * Loads through the cache, publishes and gives the value. A failed answer that no stored row served
   * raises its `NetworkException` and publishes nothing.
   */
  async get(): Promise<E[]> {
    const value = (await this.cache.get(this._fetch)).data;
    this._last = value;
    if (!this._closed) {
      for (const listener of [...this._listeners]) {
        try {
          listener(value);
        } catch (error) {
          // One failing listener neither stops the others nor fails the load.
          reportUnhandled(error);
        }
      }
    }
    return value;
  }

  /** Deletes every row of the cache's kind. */
  clear(): Promise<void> {
    return this.cache.clear();
  }

  /** Closes the stream: listeners are dropped and nothing is published any more. */
  dispose(): void {
    this._closed = true;
    this._listeners.clear();
  }
}
