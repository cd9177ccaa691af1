import type { DateTime } from "../../types/DateTime";
import type { SqlExecutor, SqlRow } from "../SqlDatabase";
import { type AppraisalTableData, appraisalTable } from "../tables/AppraisalTable";
import type { JsonRecordCodec } from "./JsonRecordCodec";
import { parseJsonObject } from "./parseJsonObject";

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

/** Local copies of appraisals. On reading, the column values win over what the JSON text holds. */
export class AppraisalDao<T extends AppraisalColumns> {
  constructor(
    private readonly _db: SqlExecutor,
    private readonly _codec: AppraisalRecordCodec<T>,
  ) {}

  async getEntryById(id: number): Promise<T | null> {
    const { rows } = await this._db.execute(`SELECT * FROM ${appraisalTable.quotedName} WHERE "id" = ?`, [
      id,
    ]);
    return rows[0] ? this._read(rows[0]) : null;
  }

  /** Every stored appraisal, by ascending id (the table's row order). */
  async allEntries(): Promise<T[]> {
    const { rows } = await this._db.execute(`SELECT * FROM ${appraisalTable.quotedName}`);
    return rows.map((row) => this._read(row));
  }

  /** Stores the whole appraisal in place of any stored one; gives the row id. */
  async updateEntry(appraisal: T): Promise<number | bigint> {
    const data: AppraisalTableData = {
      id: appraisal.id,
      partial: appraisal.partial,
      inspectionStartedAtLocal: appraisal.inspectionStartedAtLocal,
      note: appraisal.note,
      json: JSON.stringify(this._codec.toJson(appraisal)),
    };
    const [sql, params] = appraisalTable.insertOrReplace(data);
    return (await this._db.execute(sql, params)).lastInsertRowid;
  }

  async removeById(id: number): Promise<void> {
    await this._db.execute(`DELETE FROM ${appraisalTable.quotedName} WHERE "id" = ?`, [id]);
  }

  private _read(row: SqlRow): T {
    const data = appraisalTable.map(row);
    return this._codec.withColumns(this._codec.fromJson(parseJsonObject(data.json)), {
      inspectionStartedAtLocal: data.inspectionStartedAtLocal,
      partial: data.partial,
      note: data.note,
    });
  }
}
