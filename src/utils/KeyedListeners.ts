import { type Disposable, disposable } from "./Disposable";

/** Listeners of values by key: each hears the values of its key from when it starts until it is disposed. */
export class KeyedListeners<T> {
  private readonly _byKey = new Map<string, Set<(value: T) => void>>();

  /** Listens to the key's values; `first`, when given, is told at once in a later microtask (if still listening). */
  add(key: string, listener: (value: T) => void, first?: () => T | Promise<T>): Disposable {
    const listeners = this._byKey.get(key) ?? new Set();
    this._byKey.set(key, listeners);
    listeners.add(listener);
    if (first) {
      void Promise.resolve()
        .then(first)
        .then((value) => {
          if (listeners.has(listener)) listener(value);
        });
    }
    return disposable(() => listeners.delete(listener));
  }

  /** Tells the key's listeners the value, each once, those that leave meanwhile too. */
  emit(key: string, value: T): void {
    for (const listener of [...(this._byKey.get(key) ?? [])]) listener(value);
  }
}
