import { sameValue } from "./sameValue";

/**
 * Hands a value on once it has settled: a burst of changes gives one callback, with the last value,
 * `duration` after the last change. Setting the current value again changes nothing.
 */
export class Debounce<T> {
  private _value: T | undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  /** The initial value starts no timer. */
  constructor(
    readonly duration: number,
    readonly callback: (value: T) => void,
    value?: NoInfer<T>,
  ) {
    this._value = value;
  }

  get value(): T | undefined {
    return this._value;
  }

  set value(value: T) {
    if (sameValue(value, this._value)) return;
    this._value = value;
    clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this.callback(this._value as T);
    }, this.duration);
  }

  /** Runs the pending callback now, with the last value, when a change waits; otherwise nothing. */
  flush(): void {
    if (this._timer === undefined) return;
    clearTimeout(this._timer);
    this._timer = undefined;
    this.callback(this._value as T);
  }

  /** Cancels the pending callback, if any; the owner calls it when it is disposed. */
  dispose(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
  }
}
