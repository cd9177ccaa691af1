import { Appraisal } from "../../entity/appraisal/Appraisal";
import { appraisalTable } from "../tables/AppraisalTable";
import type { StoredRow } from "../tables/SqlTable";
import type { AppDatabaseQuery } from "./AppDatabaseQuery";
import { parseJsonObject } from "./parseJsonObject";
import { rowIdOf } from "./rowIdOf";

/**
 * Local copies of appraisals, kept as `Appraisal.localJson` writes them, so that they may name the
 * files still waiting for upload. On reading, the column values win over what the JSON text holds.
 */
export class AppraisalDao {
  constructor(private readonly _query: AppDatabaseQuery) {}

  async getEntryById(id: number): Promise<Appraisal | null> {
    const row = await this._query
      .selectFrom("appraisal_table")
      .selectAll()
      .where("id", "=", id)
      .executeTakeFirst();
    return row ? read(row) : null;
  }

  /** Every stored appraisal, by ascending id (the table's row order). */
  async allEntries(): Promise<Appraisal[]> {
    const rows = await this._query.selectFrom("appraisal_table").selectAll().execute();
    return rows.map(read);
  }

  /** Stores the whole appraisal in place of any stored one; gives the row id. */
  async updateEntry(appraisal: Appraisal): Promise<number> {
    const row = appraisalTable.toStored({
      id: appraisal.id,
      partial: appraisal.partial,
      inspectionStartedAtLocal: appraisal.inspectionStartedAtLocal,
      note: appraisal.note,
      json: JSON.stringify(Appraisal.localJson.toJson(appraisal)),
    });
    return rowIdOf(
      await this._query.insertInto("appraisal_table").orReplace().values(row).executeTakeFirstOrThrow(),
    );
  }

  async removeById(id: number): Promise<void> {
    await this._query.deleteFrom("appraisal_table").where("id", "=", id).execute();
  }
}

function read(row: StoredRow<typeof appraisalTable.columns>): Appraisal {
  const data = appraisalTable.map(row);
  return Appraisal.localJson.withColumns(Appraisal.localJson.fromJson(parseJsonObject(data.json)), {
    inspectionStartedAtLocal: data.inspectionStartedAtLocal,
    partial: data.partial,
    note: data.note,
  });
}
