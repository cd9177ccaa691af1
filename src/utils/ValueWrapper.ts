/** A mutable box, so a screen and its parts can share one value. */
export class ValueWrapper<T> {
  constructor(public value: T) {}
}
