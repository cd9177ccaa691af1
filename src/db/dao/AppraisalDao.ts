import type { DateTime } from "../../types/DateTime";
import { appraisalTable } from "../tables/AppraisalTable";
import type { StoredRow } from "../tables/SqlTable";
import type { AppDatabaseQuery } from "./AppDatabaseQuery";
import type { JsonRecordCodec } from "./JsonRecordCodec";
import { parseJsonObject } from "./parseJsonObject";
import { rowIdOf } from "./rowIdOf";

/** The fields of an appraisal that its table keeps in columns of their own beside the JSON text. */
export interface AppraisalColumns {
  readonly id: number;
  readonly partial: boolean;
  readonly inspectionStartedAtLocal?: DateTime | undefined;
  readonly note?: string | undefined;
}

export interface AppraisalRecordCodec<T extends AppraisalColumns> extends JsonRecordCodec<T> {
  /** The record with these values in place of those its JSON gave. */
  withColumns(record: T, columns: Omit<AppraisalColumns, "id">): T;
}

/**
 * Local copies of appraisals; the caller names the record's codec. On reading, the column values win
 * over what the JSON text holds.
 */
export class AppraisalDao {
  constructor(private readonly _query: AppDatabaseQuery) {}

  async getEntryById<T extends AppraisalColumns>(
    id: number,
    codec: AppraisalRecordCodec<T>,
  ): Promise<T | null> {
    const row = await this._query
      .selectFrom("appraisal_table")
      .selectAll()
      .where("id", "=", id)
      .executeTakeFirst();
    return row ? read(row, codec) : null;
  }

  /** Every stored appraisal, by ascending id (the table's row order). */
  async allEntries<T extends AppraisalColumns>(codec: AppraisalRecordCodec<T>): Promise<T[]> {
    const rows = await this._query.selectFrom("appraisal_table").selectAll().execute();
    return rows.map((row) => read(row, codec));
  }

  /** Stores the whole appraisal in place of any stored one; gives the row id. */
  async updateEntry<T extends AppraisalColumns>(
    appraisal: T,
    codec: AppraisalRecordCodec<T>,
  ): Promise<number> {
    const row = appraisalTable.toStored({
      id: appraisal.id,
      partial: appraisal.partial,
      inspectionStartedAtLocal: appraisal.inspectionStartedAtLocal,
      note: appraisal.note,
      json: JSON.stringify(codec.toJson(appraisal)),
    });
    return rowIdOf(
      await this._query.insertInto("appraisal_table").orReplace().values(row).executeTakeFirstOrThrow(),
    );
  }

  async removeById(id: number): Promise<void> {
    await this._query.deleteFrom("appraisal_table").where("id", "=", id).execute();
  }
}

function read<T extends AppraisalColumns>(
  row: StoredRow<typeof appraisalTable.columns>,
  codec: AppraisalRecordCodec<T>,
): T {
  const data = appraisalTable.map(row);
  return codec.withColumns(codec.fromJson(parseJsonObject(data.json)), {
    inspectionStartedAtLocal: data.inspectionStartedAtLocal,
    partial: data.partial,
    note: data.note,
  });
}
