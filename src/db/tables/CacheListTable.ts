import { SqlColumn } from "./SqlColumn";
import { SqlTable, type TableData } from "./SqlTable";

/** The list caches: one item per list kind ("CacheListType.<member>") and item id; always expiring. */
export const cacheListTable = new SqlTable(
  "cache_list_table",
  {
    type: SqlColumn.text("type"),
    id: SqlColumn.int("id"),
    data: SqlColumn.text("data"),
    dirty: SqlColumn.bool("dirty"),
    expiredAt: SqlColumn.dateTime("expired_at"),
  },
  ["type", "id"],
  ["UNIQUE (type, id)"],
);

export type CacheListTableData = TableData<typeof cacheListTable.columns>;
