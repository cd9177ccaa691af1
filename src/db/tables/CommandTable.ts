import { SqlColumn } from "./SqlColumn";
import { SqlTable, type TableData } from "./SqlTable";

/** The offline command queue: one row per unsent command. */
export const commandTable = new SqlTable(
  "command_table",
  {
    id: SqlColumn.text("id").unique(),
    start: SqlColumn.dateTime("start"),
    type: SqlColumn.text("type"),
    json: SqlColumn.text("json"),
    /** Who the command was made under; NULL in rows written before commands kept their user. */
    owner: SqlColumn.text("owner").nullable(),
    /** Why the queue gave up on the command, which is then kept apart: neither run nor deleted. */
    failure: SqlColumn.text("failure").nullable(),
  },
  ["id"],
);

export type CommandTableData = TableData<typeof commandTable.columns>;
