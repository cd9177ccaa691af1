import type { StorageValue } from "./StorageValue";

/** A value stored in another form, or whose writing has side effects, given by a reader and a writer. */
export class ProxyStorageValue<T> implements StorageValue<T> {
  constructor(
    private readonly _reader: () => T,
    private readonly _writer: (value: T) => Promise<T>,
  ) {}

  get value(): T {
    return this._reader();
  }

  write(value: T): Promise<T> {
    return this._writer(value);
  }
}
