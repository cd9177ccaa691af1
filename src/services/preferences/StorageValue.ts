/** One stored setting: the current value, read synchronously, and an asynchronous write. */
export interface StorageValue<T> {
  readonly value: T;
  write(value: T): Promise<T>;
}
