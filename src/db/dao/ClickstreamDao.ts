import type { ClickstreamStorageData } from "../tables/ClickstreamStorageData";
import { clickstreamTable } from "../tables/ClickstreamTable";
import type { AppDatabaseQuery } from "./AppDatabaseQuery";
import { rowIdOf } from "./rowIdOf";

/** Analytics events that wait to be sent, stored as they are. */
export class ClickstreamDao {
  constructor(private readonly _query: AppDatabaseQuery) {}

  /** Stores the event in place of any stored one with its uid; gives the row id. */
  async add(event: ClickstreamStorageData): Promise<number> {
    const row = clickstreamTable.toStored(event);
    return rowIdOf(
      await this._query.insertInto("clickstream_table").orReplace().values(row).executeTakeFirstOrThrow(),
    );
  }

  /** Every stored event, oldest first. */
  async list(): Promise<ClickstreamStorageData[]> {
    const rows = await this._query
      .selectFrom("clickstream_table")
      .selectAll()
      .orderBy("dtm", "asc")
      .execute();
    return rows.map((row) => clickstreamTable.map(row));
  }

  async remove(event: ClickstreamStorageData): Promise<void> {
    await this._query.deleteFrom("clickstream_table").where("uid", "=", event.uid).execute();
  }
}
