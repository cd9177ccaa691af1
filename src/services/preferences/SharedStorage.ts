import type { PreferenceKind, PreferencesStore } from "../../platform/preferences/PreferencesStore";
import { type PreferenceKindType, SharedStorageValue } from "./SharedStorageValue";

/** The handle of the preferences store. */
export class SharedStorage {
  private constructor(private readonly _store: PreferencesStore) {}

  static async build(store: PreferencesStore): Promise<SharedStorage> {
    return new SharedStorage(store);
  }

  /** A value on the store; a null default makes the value nullable. */
  create<K extends PreferenceKind>(
    kind: K,
    key: string,
    defaultValue: null,
  ): SharedStorageValue<K, PreferenceKindType[K] | null>;
  create<K extends PreferenceKind>(
    kind: K,
    key: string,
    defaultValue: PreferenceKindType[K],
  ): SharedStorageValue<K, PreferenceKindType[K]>;
  create<K extends PreferenceKind>(
    kind: K,
    key: string,
    defaultValue: PreferenceKindType[K] | null,
  ): SharedStorageValue<K, PreferenceKindType[K] | null> {
    return new SharedStorageValue(this._store, key, kind, defaultValue);
  }

  /** Removes every key except those in `keep`, one at a time. */
  async removeAll(keep: readonly string[]): Promise<void> {
    for (const key of this._store.keys()) {
      if (!keep.includes(key)) await this._store.remove(key);
    }
  }
}
