import { type Disposable, disposable } from "../utils/Disposable";
import { DisposeBag } from "../utils/DisposeBag";
import { reportUnhandled } from "../utils/reportUnhandled";
import type { ViewModelEvent } from "./ViewModelEvent";

/** The one-listener stream of a view model's events. */
export interface ViewModelEvents {
  /** Starts listening until the returned subscription is disposed; a second listener is a programming error. */
  listen(listener: (event: ViewModelEvent) => void): Disposable;
}

/**
 * The base of every view model. Subclasses are MobX stores (`makeObservable(this, {...})` in their
 * constructor). Its events go to one listener, the screen, later on the event loop and in order;
 * events sent before the screen listens wait for it. Once the listener stops or the view model is
 * disposed, events are dropped, those not yet delivered included. Disposing also ends the
 * subscriptions it owns (`own`) and cancels its loads (`cancelToken`).
 */
export abstract class ViewModel {
  private _listener: ((event: ViewModelEvent) => void) | undefined;
  private _listened = false;
  private _closed = false;
  private readonly _pending: ViewModelEvent[] = [];
  private readonly _subscriptions = new DisposeBag();
  private readonly _cancel = new AbortController();

  /** Aborted when the view model is disposed: every load it starts passes it on (`cancelToken`). */
  get cancelToken(): AbortSignal {
    return this._cancel.signal;
  }

  /** Keeps a subscription (the event bus, a channel, a timer) until the view model is disposed. */
  protected own(subscription: Disposable): void {
    if (this._cancel.signal.aborted) subscription.dispose();
    else this._subscriptions.add(subscription);
  }

  readonly events: ViewModelEvents = {
    listen: (listener) => {
      if (this._listened) throw new Error("ViewModel: the events already have a listener");
      this._listened = true;
      if (this._closed) return disposable(() => {});
      this._listener = listener;
      for (const event of this._pending.splice(0)) this._deliver(event);
      return disposable(() => this._close());
    },
  };

  emitEvent(event: ViewModelEvent): void {
    if (this._closed) return;
    if (this._listener === undefined) this._pending.push(event);
    else this._deliver(event);
  }

  /**
   * Closes the event stream, ends the owned subscriptions and cancels the loads under way; the screen
   * that owns the view model calls it when it goes away.
   */
  dispose(): void {
    this._close();
    if (this._cancel.signal.aborted) return;
    this._cancel.abort();
    void this._subscriptions.cancel();
  }

  private _close(): void {
    this._closed = true;
    this._listener = undefined;
    this._pending.length = 0;
  }

  /** Each event in its own turn, so a listener that fails on one still receives the later ones. */
  private _deliver(event: ViewModelEvent): void {
    queueMicrotask(() => {
      try {
        this._listener?.(event);
      } catch (error) {
        reportUnhandled(error);
      }
    });
  }
}
