import type { CompiledQuery, DatabaseConnection, Driver, QueryResult } from "kysely";
import type { SqlExecutor, SqlTransactor, SqlValue } from "./SqlDatabase";

/** Kysely's driver over a `SqlTransactor`; a Kysely transaction becomes one `transaction` of it. */
export class SqlDatabaseDriver implements Driver {
  constructor(private readonly _db: SqlTransactor) {}

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    return new SqlDatabaseConnection(this._db);
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await (connection as SqlDatabaseConnection).begin();
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await (connection as SqlDatabaseConnection).end(true);
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await (connection as SqlDatabaseConnection).end(false);
  }

  async releaseConnection(): Promise<void> {}

  async destroy(): Promise<void> {}
}

/** Thrown inside the database transaction to make it roll back; never leaves this file. */
const rollback = Symbol("rollback");

class SqlDatabaseConnection implements DatabaseConnection {
  private _tx: { executor: SqlExecutor; finish: (commit: boolean) => void; done: Promise<void> } | undefined;

  constructor(private readonly _db: SqlTransactor) {}

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    const executor = this._tx?.executor ?? this._db;
    const result = await executor.execute<R>(query.sql, query.parameters as readonly SqlValue[]);
    return {
      rows: result.rows,
      ...(query.query.kind !== "SelectQueryNode" ? { numAffectedRows: BigInt(result.changes) } : {}),
      ...(query.query.kind === "InsertQueryNode" ? { insertId: BigInt(result.lastInsertRowid) } : {}),
    };
  }

  /** A whole result is one chunk: rows come back from the database all at once. */
  async *streamQuery<R>(query: CompiledQuery): AsyncIterableIterator<QueryResult<R>> {
    yield await this.executeQuery<R>(query);
  }

  async begin(): Promise<void> {
    let started!: (executor: SqlExecutor) => void;
    let finish!: (commit: boolean) => void;
    const executorReady = new Promise<SqlExecutor>((resolve) => {
      started = resolve;
    });
    const decided = new Promise<boolean>((resolve) => {
      finish = resolve;
    });
    const done = this._db.transaction(async (tx) => {
      started(tx);
      if (!(await decided)) throw rollback;
    });
    // BEGIN itself may fail: then the transaction settles without ever handing out its executor.
    const executor = await Promise.race([executorReady, done.then(() => undefined)]);
    if (!executor) throw new Error("The transaction did not start");
    this._tx = {
      executor,
      finish,
      done: done.catch((error: unknown) => {
        if (error !== rollback) throw error;
      }),
    };
  }

  async end(commit: boolean): Promise<void> {
    const tx = this._tx;
    this._tx = undefined;
    if (!tx) return;
    tx.finish(commit);
    await tx.done;
  }
}
