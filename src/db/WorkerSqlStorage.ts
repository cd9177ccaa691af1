import { checkDatabaseName } from "./checkDatabaseName";
import { QueuedSqlDatabase } from "./QueuedSqlDatabase";
import type { SqlConnection } from "./SqlConnection";
import type { SqlDatabase, SqlResult, SqlStorage, SqlValue } from "./SqlDatabase";
import { SqlError } from "./SqlError";
import type { WorkerReply, WorkerRequest, WorkerResultSet } from "./workerProtocol";

type Request = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, "id"> : never) : never;

/**
 * Database files in the browser's origin-private file system, run by SQLite in a module worker.
 * The pool behind it admits one page per origin at a time: hold the tab lock before opening.
 */
export class WorkerSqlStorage implements SqlStorage {
  private readonly _worker = new DatabaseWorker();
  private readonly _open = new Map<string, Set<SqlDatabase>>();

  /** `openTimeoutMs` bounds loading SQLite, the pool and the file together. */
  constructor(private readonly _openTimeoutMs = 15_000) {}

  async open(name: string): Promise<SqlDatabase> {
    checkDatabaseName(name);
    const opening = this._worker.request<number>({ type: "open", name });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        // Should it open after all, give the file back rather than keep it held with nobody using it.
        opening.then((handle) => this._worker.request({ type: "close", handle })).catch(() => undefined);
        const seconds = Math.round(this._openTimeoutMs / 100) / 10;
        reject(
          new SqlError(`The local database ${name} did not open within ${seconds} s`, "SQLITE_CANTOPEN"),
        );
      }, this._openTimeoutMs);
    });
    const handle = await Promise.race([opening, timeout]).finally(() => clearTimeout(timer));
    const handles = this._open.get(name) ?? new Set();
    const db = new QueuedSqlDatabase(name, new WorkerSqlConnection(this._worker, handle), () =>
      handles.delete(db),
    );
    handles.add(db);
    this._open.set(name, handles);
    return db;
  }

  async deleteDatabase(name: string): Promise<void> {
    checkDatabaseName(name);
    await Promise.all([...(this._open.get(name) ?? [])].map((db) => db.close()));
    await this._worker.request({ type: "delete", name });
  }
}

/** The page's end of the worker: pairs each request with its reply by id. */
class DatabaseWorker {
  private _worker: Worker | undefined;
  private readonly _pending = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (e: Error) => void }
  >();
  private _nextId = 1;

  /** Sends one request (starting the worker when needed) and waits for its reply. */
  request<T>(request: Request): Promise<T> {
    const worker = this._start();
    const id = this._nextId++;
    return new Promise<T>((resolve, reject) => {
      this._pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ ...request, id } satisfies WorkerRequest);
    });
  }

  private _start(): Worker {
    if (this._worker) return this._worker;
    const worker = new Worker(new URL("./sqlite.worker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const pending = this._pending.get(reply.id);
      this._pending.delete(reply.id);
      if (!pending) return;
      if (reply.ok) pending.resolve(reply.value);
      else pending.reject(new SqlError(reply.error.message, reply.error.code));
    };
    const fail = (message: string) => {
      // A worker that cannot run answers nothing: fail everything waiting and start afresh next time.
      worker.terminate();
      if (this._worker === worker) this._worker = undefined;
      const pending = [...this._pending.values()];
      this._pending.clear();
      for (const { reject } of pending) reject(new SqlError(message, "SQLITE_CANTOPEN"));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      fail(`The database worker failed: ${event.message || "it could not be loaded"}`);
    };
    worker.onmessageerror = () => fail("The database worker sent a message that could not be read");
    this._worker = worker;
    return worker;
  }
}

class WorkerSqlConnection implements SqlConnection {
  constructor(
    private readonly _worker: DatabaseWorker,
    private readonly _handle: number,
  ) {}

  async execute<R>(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult<R>> {
    const set = await this._worker.request<WorkerResultSet>({
      type: "execute",
      handle: this._handle,
      sql,
      params,
    });
    const rows = set.rows.map((values) => {
      const row: Record<string, SqlValue> = {};
      for (let i = 0; i < set.columns.length; i++) row[set.columns[i]!] = values[i]!;
      return row as R;
    });
    return { rows, changes: set.changes, lastInsertRowid: set.lastInsertRowid };
  }

  async close(): Promise<void> {
    await this._worker.request({ type: "close", handle: this._handle });
  }
}
