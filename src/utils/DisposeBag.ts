import type { Disposable } from "./Disposable";

/** Holds subscriptions and ends them all at once. */
export class DisposeBag {
  private readonly _subscriptions: Disposable[] = [];

  add(subscription: Disposable): void {
    this._subscriptions.push(subscription);
  }

  /** Ends the subscriptions one by one in the order they were added, awaiting each, then empties the bag. */
  async cancel(): Promise<void> {
    for (const subscription of this._subscriptions) await (subscription.dispose() as unknown);
    this._subscriptions.length = 0;
  }
}
