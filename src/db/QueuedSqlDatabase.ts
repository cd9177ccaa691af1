import type { SqlConnection } from "./SqlConnection";
import type { SqlDatabase, SqlExecutor, SqlResult, SqlRow, SqlValue } from "./SqlDatabase";
import { SqlError } from "./SqlError";

const minVersion = -2147483648;
const maxVersion = 2147483647;

/** `SqlDatabase` over one driver connection: every call waits for the ones before it. */
export class QueuedSqlDatabase implements SqlDatabase {
  private _tail: Promise<unknown> = Promise.resolve();
  private _closed = false;

  constructor(
    readonly name: string,
    private readonly _connection: SqlConnection,
    private readonly _onClose: () => void = () => {},
  ) {}

  get isOpen(): boolean {
    return !this._closed && this._connection.isOpen;
  }

  execute<R = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<SqlResult<R>> {
    return this._enqueue(() => this._connection.execute<R>(sql, params));
  }

  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this._enqueue(async () => {
      const connection = this._connection;
      let open = true;
      const tx: SqlExecutor = {
        execute: (sql, params) =>
          open
            ? connection.execute(sql, params)
            : Promise.reject(new SqlError("The transaction has already ended", "SQLITE_MISUSE")),
      };
      await connection.execute("BEGIN");
      try {
        const value = await fn(tx);
        await connection.execute("COMMIT");
        return value;
      } catch (error) {
        // SQLite may already have rolled back on its own (e.g. a full disk); the first error is the one to report.
        await connection.execute("ROLLBACK").catch(() => undefined);
        throw error;
      } finally {
        open = false;
      }
    });
  }

  async userVersion(): Promise<number> {
    const { rows } = await this.execute<{ user_version: number }>("PRAGMA user_version");
    return rows[0]?.user_version ?? 0;
  }

  async setUserVersion(version: number): Promise<void> {
    // PRAGMA takes no bound parameters, so the number is checked before it becomes part of the text.
    if (!Number.isInteger(version) || version < minVersion || version > maxVersion) {
      throw new RangeError(`Schema version must be a 32-bit integer, got ${String(version)}`);
    }
    await this.execute(`PRAGMA user_version = ${version}`);
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    await this._tail;
    try {
      await this._connection.close();
    } finally {
      this._onClose();
    }
  }

  private _enqueue<T>(job: () => Promise<T>): Promise<T> {
    if (this._closed) return Promise.reject(new SqlError(`Database ${this.name} is closed`, "SQLITE_MISUSE"));
    const run = this._tail.then(job);
    this._tail = run.catch(() => undefined);
    return run;
  }
}
