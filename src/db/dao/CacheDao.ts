import type { DateTime } from "../../types/DateTime";
import type { JsonValue } from "../../utils/json";
import { cacheTable } from "../tables/CacheTable";
import type { AppDatabaseQuery } from "./AppDatabaseQuery";

/** A stored answer of the item cache: its JSON text, as written, and its expiry. */
export interface CacheRow {
  readonly data: string;
  readonly expiredAt: DateTime | undefined;
}

/**
 * The rows of the item cache, one per kind ("CacheType.<member>") and parameter text. The item caches
 * alone read and write single rows (`_get`, `_update`); the settings screen empties the table.
 */
export class CacheDao {
  constructor(private readonly _query: AppDatabaseQuery) {}

  /** The row of this kind and parameter, whatever its age. */
  async _get(id: string, param: string): Promise<CacheRow | undefined> {
    const row = await this._query
      .selectFrom("cache_table")
      .selectAll()
      .where("id", "=", id)
      .where("param", "=", param)
      .executeTakeFirst();
    if (!row) return undefined;
    const { data, expiredAt } = cacheTable.map(row);
    return { data, expiredAt };
  }

  /** Stores the value's JSON in place of the row of this kind and parameter. */
  async _update(id: string, param: string, value: JsonValue, expiredAt: DateTime): Promise<void> {
    const row = cacheTable.toStored({ id, param, data: JSON.stringify(value), expiredAt });
    await this._query.insertInto("cache_table").orReplace().values(row).execute();
  }

  /** Deletes every row of the kind, whatever its parameter. */
  async removeById(id: string): Promise<void> {
    await this._query.deleteFrom("cache_table").where("id", "=", id).execute();
  }

  /** Empties the item cache; the list caches stay. */
  async removeAll(): Promise<void> {
    await this._query.deleteFrom("cache_table").execute();
  }
}
