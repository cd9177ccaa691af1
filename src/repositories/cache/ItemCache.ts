import { ApiResponse } from "../../api/ApiResponse";
import { AppDatabase } from "../../db/AppDatabase";
import { BasicHttpResponse } from "../../services/http/BasicHttpResponse";
import { L } from "../../services/logging/L";
import { getClock } from "../../types/Clock";
import { HttpCode } from "../../types/HttpCode";
import type { JsonValue } from "../../utils/json";
import { CacheType } from "./CacheType";
import { readStored } from "./readStored";

export interface ItemCacheOptions {
  /** Call even when a fresh row exists; the row then serves only when there is no connection. */
  ignoreCache?: boolean;
  /** The parameter text of the call ("" without one). */
  param?: string;
}

/**
 * One backend answer kept in the local database per kind and parameter text, served without a call
 * while its row is fresh and, when the call fails for want of a connection, at any age. Owners build
 * one per call; it holds nothing but its configuration.
 *
 * A row the reader cannot read (a reader made stricter by an update, a damaged text) counts as no row:
 * the call is made and a successful answer overwrites it.
 */
export class ItemCache<T> {
  constructor(
    readonly type: CacheType,
    readonly fromJson: (json: unknown) => T,
    readonly toJson: (value: T) => JsonValue,
    /** Lifetime in seconds; the kind's own by default. */
    readonly ttl: number = CacheType.lifetime(type),
    private readonly _database?: AppDatabase,
  ) {}

  get database(): AppDatabase {
    return this._database ?? AppDatabase.instance;
  }

  /**
   * A fresh row without a call (unless `ignoreCache`); otherwise one call, whose successful answer with
   * data is stored. A lost connection is answered with the stored value of any age; every other
   * failure, and a lost connection with nothing usable stored, is passed on unchanged.
   */
  async get(
    fetch: () => Promise<ApiResponse<T>>,
    { ignoreCache = false, param = "" }: ItemCacheOptions = {},
  ): Promise<ApiResponse<T>> {
    // A call made whatever is stored goes out at once, beside the read of the row (which may still be
    // waiting for the database to open).
    const [stored, called] = ignoreCache
      ? await Promise.all([this._stored(param), fetch()])
      : [await this._stored(param), undefined];
    if (stored?.fresh && !called) return new ApiResponse(HttpCode.ok, true, { data: stored.value });
    const answer = called ?? (await fetch());
    if (answer.success && answer.hasData && answer.data !== null && answer.data !== undefined) {
      await this._write(param, answer.data);
    }
    if (answer.code !== HttpCode.noConnection || !stored) return answer;
    return new ApiResponse(HttpCode.ok, true, { data: stored.value });
  }

  /** The same read-through for a call of the plain HTTP client, without a parameter. */
  async getBasicClient(fetch: () => Promise<BasicHttpResponse<T>>): Promise<BasicHttpResponse<T>> {
    const stored = await this._stored("");
    if (stored?.fresh) return new BasicHttpResponse(HttpCode.ok, stored.value);
    const answer = await fetch();
    const data = answer.code === HttpCode.ok ? dataOf(answer) : undefined;
    if (data !== undefined && data !== null) await this._write("", data);
    if (answer.code !== HttpCode.noConnection || !stored) return answer;
    return new BasicHttpResponse(HttpCode.ok, stored.value);
  }

  /** The stored value of any age, without a call; none when nothing usable is stored. */
  async storedValue(param = ""): Promise<T | undefined> {
    return (await this._stored(param))?.value;
  }

  /** Deletes every row of the kind, whatever its parameter. */
  clear(): Promise<void> {
    return this.database.cacheDao.removeById(CacheType.rowId(this.type));
  }

  /** The usable stored value; a database that fails counts as none, so the call still goes out. */
  private async _stored(param: string): Promise<{ value: T; fresh: boolean } | undefined> {
    const id = CacheType.rowId(this.type);
    const row = await this.database.cacheDao._get(id, param).catch((error: unknown) => {
      L.error(error);
      return undefined;
    });
    if (!row) return undefined;
    const value = readStored(row.data, this.fromJson, id, `"${param}"`);
    if (value === undefined) return undefined;
    const fresh = row.expiredAt?.isAfter(getClock().now()) ?? false;
    return { value, fresh };
  }

  /** Stores the value; a write that fails is logged and the answer still reaches the caller. */
  private async _write(param: string, value: T): Promise<void> {
    const expiredAt = getClock()
      .now()
      .add(this.ttl * 1000);
    try {
      await this.database.cacheDao._update(CacheType.rowId(this.type), param, this.toJson(value), expiredAt);
    } catch (error) {
      L.error(error);
    }
  }
}

function dataOf<T>(answer: BasicHttpResponse<T>): T | undefined {
  try {
    return answer.data;
  } catch {
    return undefined;
  }
}
