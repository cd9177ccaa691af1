import type {
  PreferenceEntry,
  PreferenceKind,
  PreferencesStore,
} from "../../platform/preferences/PreferencesStore";
import type { StorageValue } from "./StorageValue";

/** The JavaScript type each stored kind reads as. */
export interface PreferenceKindType {
  bool: boolean;
  int: number;
  double: number;
  string: string;
}

/** A value in the preferences store under one key, with a default for an absent key. */
export class SharedStorageValue<K extends PreferenceKind, T extends PreferenceKindType[K] | null>
  implements StorageValue<T>
{
  constructor(
    private readonly _store: PreferencesStore,
    readonly key: string,
    private readonly _kind: K,
    private readonly _defaultValue: T,
  ) {}

  /** The stored value or the default; an entry stored as another kind is an error. */
  get value(): T {
    const entry = this._store.read(this.key);
    if (entry === undefined) return this._defaultValue;
    const fits = entry.kind === this._kind || (this._kind === "double" && entry.kind === "int");
    if (!fits) throw new TypeError(`Preference "${this.key}" holds ${entry.kind}, not ${this._kind}`);
    return entry.value as T;
  }

  /** Null removes the key; otherwise the value is stored by its run-time type (other types are not stored). */
  async write(value: T): Promise<T> {
    if (value === null || value === undefined) {
      await this._store.remove(this.key);
      return value;
    }
    const entry = this._entryOf(value);
    if (entry) await this._store.write(this.key, entry);
    return value;
  }

  async remove(): Promise<void> {
    await this._store.remove(this.key);
  }

  private _entryOf(value: unknown): PreferenceEntry | undefined {
    switch (typeof value) {
      case "boolean":
        return { kind: "bool", value };
      case "string":
        return { kind: "string", value };
      case "number":
        // JavaScript cannot tell 1 from 1.0: a whole number written to a double value stays a double.
        if (!Number.isFinite(value)) return undefined;
        return { kind: Number.isInteger(value) && this._kind !== "double" ? "int" : "double", value };
      default:
        return undefined;
    }
  }
}
