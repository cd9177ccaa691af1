import type { DateTime } from "../../types/DateTime";
import type { JsonObject } from "../../utils/json";
import { cacheListTable } from "../tables/CacheListTable";
import type { AppDatabaseQuery } from "./AppDatabaseQuery";

/** A stored item of a list cache: its id and its JSON text, as written. */
export interface CacheListRow {
  readonly id: number;
  readonly data: string;
}

/** Rows per statement of a page write: five bound values each, well under SQLite's variable limit. */
const rowsPerStatement = 200;

/**
 * The rows of the list caches, one per list kind ("CacheListType.<member>") and item id; for the list
 * caches only. Rows carry no order and their expiry is never read: validity lives in the cache objects.
 */
export class CacheListDao {
  constructor(private readonly _query: AppDatabaseQuery) {}

  /** The stored item of this id, whatever its age. */
  async _get(type: string, id: number): Promise<CacheListRow | undefined> {
    const row = await this._query
      .selectFrom("cache_list_table")
      .select(["id", "data"])
      .where("type", "=", type)
      .where("id", "=", id)
      .executeTakeFirst();
    return row;
  }

  async _add(type: string, id: number, json: JsonObject, expiredAt: DateTime): Promise<void> {
    await this._addAll(type, expiredAt, new Map([[id, json]]));
  }

  /** Writes every item in one transaction: all of them are stored, or none. */
  async _addAll(type: string, expiredAt: DateTime, items: ReadonlyMap<number, JsonObject>): Promise<void> {
    const rows = [...items].map(([id, json]) =>
      cacheListTable.toStored({ type, id, data: JSON.stringify(json), dirty: false, expiredAt }),
    );
    if (rows.length === 0) return;
    await this._query.transaction().execute(async (tx) => {
      for (let first = 0; first < rows.length; first += rowsPerStatement) {
        const chunk = rows.slice(first, first + rowsPerStatement);
        await tx.insertInto("cache_list_table").orReplace().values(chunk).execute();
      }
    });
  }

  /** Deletes the rows of the kind; with an id, only that one. */
  async _remove(type: string, id?: number): Promise<void> {
    let statement = this._query.deleteFrom("cache_list_table").where("type", "=", type);
    if (id !== undefined) statement = statement.where("id", "=", id);
    await statement.execute();
  }

  /** The stored items of the kind whose ids are among these, in no particular order. */
  async _search(type: string, ids: readonly number[]): Promise<CacheListRow[]> {
    const found: CacheListRow[] = [];
    const unique = [...new Set(ids)];
    for (let first = 0; first < unique.length; first += rowsPerStatement * 5) {
      const chunk = unique.slice(first, first + rowsPerStatement * 5);
      const rows = await this._query
        .selectFrom("cache_list_table")
        .select(["id", "data"])
        .where("type", "=", type)
        .where("id", "in", chunk)
        .execute();
      found.push(...rows);
    }
    return found;
  }
}
