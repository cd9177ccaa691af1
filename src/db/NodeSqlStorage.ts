import { rm } from "node:fs/promises";
import { join } from "node:path";
import Database from "better-sqlite3";
import { checkDatabaseName } from "./checkDatabaseName";
import { QueuedSqlDatabase } from "./QueuedSqlDatabase";
import type { SqlConnection } from "./SqlConnection";
import type { SqlDatabase, SqlResult, SqlStorage, SqlValue } from "./SqlDatabase";
import { SqlError } from "./SqlError";

/** Database files in one folder of the local disk, through better-sqlite3 (Node: tests, tools). */
export class NodeSqlStorage implements SqlStorage {
  private readonly _open = new Map<string, Set<SqlDatabase>>();

  constructor(private readonly _directory: string) {}

  async open(name: string): Promise<SqlDatabase> {
    const file = join(this._directory, checkDatabaseName(name));
    const connection = guarded(() => NodeSqlConnection.open(file));
    const handles = this._open.get(name) ?? new Set();
    const db = new QueuedSqlDatabase(name, connection, () => handles.delete(db));
    handles.add(db);
    this._open.set(name, handles);
    return db;
  }

  async deleteDatabase(name: string): Promise<void> {
    const file = join(this._directory, checkDatabaseName(name));
    await Promise.all([...(this._open.get(name) ?? [])].map((db) => db.close()));
    for (const suffix of ["", "-journal", "-wal", "-shm"]) await rm(file + suffix, { force: true });
  }
}

class NodeSqlConnection implements SqlConnection {
  private _lastInsertRowid: number | bigint = 0;

  private constructor(private readonly _db: Database.Database) {}

  get isOpen(): boolean {
    return this._db.open;
  }

  static open(file: string): NodeSqlConnection {
    let db: Database.Database;
    try {
      db = new Database(file);
    } catch (error) {
      // better-sqlite3 checks the folder itself and throws a TypeError when it is missing.
      if (error instanceof Database.SqliteError) throw error;
      throw new SqlError(error instanceof Error ? error.message : String(error), "SQLITE_CANTOPEN");
    }
    try {
      // Reading the schema makes a damaged or foreign file fail now rather than at a later statement.
      db.prepare("SELECT count(*) FROM sqlite_schema").get();
    } catch (error) {
      db.close();
      throw error;
    }
    return new NodeSqlConnection(db);
  }

  async execute<R>(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult<R>> {
    return guarded(() => {
      const statement = this._db.prepare(sql);
      statement.safeIntegers(true);
      const bound = params.map(toBindable);
      if (!statement.reader) {
        const info = statement.run(bound);
        this._lastInsertRowid = fromSqliteInteger(info.lastInsertRowid);
        return { rows: [], changes: info.changes, lastInsertRowid: this._lastInsertRowid };
      }
      statement.raw(true);
      const columns = statement.columns().map((c) => c.name);
      const rows = (statement.all(bound) as unknown[][]).map((values) => toRow<R>(columns, values));
      let changes = 0;
      if (!statement.readonly) {
        // A write with RETURNING: run() was not used, so ask the connection what it did.
        const [count, rowid] = this._db
          .prepare("SELECT changes(), last_insert_rowid()")
          .safeIntegers(true)
          .raw(true)
          .get() as [bigint, bigint];
        changes = Number(count);
        this._lastInsertRowid = fromSqliteInteger(rowid);
      }
      return { rows, changes, lastInsertRowid: this._lastInsertRowid };
    });
  }

  async close(): Promise<void> {
    this._db.close();
  }
}

/** better-sqlite3 binds every number as REAL; integral ones go as integers, as SQLite in the browser does. */
function toBindable(value: SqlValue): SqlValue {
  return typeof value === "number" && Number.isSafeInteger(value) && !Object.is(value, -0)
    ? BigInt(value)
    : value;
}

function fromSqliteInteger(value: number | bigint): number | bigint {
  return typeof value === "bigint" && value >= Number.MIN_SAFE_INTEGER && value <= Number.MAX_SAFE_INTEGER
    ? Number(value)
    : value;
}

function toRow<R>(columns: readonly string[], values: readonly unknown[]): R {
  const row: Record<string, SqlValue> = {};
  for (let i = 0; i < columns.length; i++) {
    const value = values[i];
    row[columns[i]!] =
      typeof value === "bigint"
        ? fromSqliteInteger(value)
        : value instanceof Uint8Array
          ? new Uint8Array(value.buffer, value.byteOffset, value.byteLength)
          : (value as SqlValue);
  }
  return row as R;
}

/**
 * SQLite's failures as `SqlError`; so too better-sqlite3's refusals of a statement text (more or fewer
 * than one statement, a wrong number of values), which it raises as RangeError before SQLite runs.
 */
function guarded<T>(fn: () => T): T {
  try {
    return fn();
  } catch (error) {
    if (error instanceof Database.SqliteError) throw new SqlError(error.message, error.code);
    if (error instanceof RangeError) throw new SqlError(error.message, "SQLITE_MISUSE");
    throw error;
  }
}
