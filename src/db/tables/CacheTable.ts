import { SqlColumn } from "./SqlColumn";
import { SqlTable, type TableData } from "./SqlTable";

/** The item cache: one answer per cache kind ("CacheType.<member>") and request parameter text. */
export const cacheTable = new SqlTable(
  "cache_table",
  {
    id: SqlColumn.text("id"),
    param: SqlColumn.text("param"),
    data: SqlColumn.text("data"),
    expiredAt: SqlColumn.dateTime("expired_at").nullable(),
  },
  ["id", "param"],
  ["UNIQUE (id, param)"],
);

export type CacheTableData = TableData<typeof cacheTable.columns>;
