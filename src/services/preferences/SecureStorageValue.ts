import type { SecureStore } from "../../platform/secure/SecureStore";

/** A text in the platform's secure store. */
export class SecureStorageValue {
  constructor(
    private readonly _store: SecureStore,
    readonly key: string,
    private readonly _defaultValue: string | null = null,
  ) {}

  async read(): Promise<string | null> {
    return (await this._store.read(this.key)) ?? this._defaultValue;
  }

  /** Stores the text, or removes the key for null. */
  async write(value: string | null): Promise<string | null> {
    if (value === null) await this._store.remove(this.key);
    else await this._store.write(this.key, value);
    return value;
  }

  remove(): Promise<void> {
    return this._store.remove(this.key);
  }
}
