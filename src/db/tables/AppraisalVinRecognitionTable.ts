/*
 * Defines a two-column table whose `appraisal_id` is INTEGER UNIQUE NOT NULL, so a plain second
 * insert for one appraisal conflicts instead of adding a row.
 */
import { SqlColumn } from "./SqlColumn";
import { SqlTable, type TableData } from "./SqlTable";

/** The VIN-recognition state of each appraisal, as JSON. */
export const appraisalVinRecognitionTable = new SqlTable(
  "appraisal_vin_recognition_table",
  {
    appraisalId: SqlColumn.int("appraisal_id").unique(),
    json: SqlColumn.text("json"),
  },
  ["appraisalId"],
);

export type AppraisalVinRecognitionTableData = TableData<typeof appraisalVinRecognitionTable.columns>;
