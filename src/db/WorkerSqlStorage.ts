import { WorkerClient } from "../utils/WorkerClient";
import { checkDatabaseName } from "./checkDatabaseName";
import { QueuedSqlDatabase } from "./QueuedSqlDatabase";
import type { SqlConnection } from "./SqlConnection";
import type { SqlDatabase, SqlResult, SqlStorage, SqlValue } from "./SqlDatabase";
import { SqlError } from "./SqlError";
import type { WorkerFailure, WorkerRequest, WorkerResultSet } from "./workerProtocol";

export interface WorkerSqlTimeouts {
  /** Bounds loading SQLite, the pool and the file together. */
  openMs: number;
  /** Bounds every other request: one statement, a close, a delete. */
  requestMs: number;
}

/**
 * Database files in the browser's origin-private file system, run by SQLite in a module worker.
 * The pool behind it admits one page per origin at a time: hold the tab lock before opening.
 *
 * A worker that fails or does not answer in time is ended; the databases open on it report
 * `isOpen` false from then on, and the next `open` starts a new worker.
 */
export class WorkerSqlStorage implements SqlStorage {
  private static _page: WorkerSqlStorage | undefined;

  /** The page's own storage, which its database opens on. */
  static get page(): WorkerSqlStorage {
    WorkerSqlStorage._page ??= new WorkerSqlStorage();
    return WorkerSqlStorage._page;
  }

  private readonly _worker: WorkerClient<WorkerRequest, WorkerFailure>;
  private readonly _open = new Map<string, Set<SqlDatabase>>();

  constructor(private readonly _timeouts: WorkerSqlTimeouts = { openMs: 15_000, requestMs: 60_000 }) {
    this._worker = new WorkerClient({
      start: () => new Worker(new URL("./sqlite.worker.ts", import.meta.url), { type: "module" }),
      failed: (failure) => new SqlError(failure.message, failure.code),
      gone: (reason) => new SqlError(`The database worker stopped: ${reason}`, "SQLITE_CANTOPEN"),
    });
  }

  /**
   * Starts the worker and has it load SQLite, which takes a while and touches no stored file, so it may
   * run before the tab lock is held. A failed load is tried again by the first `open`. Its bound is
   * twice the opening's, so an opening under way meanwhile is ended by its own time-out, not this one.
   */
  prepare(): void {
    this._worker.request({ type: "load" }, { timeoutMs: 2 * this._timeouts.openMs }).catch(() => undefined);
  }

  async open(name: string): Promise<SqlDatabase> {
    checkDatabaseName(name);
    const seconds = Math.round(this._timeouts.openMs / 100) / 10;
    const handle = await this._worker.request<number>(
      { type: "open", name },
      {
        timeoutMs: this._timeouts.openMs,
        timedOut: () =>
          new SqlError(`The local database ${name} did not open within ${seconds} s`, "SQLITE_CANTOPEN"),
      },
    );
    // The reply came from the worker running now: one that has gone answers nothing more.
    const generation = this._worker.generation;
    const handles = this._open.get(name) ?? new Set();
    const connection = new WorkerSqlConnection(this._worker, handle, generation, this._timeouts.requestMs);
    const db = new QueuedSqlDatabase(name, connection, () => handles.delete(db));
    handles.add(db);
    this._open.set(name, handles);
    return db;
  }

  async deleteDatabase(name: string): Promise<void> {
    checkDatabaseName(name);
    await Promise.all([...(this._open.get(name) ?? [])].map((db) => db.close().catch(() => undefined)));
    await this._worker.request({ type: "delete", name }, { timeoutMs: this._timeouts.requestMs });
  }
}

class WorkerSqlConnection implements SqlConnection {
  constructor(
    private readonly _worker: WorkerClient<WorkerRequest, WorkerFailure>,
    private readonly _handle: number,
    private readonly _generation: number,
    private readonly _timeoutMs: number,
  ) {}

  /** False once the worker that holds this connection has gone. */
  get isOpen(): boolean {
    return this._worker.generation === this._generation;
  }

  async execute<R>(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult<R>> {
    this._checkWorker();
    const set = await this._worker.request<WorkerResultSet>(
      { type: "execute", handle: this._handle, sql, params },
      { timeoutMs: this._timeoutMs },
    );
    const rows = set.rows.map((values) => {
      const row: Record<string, SqlValue> = {};
      for (let i = 0; i < set.columns.length; i++) row[set.columns[i]!] = values[i]!;
      return row as R;
    });
    return { rows, changes: set.changes, lastInsertRowid: set.lastInsertRowid };
  }

  async close(): Promise<void> {
    // A connection of a worker that has gone holds nothing any more.
    if (!this.isOpen) return;
    await this._worker.request({ type: "close", handle: this._handle }, { timeoutMs: this._timeoutMs });
  }

  private _checkWorker(): void {
    if (!this.isOpen) {
      throw new SqlError("The database worker stopped: open the database again", "SQLITE_CANTOPEN");
    }
  }
}
