import type { Named } from "./Named";

/** A fixed, ordered collection of reference values. */
export class NamedCollection<K extends number | string, T extends Named<K>> {
  constructor(readonly items: readonly T[]) {}

  /** The first item with this id; undefined when none has it. */
  byId(id: K): T | undefined {
    return this.items.find((item) => item.id === id);
  }

  /** Id → name in item order; a later item with an equal id replaces the earlier entry. */
  get asMap(): Map<K, string> {
    return new Map(this.items.map((item) => [item.id, item.name]));
  }
}
