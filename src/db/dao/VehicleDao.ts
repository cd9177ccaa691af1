import { vehicleTable } from "../tables/VehicleTable";
import type { AppDatabaseQuery } from "./AppDatabaseQuery";
import type { JsonRecordCodec } from "./JsonRecordCodec";
import { parseJsonObject } from "./parseJsonObject";
import { rowIdOf } from "./rowIdOf";

/** Local copies of stock vehicles, kept as JSON text by id; the caller names the record's codec. */
export class VehicleDao {
  constructor(private readonly _query: AppDatabaseQuery) {}

  async getEntryById<T>(id: number, codec: JsonRecordCodec<T>): Promise<T | null> {
    const row = await this._query
      .selectFrom("vehicle_table")
      .selectAll()
      .where("id", "=", id)
      .executeTakeFirst();
    return row ? codec.fromJson(parseJsonObject(vehicleTable.map(row).json)) : null;
  }

  /** Stores the whole vehicle in place of any stored one; gives the row id. */
  async updateEntry<T extends { readonly id: number }>(
    vehicle: T,
    codec: JsonRecordCodec<T>,
  ): Promise<number> {
    const row = vehicleTable.toStored({ id: vehicle.id, json: JSON.stringify(codec.toJson(vehicle)) });
    return rowIdOf(
      await this._query.insertInto("vehicle_table").orReplace().values(row).executeTakeFirstOrThrow(),
    );
  }
}
