import type { PreferenceEntry, PreferenceKind, PreferencesStore } from "./PreferencesStore";

const kinds: readonly PreferenceKind[] = ["bool", "int", "double", "string"];

/**
 * Preferences in Web Storage (`localStorage` in the browser and the WebView). Each entry is kept as
 * "<kind>:<text>" under a prefix, so a value read back has the type it was written with.
 */
export class WebStoragePreferencesStore implements PreferencesStore {
  constructor(
    private readonly _storage: Storage,
    private readonly _prefix = "prefs:",
  ) {}

  read(key: string): PreferenceEntry | undefined {
    const text = this._storage.getItem(this._prefix + key);
    if (text === null) return undefined;
    const colon = text.indexOf(":");
    const kind = text.slice(0, colon) as PreferenceKind;
    const body = text.slice(colon + 1);
    if (colon < 0 || !kinds.includes(kind)) throw new TypeError(`Preference "${key}" is unreadable`);
    if (kind === "string") return { kind, value: body };
    if (kind === "bool") return { kind, value: body === "true" };
    const value = Number(body);
    if (body === "" || Number.isNaN(value)) throw new TypeError(`Preference "${key}" is unreadable`);
    return { kind, value };
  }

  async write(key: string, entry: PreferenceEntry): Promise<void> {
    this._storage.setItem(this._prefix + key, `${entry.kind}:${String(entry.value)}`);
  }

  async remove(key: string): Promise<void> {
    this._storage.removeItem(this._prefix + key);
  }

  keys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this._storage.length; i++) {
      const key = this._storage.key(i);
      if (key?.startsWith(this._prefix)) keys.push(key.slice(this._prefix.length));
    }
    return keys;
  }
}
