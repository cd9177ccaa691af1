import { Vehicle } from "../../entity/vehicle/Vehicle";
import { vehicleTable } from "../tables/VehicleTable";
import type { AppDatabaseQuery } from "./AppDatabaseQuery";
import { parseJsonObject } from "./parseJsonObject";
import { rowIdOf } from "./rowIdOf";

/**
 * Local copies of stock vehicles by id, kept as `Vehicle.localJson` writes them, so that their
 * document groups may name the uploads still waiting.
 */
export class VehicleDao {
  constructor(private readonly _query: AppDatabaseQuery) {}

  async getEntryById(id: number): Promise<Vehicle | null> {
    const row = await this._query
      .selectFrom("vehicle_table")
      .selectAll()
      .where("id", "=", id)
      .executeTakeFirst();
    return row ? Vehicle.localJson.fromJson(parseJsonObject(vehicleTable.map(row).json)) : null;
  }

  /** Stores the whole vehicle in place of any stored one; gives the row id. */
  async updateEntry(vehicle: Vehicle): Promise<number> {
    const json = JSON.stringify(Vehicle.localJson.toJson(vehicle));
    const row = vehicleTable.toStored({ id: vehicle.id, json });
    return rowIdOf(
      await this._query.insertInto("vehicle_table").orReplace().values(row).executeTakeFirstOrThrow(),
    );
  }
}
