import type { SqlRow, SqlValue } from "../SqlDatabase";
import type { SqlColumn } from "./SqlColumn";

// biome-ignore lint/suspicious/noExplicitAny: a column of any value form
type AnyColumn = SqlColumn<any, SqlValue, boolean, string>;

/** The columns of a table by row field name, in column order. */
export type ColumnTable = Record<string, AnyColumn>;

type ValueOf<C> = C extends SqlColumn<infer T, SqlValue, boolean, string> ? T : never;
type StoredOf<C> =
  C extends SqlColumn<unknown, infer S, infer Nullable, string>
    ? Nullable extends true
      ? S | null
      : S
    : never;
type NameOf<C> = C extends SqlColumn<unknown, SqlValue, boolean, infer N> ? N : never;
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The row type of a table: one readonly field per column; a nullable column gives an optional field. */
export type TableData<C extends ColumnTable> = Simplify<
  {
    readonly [K in keyof C as C[K] extends SqlColumn<unknown, SqlValue, true, string> ? never : K]: ValueOf<
      C[K]
    >;
  } & {
    readonly [K in keyof C as C[K] extends SqlColumn<unknown, SqlValue, true, string> ? K : never]?:
      | ValueOf<C[K]>
      | undefined;
  }
>;

/** A row as SQLite keeps it, by SQL column name: the table's shape for typed queries. */
export type StoredRow<C extends ColumnTable> = Simplify<{ [K in keyof C as NameOf<C[K]>]: StoredOf<C[K]> }>;

/** One table of the local database: its name, columns, keys, creation statement and row forms. */
export class SqlTable<Name extends string, C extends ColumnTable> {
  private readonly _fields: readonly (keyof C & string)[];

  constructor(
    readonly name: Name,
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
  map(row: SqlRow | StoredRow<C>, prefix?: string): TableData<C> {
    const data: Record<string, unknown> = {};
    for (const f of this._fields) {
      const value = this.columns[f]!.read(row as SqlRow, this.name, prefix);
      if (value !== undefined) data[f] = value;
    }
    return data as TableData<C>;
  }

  /**
   * The whole row as SQLite keeps it, for an insert. An absent optional value is left out, so its
   * column receives NULL.
   */
  toStored(data: TableData<C>): StoredRow<C> {
    const row: Record<string, SqlValue> = {};
    for (const f of this._fields) {
      const value = (data as Record<string, unknown>)[f];
      if (value === undefined || value === null) continue;
      const column = this.columns[f]!;
      row[column.name] = column.write(value);
    }
    return row as StoredRow<C>;
  }
}
