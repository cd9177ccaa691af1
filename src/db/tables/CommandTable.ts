import { SqlColumn } from "./SqlColumn";
import { SqlTable, type TableData } from "./SqlTable";

/** The offline command queue: one row per waiting task. */
export const commandTable = new SqlTable(
  "command_table",
  {
    id: SqlColumn.text("id").unique(),
    start: SqlColumn.dateTime("start"),
    type: SqlColumn.text("type"),
    json: SqlColumn.text("json"),
  },
  ["id"],
);

export type CommandTableData = TableData<typeof commandTable.columns>;
