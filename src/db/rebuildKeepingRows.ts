import type { SqlExecutor, SqlValue } from "./SqlDatabase";
import type { SqlColumn } from "./tables/SqlColumn";

/**
 * Gives a table of a file made by another schema version its current shape and keeps its rows, in
 * their order: the columns both shapes have are copied, a column new to it is NULL (or, when it may
 * not be, 0 or the empty text; a new integer key numbers the rows in the order they were written),
 * and a row that breaks the current shape's rules is left behind. A table the file lacks is created
 * empty. Only the table's own column names enter the statements.
 */
export async function rebuildKeepingRows(
  db: SqlExecutor,
  table: {
    readonly name: string;
    readonly quotedName: string;
    readonly createStatement: string;
    readonly columns: Record<
      string,
      Pick<SqlColumn<unknown, SqlValue, boolean>, "name" | "quotedName" | "isNullable" | "sqlType">
    >;
  },
): Promise<void> {
  const { rows } = await db.execute<{ name: string }>(`PRAGMA table_info(${table.quotedName})`);
  const stored = new Set(rows.map((column) => column.name));
  if (stored.size === 0) {
    await db.execute(table.createStatement);
    return;
  }
  const aside = `"${table.name}_before_upgrade"`;
  await db.execute(`DROP TABLE IF EXISTS ${aside}`);
  await db.execute(`ALTER TABLE ${table.quotedName} RENAME TO ${aside}`);
  await db.execute(table.createStatement);
  const columns = Object.values(table.columns);
  const values = columns.map((column) => {
    const fill = column.isNullable ? "NULL" : column.sqlType === "TEXT" ? "''" : "0";
    if (!stored.has(column.name)) return fill;
    return column.isNullable ? column.quotedName : `COALESCE(${column.quotedName}, ${fill})`;
  });
  await db.execute(
    `INSERT OR IGNORE INTO ${table.quotedName} (${columns.map((column) => column.quotedName).join(", ")}) ` +
      `SELECT ${values.join(", ")} FROM ${aside} ORDER BY rowid`,
  );
  await db.execute(`DROP TABLE ${aside}`);
}
