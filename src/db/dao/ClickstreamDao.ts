import type { SqlExecutor } from "../SqlDatabase";
import type { ClickstreamStorageData } from "../tables/ClickstreamStorageData";
import { clickstreamTable } from "../tables/ClickstreamTable";

/** Analytics events that wait to be sent, stored as they are. */
export class ClickstreamDao {
  constructor(private readonly _db: SqlExecutor) {}

  /** Stores the event in place of any stored one with its uid; gives the row id. */
  async add(event: ClickstreamStorageData): Promise<number | bigint> {
    const [sql, params] = clickstreamTable.insertOrReplace(event);
    return (await this._db.execute(sql, params)).lastInsertRowid;
  }

  /** Every stored event, oldest first. */
  async list(): Promise<ClickstreamStorageData[]> {
    const { rows } = await this._db.execute(
      `SELECT * FROM ${clickstreamTable.quotedName} ORDER BY "dtm" ASC`,
    );
    return rows.map((row) => clickstreamTable.map(row));
  }

  async remove(event: ClickstreamStorageData): Promise<void> {
    await this._db.execute(`DELETE FROM ${clickstreamTable.quotedName} WHERE "uid" = ?`, [event.uid]);
  }
}
