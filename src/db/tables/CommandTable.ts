import { SqlColumn } from "./SqlColumn";
import { SqlTable, type TableData } from "./SqlTable";

/**
 * The offline command queue: one row per unsent command, keyed by its task id (`id`, unique) and
 * numbered by `seq`, the table's row number.
 */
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
    /**
     * The order the commands were stored in: SQLite numbers a row when it is inserted (left NULL, it
     * takes one more than the highest), so a newer command of an id, which replaces the row, comes
     * last; writing a stored command again updates its row and keeps the number. An upgrade from a
     * file without the column numbers the rows in the order they were written.
     */
    seq: SqlColumn.int("seq").nullable(),
  },
  ["seq"],
);

export type CommandTableData = TableData<typeof commandTable.columns>;
