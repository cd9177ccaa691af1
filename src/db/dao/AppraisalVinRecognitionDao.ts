import type { SqlExecutor } from "../SqlDatabase";
import { appraisalVinRecognitionTable } from "../tables/AppraisalVinRecognitionTable";
import type { JsonRecordCodec } from "./JsonRecordCodec";
import { parseJsonObject } from "./parseJsonObject";

/** The VIN-recognition state of each appraisal, kept as JSON text by appraisal id. */
export class AppraisalVinRecognitionDao<T extends { readonly appraisalId: number }> {
  constructor(
    private readonly _db: SqlExecutor,
    private readonly _codec: JsonRecordCodec<T>,
  ) {}

  async getEntryById(appraisalId: number): Promise<T | null> {
    const table = appraisalVinRecognitionTable;
    const { rows } = await this._db.execute(`SELECT * FROM ${table.quotedName} WHERE "appraisal_id" = ?`, [
      appraisalId,
    ]);
    return rows[0] ? this._codec.fromJson(parseJsonObject(table.map(rows[0]).json)) : null;
  }

  /** Stores the whole record in place of any stored one for its appraisal; gives the row id. */
  async updateEntry(recognition: T): Promise<number | bigint> {
    const [sql, params] = appraisalVinRecognitionTable.insertOrReplace({
      appraisalId: recognition.appraisalId,
      json: JSON.stringify(this._codec.toJson(recognition)),
    });
    return (await this._db.execute(sql, params)).lastInsertRowid;
  }
}
