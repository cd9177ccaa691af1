import type { ViewModelEvent } from "./ViewModelEvent";

/** The one-listener stream of a view model's events. */
export interface ViewModelEvents {
  /** Starts listening; a second listener is a programming error. Returns the way to stop. */
  listen(listener: (event: ViewModelEvent) => void): () => void;
}

/**
 * The base of every view model. Subclasses are MobX stores (`makeObservable(this, {...})` in their
 * constructor). Its events go to one listener, the screen, later on the event loop and in order;
 * events sent before the screen listens wait for it. After `dispose` events are dropped.
 */
export abstract class ViewModel {
  private _listener: ((event: ViewModelEvent) => void) | undefined;
  private _listened = false;
  private _closed = false;
  private readonly _pending: ViewModelEvent[] = [];

  readonly events: ViewModelEvents = {
    listen: (listener) => {
      if (this._listened) throw new Error("ViewModel: the events already have a listener");
      this._listened = true;
      this._listener = listener;
      if (this._pending.length > 0) queueMicrotask(() => this._flush());
      return () => {
        this._listener = undefined;
      };
    },
  };

  emitEvent(event: ViewModelEvent): void {
    if (this._closed) return;
    this._pending.push(event);
    if (this._listener !== undefined && this._pending.length === 1) queueMicrotask(() => this._flush());
  }

  /** Closes the event stream; the screen that owns the view model calls it when it goes away. */
  dispose(): void {
    this._closed = true;
    this._listener = undefined;
    this._pending.length = 0;
  }

  private _flush(): void {
    while (this._listener !== undefined && this._pending.length > 0) this._listener(this._pending.shift()!);
  }
}
