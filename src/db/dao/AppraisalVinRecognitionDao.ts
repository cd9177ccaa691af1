import { AppraisalVinRecognition } from "../../entity/appraisalVinRecognition/AppraisalVinRecognition";
import { appraisalVinRecognitionTable } from "../tables/AppraisalVinRecognitionTable";
import type { AppDatabaseQuery } from "./AppDatabaseQuery";
import { parseJsonObject } from "./parseJsonObject";
import { rowIdOf } from "./rowIdOf";

/** The VIN-recognition state of each appraisal, kept as `AppraisalVinRecognition` writes it, by appraisal id. */
export class AppraisalVinRecognitionDao {
  constructor(private readonly _query: AppDatabaseQuery) {}

  async getEntryById(appraisalId: number): Promise<AppraisalVinRecognition | null> {
    const row = await this._query
      .selectFrom("appraisal_vin_recognition_table")
      .selectAll()
      .where("appraisal_id", "=", appraisalId)
      .executeTakeFirst();
    return row
      ? AppraisalVinRecognition.fromJson(parseJsonObject(appraisalVinRecognitionTable.map(row).json))
      : null;
  }

  /** Stores the whole record in place of any stored one for its appraisal; gives the row id. */
  async updateEntry(recognition: AppraisalVinRecognition): Promise<number> {
    const row = appraisalVinRecognitionTable.toStored({
      appraisalId: recognition.appraisalId,
      json: JSON.stringify(AppraisalVinRecognition.toJson(recognition)),
    });
    return rowIdOf(
      await this._query
        .insertInto("appraisal_vin_recognition_table")
        .orReplace()
        .values(row)
        .executeTakeFirstOrThrow(),
    );
  }
}
