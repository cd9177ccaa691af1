import { ApiResponse } from "../../api/ApiResponse";
import { ListResponse } from "../../api/ListResponse";
import { AppDatabase } from "../../db/AppDatabase";
import { L } from "../../services/logging/L";
import { getClock } from "../../types/Clock";
import type { DateTime } from "../../types/DateTime";
import { HttpCode } from "../../types/HttpCode";
import type { JsonObject } from "../../utils/json";
import { CacheListType } from "./CacheListType";
import { readStored } from "./readStored";

/** How long a list cache serves its last answer without a call, in seconds. */
export const listCacheValidity = 900;

/** The rows one transaction of a list cache writes: the largest page a list asks for. */
const rowsPerWrite = 100;

/** What a list cache is made of: its kind, the item's reader, writer and id. */
export interface ListCacheItems<T> {
  type: CacheListType;
  fromJson: (json: unknown) => T;
  toJson: (item: T) => JsonObject;
  idOf: (item: T) => number;
  /** The database to keep the rows in; the app's by default. */
  database?: AppDatabase;
}

/**
 * The base of the list caches: the items of list answers, one row per item id. The cache remembers the
 * ids of its last successful answer (the current ids) and, for 900 s after it, the request it answered;
 * that validity lives only in this object, so a new cache (after a restart or a switch) is invalid with
 * no current ids. Served lists follow the current ids' order; an id whose row is missing or cannot be
 * read is skipped.
 */
export abstract class BaseListCache<T> {
  readonly type: CacheListType;
  readonly fromJson: (json: unknown) => T;
  readonly toJson: (item: T) => JsonObject;
  readonly idOf: (item: T) => number;
  private readonly _database: AppDatabase | undefined;

  /** The key of the request whose answer gave the current ids. */
  protected lastParamsKey: string | undefined;
  protected validUntil: DateTime | undefined;
  protected currentIds: number[] = [];

  constructor({ type, fromJson, toJson, idOf, database }: ListCacheItems<T>) {
    this.type = type;
    this.fromJson = fromJson;
    this.toJson = toJson;
    this.idOf = idOf;
    this._database = database;
  }

  get database(): AppDatabase {
    return this._database ?? AppDatabase.instance;
  }

  get isValid(): boolean {
    return this.validUntil?.isAfter(getClock().now()) ?? false;
  }

  contains(id: number): boolean {
    return this.currentIds.includes(id);
  }

  /** The stored item of this id, whatever its age and whether it is current. */
  async get(id: number): Promise<T | undefined> {
    const row = await this.database.cacheListDao._get(this._rowType, id);
    return row && readStored(row.data, this.fromJson, this._rowType, `id ${id}`);
  }

  /** Rewrites the item's row while the cache is valid; the current ids stay as they are. */
  async add(item: T): Promise<void> {
    if (!this.isValid || this.validUntil === undefined) return;
    await this.database.cacheListDao._add(this._rowType, this.idOf(item), this.toJson(item), this.validUntil);
  }

  /** Rewrites a stored item with the change applied, while the cache is valid. */
  async update(id: number, change: (item: T) => T): Promise<void> {
    const item = await this.get(id);
    if (item !== undefined) await this.add(change(item));
  }

  /** Deletes the item's row, valid or not, and takes its id out of the current ids. */
  async remove(item: T): Promise<void> {
    const id = this.idOf(item);
    await this.database.cacheListDao._remove(this._rowType, id);
    this.currentIds = this.currentIds.filter((current) => current !== id);
  }

  /** Forgets the last answer and deletes every row of the kind. */
  async clear(): Promise<void> {
    this.lastParamsKey = undefined;
    this.validUntil = undefined;
    this.currentIds = [];
    await this.database.cacheListDao._remove(this._rowType);
  }

  /** The stored items of the current ids, in their order. */
  protected async _loadCurrentItems(): Promise<T[]> {
    const ids = this.currentIds;
    const rows = await this.database.cacheListDao._search(this._rowType, ids);
    const byId = new Map(rows.map((row) => [row.id, row.data]));
    const items: T[] = [];
    for (const id of ids) {
      const data = byId.get(id);
      const item =
        data === undefined ? undefined : readStored(data, this.fromJson, this._rowType, `id ${id}`);
      if (item !== undefined) items.push(item);
    }
    return items;
  }

  /** A first page made of the current ids' rows, with the total kept beside them. */
  protected async _servedPage(total: number | undefined): Promise<ApiResponse<ListResponse<T>>> {
    const page = new ListResponse(await this._loadCurrentItems(), undefined, total);
    return new ApiResponse(HttpCode.ok, true, { data: page });
  }

  /**
   * Takes a successful answer's items as the current ones, valid for 900 s, once all their rows are
   * written: a page in one transaction, a longer answer (a list asked without a page size) a page at a
   * time, each its own transaction. Statements reach SQLite one at a time, so a command's write that
   * comes meanwhile waits for one page, not for the whole answer. A write that fails is logged and
   * changes nothing, so the cache never names rows it does not hold (pages written before the failure
   * stay beside the current rows, as rows of earlier pages do); the answer still reaches the caller.
   */
  protected async _storeAnswer(items: readonly T[], key: string | undefined): Promise<boolean> {
    const validUntil = getClock()
      .now()
      .add(listCacheValidity * 1000);
    const rows = new Map(items.map((item) => [this.idOf(item), this.toJson(item)]));
    const entries = [...rows];
    try {
      for (let first = 0; first < entries.length; first += rowsPerWrite) {
        const page = new Map(entries.slice(first, first + rowsPerWrite));
        await this.database.cacheListDao._addAll(this._rowType, validUntil, page);
      }
    } catch (error) {
      L.error(error);
      return false;
    }
    this.validUntil = validUntil;
    this.lastParamsKey = key;
    this.currentIds = [...rows.keys()];
    return true;
  }

  private get _rowType(): string {
    return CacheListType.rowType(this.type);
  }
}
