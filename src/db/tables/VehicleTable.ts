import { SqlColumn } from "./SqlColumn";
import { SqlTable, type TableData } from "./SqlTable";

/** Local copies of stock vehicles, as JSON. */
export const vehicleTable = new SqlTable(
  "vehicle_table",
  {
    id: SqlColumn.int("id").unique(),
    json: SqlColumn.text("json"),
  },
  ["id"],
);

export type VehicleTableData = TableData<typeof vehicleTable.columns>;
