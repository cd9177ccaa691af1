import { type Disposable, disposable } from "./Disposable";

/**
 * Values handed, as they are added, to every listener of the moment (none is kept for later ones),
 * until the stream is closed: then its listeners are dropped and later values go nowhere.
 */
export class ValueStream<T> {
  private readonly _listeners = new Set<(value: T) => void>();
  private _closed = false;

  get isClosed(): boolean {
    return this._closed;
  }

  /** Hears every value added from now on until the subscription is disposed or the stream closes. */
  listen(listener: (value: T) => void): Disposable {
    if (this._closed) return disposable(() => {});
    const own = (value: T) => listener(value);
    this._listeners.add(own);
    return disposable(() => this._listeners.delete(own));
  }

  add(value: T): void {
    if (this._closed) return;
    for (const listener of [...this._listeners]) listener(value);
  }

  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}
