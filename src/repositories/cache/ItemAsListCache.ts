import type { AppDatabase } from "../../db/AppDatabase";
import type { JsonValue } from "../../utils/json";
import type { CacheType } from "./CacheType";
import { ItemCache } from "./ItemCache";

const week = 604_800;

/** A whole list kept as one row of the item cache, its elements read and written one by one. */
export class ItemAsListCache<E> extends ItemCache<E[]> {
  constructor(
    type: CacheType,
    fromItem: (json: unknown) => E,
    toItem: (item: E) => JsonValue,
    { ttl = week, database }: { ttl?: number; database?: AppDatabase } = {},
  ) {
    super(
      type,
      (json) => listOf(type, json).map(fromItem),
      (items) => items.map(toItem),
      ttl,
      database,
    );
  }
}

function listOf(type: CacheType, json: unknown): unknown[] {
  if (!Array.isArray(json)) throw new TypeError(`CacheType.${type}: the stored value is not a list`);
  return json;
}
