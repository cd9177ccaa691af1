/**
 * What every subscription gives back: `dispose()` ends it, and a second call does nothing. Event-bus
 * chains, view-model event listeners, navigator observers, page listeners and the like all end this
 * one way; a `DisposeBag` ends many at once. In a React effect: `return () => subscription.dispose()`.
 */
export interface Disposable {
  dispose(): void;
}

/** A `Disposable` that runs `stop` once, on its first `dispose()`. */
export function disposable(stop: () => void): Disposable {
  let done = false;
  return {
    dispose() {
      if (done) return;
      done = true;
      stop();
    },
  };
}
