import type { SecureStore } from "./SecureStore";

/**
 * The browser's stand-in for the keystore: values live in this page's memory only and are gone when
 * the page closes. A page has no store that keeps a secret safe from its own scripts, so nothing here
 * goes to `localStorage`, IndexedDB or a cookie.
 */
export class MemorySecureStore implements SecureStore {
  private readonly _values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this._values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this._values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this._values.delete(key);
  }
}
