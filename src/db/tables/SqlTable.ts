import type { SqlRow, SqlValue } from "../SqlDatabase";
import type { SqlColumn } from "./SqlColumn";

/** The columns of a table by row field name, in column order. */
export type ColumnTable = Record<string, SqlColumn<unknown, boolean>>;

type ValueOf<C> = C extends SqlColumn<infer T, boolean> ? T : never;
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The row type of a table: one readonly field per column; a nullable column gives an optional field. */
export type TableData<C extends ColumnTable> = Simplify<
  { readonly [K in keyof C as C[K] extends SqlColumn<unknown, true> ? never : K]: ValueOf<C[K]> } & {
    readonly [K in keyof C as C[K] extends SqlColumn<unknown, true> ? K : never]?: ValueOf<C[K]> | undefined;
  }
>;

/** One table of the local database: its name, columns, keys, creation statement and row reading. */
export class SqlTable<C extends ColumnTable> {
  private readonly _fields: readonly (keyof C & string)[];

  constructor(
    readonly name: string,
    readonly columns: C,
    readonly primaryKey: readonly (keyof C & string)[],
    /** Table constraints after the primary key, e.g. `UNIQUE (id, param)`. */
    readonly constraints: readonly string[] = [],
  ) {
    this._fields = Object.keys(columns);
  }

  get quotedName(): string {
    return `"${this.name}"`;
  }

  /** `CREATE TABLE IF NOT EXISTS "name" (columns, PRIMARY KEY (...)[, constraints]);` */
  get createStatement(): string {
    const parts = this._fields.map((f) => this.columns[f]!.definition);
    parts.push(`PRIMARY KEY (${this.primaryKey.map((f) => this.columns[f]!.quotedName).join(", ")})`);
    parts.push(...this.constraints);
    return `CREATE TABLE IF NOT EXISTS ${this.quotedName} (${parts.join(", ")});`;
  }

  /** Builds the row type from a result row, each column under its SQL name (after `prefix` and "."). */
  map(row: SqlRow, prefix?: string): TableData<C> {
    const data: Record<string, unknown> = {};
    for (const f of this._fields) {
      const value = this.columns[f]!.read(row, this.name, prefix);
      if (value !== undefined) data[f] = value;
    }
    return data as TableData<C>;
  }

  /**
   * The statement that stores a whole row in place of any row with the same key. An absent optional
   * value is left out of the statement, so its column receives NULL.
   */
  insertOrReplace(data: TableData<C>): [sql: string, params: SqlValue[]] {
    const names: string[] = [];
    const params: SqlValue[] = [];
    for (const f of this._fields) {
      const value = (data as Record<string, unknown>)[f];
      if (value === undefined || value === null) continue;
      const column = this.columns[f]!;
      names.push(column.quotedName);
      params.push(column.write(value));
    }
    const marks = params.map(() => "?").join(", ");
    return [`INSERT OR REPLACE INTO ${this.quotedName} (${names.join(", ")}) VALUES (${marks})`, params];
  }
}
