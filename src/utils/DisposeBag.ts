/** Anything that ends a subscription: a disposer function, or an object with `cancel` or `dispose`. */
export type Subscription = (() => unknown) | { cancel(): unknown } | { dispose(): unknown };

/** Holds subscriptions and ends them all at once. */
export class DisposeBag {
  private readonly _subscriptions: Subscription[] = [];

  add(subscription: Subscription): void {
    this._subscriptions.push(subscription);
  }

  /** Ends the subscriptions one by one in the order they were added, awaiting each, then empties the bag. */
  async cancel(): Promise<void> {
    for (const subscription of this._subscriptions) {
      if (typeof subscription === "function") await subscription();
      else if ("cancel" in subscription) await subscription.cancel();
      else await subscription.dispose();
    }
    this._subscriptions.length = 0;
  }
}
