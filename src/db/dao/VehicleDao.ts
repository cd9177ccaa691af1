import type { SqlExecutor } from "../SqlDatabase";
import { vehicleTable } from "../tables/VehicleTable";
import type { JsonRecordCodec } from "./JsonRecordCodec";
import { parseJsonObject } from "./parseJsonObject";

/** Local copies of stock vehicles, kept as JSON text by id. */
export class VehicleDao<T extends { readonly id: number }> {
  constructor(
    private readonly _db: SqlExecutor,
    private readonly _codec: JsonRecordCodec<T>,
  ) {}

  async getEntryById(id: number): Promise<T | null> {
    const { rows } = await this._db.execute(`SELECT * FROM ${vehicleTable.quotedName} WHERE "id" = ?`, [id]);
    return rows[0] ? this._codec.fromJson(parseJsonObject(vehicleTable.map(rows[0]).json)) : null;
  }

  /** Stores the whole vehicle in place of any stored one; gives the row id. */
  async updateEntry(vehicle: T): Promise<number | bigint> {
    const [sql, params] = vehicleTable.insertOrReplace({
      id: vehicle.id,
      json: JSON.stringify(this._codec.toJson(vehicle)),
    });
    return (await this._db.execute(sql, params)).lastInsertRowid;
  }
}
