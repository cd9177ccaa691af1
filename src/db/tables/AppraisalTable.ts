import { SqlColumn } from "./SqlColumn";
import { SqlTable, type TableData } from "./SqlTable";

/** Local copies of appraisals: the whole record as JSON, with three of its fields in columns of their own. */
export const appraisalTable = new SqlTable(
  "appraisal_table",
  {
    id: SqlColumn.int("id").unique(),
    partial: SqlColumn.bool("partial"),
    inspectionStartedAtLocal: SqlColumn.dateTime("inspection_started_at_local").nullable(),
    note: SqlColumn.text("note").nullable(),
    json: SqlColumn.text("json"),
  },
  ["id"],
);

export type AppraisalTableData = TableData<typeof appraisalTable.columns>;
