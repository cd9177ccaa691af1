import type { ServiceTypes } from "./ServiceTypes";

/**
 * The service registry: one map from a key (the registered type's name) to an object, in the order the
 * keys were first added; replacing an object keeps its key's place. Entries are never removed.
 * An optional registration name is appended to the key.
 */
export class Injector<M extends object = ServiceTypes> {
  private static _instance: Injector | undefined;

  /** The one registry of the module. */
  static get instance(): Injector {
    Injector._instance ??= new Injector();
    return Injector._instance;
  }

  private readonly _entries = new Map<string, unknown>();

  add<K extends keyof M & string>(key: K, object: M[K], name = ""): void {
    this._entries.set(key + name, object);
  }

  /** The object under the key; nothing registered there is a programming error. */
  get<K extends keyof M & string>(key: K, name = ""): M[K] {
    if (!this._entries.has(key + name)) throw new Error(`Injector: nothing is registered as ${key + name}`);
    return this._entries.get(key + name) as M[K];
  }

  getSafe<K extends keyof M & string>(key: K, name = ""): M[K] | undefined {
    return this._entries.get(key + name) as M[K] | undefined;
  }

  /** Calls the factory and stores its object only when the key is still absent. */
  addOnce<K extends keyof M & string>(key: K, factory: () => M[K], name = ""): void {
    if (!this._entries.has(key + name)) this._entries.set(key + name, factory());
  }

  /** The registered keys, in the order they were first added. */
  keys(): string[] {
    return [...this._entries.keys()];
  }

  /**
   * Every registered object that passes the type test, in key order. Interfaces have no run-time
   * form, so the caller says what "is a T" means: `(o): o is Greeter => o instanceof Greeter`.
   */
  filter<T>(isT: (object: unknown) => object is T): T[] {
    return [...this._entries.values()].filter(isT);
  }
}
