/// <reference lib="webworker" />
// The database worker: SQLite in WebAssembly over the OPFS pool of sync access handles.
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from "@sqlite.org/sqlite-wasm";
import type { WorkerReply } from "../utils/WorkerClient";
import type { SqlValue } from "./SqlDatabase";
import type { WorkerFailure, WorkerRequest, WorkerResultSet } from "./workerProtocol";

declare const self: DedicatedWorkerGlobalScope;

interface Engine {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
}

let sqlite: Promise<Sqlite3Static> | undefined;
let engine: Promise<Engine> | undefined;
/** How often the pool is asked for while its files are still held: about two seconds in all. */
const poolAttempts = 20;
const databases = new Map<number, { db: Database; name: string }>();
let nextHandle = 1;

/**
 * The storage's last refusal of a write for want of room. When a file of the pool cannot grow, SQLite
 * only answers "disk I/O error"; the pool hands what the file said to SQLite's error log, read here:
 * the quota's refusal, or a write that took fewer bytes than it was given (as Chromium answers once
 * the origin's quota is used up).
 */
let writeRefusal: Error | undefined;
const refusesWrite = (arg: unknown): arg is Error =>
  arg instanceof Error && (arg.name === "QuotaExceededError" || arg.message === "Unknown write() failure.");
(globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
  error: (...args: unknown[]) => {
    writeRefusal = args.find(refusesWrite) ?? writeRefusal;
    console.error(...args);
  },
};

/** SQLite itself, which touches no stored file; a failed load is tried again on the next call. */
function loadSqlite(): Promise<Sqlite3Static> {
  if (sqlite) return sqlite;
  const loading = sqlite3InitModule();
  sqlite = loading;
  loading.catch(() => {
    if (sqlite === loading) sqlite = undefined;
  });
  return loading;
}

function loadEngine(): Promise<Engine> {
  if (engine) return engine;
  const loading = (async () => {
    const sqlite3 = await loadSqlite();
    for (let attempt = 1; ; attempt++) {
      try {
        const pool = await sqlite3.installOpfsSAHPoolVfs({
          name: "brenstoke-pool",
          // A failed start (e.g. the pool held by another tab) must leave the stored files alone and may be
          // tried again later; by default the library would delete the pool and remember the failure.
          preserveOnInitFailure: true,
          forceReinitIfPreviouslyFailed: true,
        } as Parameters<Sqlite3Static["installOpfsSAHPoolVfs"]>[0]);
        return { sqlite3, pool };
      } catch (error) {
        // A worker of this page that was just ended lets go of the pool's files a moment later.
        if (!(error instanceof DOMException && error.name === "NoModificationAllowedError")) throw error;
        if (attempt >= poolAttempts) throw error;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
  })();
  engine = loading;
  loading.catch(() => {
    if (engine === loading) engine = undefined;
  });
  return loading;
}

const toSafe = (n: bigint): number | bigint =>
  n >= BigInt(Number.MIN_SAFE_INTEGER) && n <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(n) : n;

async function open(name: string): Promise<number> {
  const { pool } = await loadEngine();
  const db = new pool.OpfsSAHPoolDb(`/${name}`);
  try {
    // Reading the schema makes a damaged or foreign file fail now rather than at a later statement.
    db.exec("SELECT count(*) FROM sqlite_schema");
  } catch (error) {
    db.close();
    throw error;
  }
  const handle = nextHandle++;
  databases.set(handle, { db, name });
  return handle;
}

/** A statement text the driver refuses before SQLite runs it; better-sqlite3 refuses the same, in the same words. */
class MisuseError extends Error {}

/** Blanks, semicolons and comments: what may stand around the one statement of a text. */
const trivia = /^(?:[ \t\n\v\f\r;]|--[^\n]*(?:\n|$)|\/\*[\s\S]*?(?:\*\/|$))*$/;

async function execute(handle: number, sql: string, params: readonly SqlValue[]): Promise<WorkerResultSet> {
  const { sqlite3 } = await loadEngine();
  const { capi } = sqlite3;
  const db = databases.get(handle)?.db;
  if (!db) throw new Error("The database is not open");
  if (trivia.test(sql)) throw new MisuseError("The supplied SQL string contains no statements");
  writeRefusal = undefined;
  const statement = db.prepare(sql);
  try {
    // SQLite compiles only the first statement of a text; one that holds more is refused, never cut short.
    if (!trivia.test(sql.slice(capi.sqlite3_sql(statement).length))) {
      throw new MisuseError("The supplied SQL string contains more than one statement");
    }
    if (params.length !== statement.parameterCount) {
      const few = params.length < statement.parameterCount;
      throw new MisuseError(`Too ${few ? "few" : "many"} parameter values were provided`);
    }
    if (params.length > 0) statement.bind(params as SqlValue[]);
    const columns = statement.columnCount > 0 ? statement.getColumnNames() : [];
    const before = capi.sqlite3_total_changes(db);
    const rows: SqlValue[][] = [];
    while (statement.step()) rows.push(statement.get([]) as SqlValue[]);
    // sqlite3_changes() keeps the count of the last write, so a statement that wrote nothing reports 0 itself.
    const changes = capi.sqlite3_total_changes(db) === before ? 0 : db.changes();
    return { columns, rows, changes, lastInsertRowid: toSafe(capi.sqlite3_last_insert_rowid(db)) };
  } finally {
    statement.finalize();
  }
}

function close(handle: number): null {
  databases.get(handle)?.db.close();
  databases.delete(handle);
  return null;
}

async function remove(name: string): Promise<null> {
  const { pool } = await loadEngine();
  for (const [handle, entry] of databases) if (entry.name === name) close(handle);
  pool.unlink(`/${name}`);
  return null;
}

function run(request: WorkerRequest): Promise<number | WorkerResultSet | null> {
  switch (request.type) {
    case "load":
      return loadSqlite().then(() => null);
    case "open":
      return open(request.name);
    case "execute":
      return execute(request.handle, request.sql, request.params);
    case "close":
      return Promise.resolve(close(request.handle));
    case "delete":
      return remove(request.name);
  }
}

/**
 * SQLite's own text and result code name; other failures (e.g. OPFS refusing access) by their name.
 * An I/O error of a write the storage refused for want of room is a full database (SQLITE_FULL).
 */
async function describe(error: unknown): Promise<WorkerFailure> {
  const sqlite3 = await sqlite?.catch(() => undefined);
  const refusal = writeRefusal;
  writeRefusal = undefined;
  if (sqlite3 && error instanceof sqlite3.SQLite3Error) {
    const code = sqlite3.capi.sqlite3_js_rc_str(error.resultCode) ?? "SQLITE_ERROR";
    if (refusal !== undefined && code.startsWith("SQLITE_IOERR")) {
      return {
        message: `The storage refused a write: ${refusal.name}: ${refusal.message}`,
        code: "SQLITE_FULL",
      };
    }
    return { message: error.message.replace(/^sqlite3 result code \d+: /, ""), code };
  }
  if (error instanceof MisuseError) return { message: error.message, code: "SQLITE_MISUSE" };
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, code: "SQLITE_CANTOPEN" };
  return { message: String(error), code: "SQLITE_ERROR" };
}

self.onmessage = async (event: MessageEvent<WorkerRequest & { id: string }>) => {
  const { id } = event.data;
  let reply: WorkerReply<WorkerFailure>;
  const transfer = new Set<ArrayBuffer>();
  try {
    const value = await run(event.data);
    if (value && typeof value === "object") {
      for (const row of value.rows) {
        for (const cell of row) if (cell instanceof Uint8Array) transfer.add(cell.buffer as ArrayBuffer);
      }
    }
    reply = { id, ok: true, value };
  } catch (error) {
    reply = { id, ok: false, failure: await describe(error) };
  }
  self.postMessage(reply, [...transfer]);
};
