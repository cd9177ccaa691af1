import { SqlColumn } from "./SqlColumn";
import { SqlTable, type TableData } from "./SqlTable";

/** Analytics events that wait to be sent; `dtm` is seconds since the epoch with fraction. */
export const clickstreamTable = new SqlTable(
  "clickstream_table",
  {
    uid: SqlColumn.text("uid"),
    dtm: SqlColumn.real("dtm"),
    data: SqlColumn.text("data"),
  },
  ["uid"],
);

export type ClickstreamTableData = TableData<typeof clickstreamTable.columns>;
