import { Kysely, sql } from "kysely";
import { L } from "../services/logging/L";
import type { AppDatabaseQuery } from "./dao/AppDatabaseQuery";
import { AppraisalDao } from "./dao/AppraisalDao";
import { AppraisalVinRecognitionDao } from "./dao/AppraisalVinRecognitionDao";
import { CacheDao } from "./dao/CacheDao";
import { CacheListDao } from "./dao/CacheListDao";
import { ClickstreamDao } from "./dao/ClickstreamDao";
import { CommandDao } from "./dao/CommandDao";
import { VehicleDao } from "./dao/VehicleDao";
import { type MigrationSteps, migrate } from "./migrate";
import { rebuildKeepingRows } from "./rebuildKeepingRows";
import type {
  SqlDatabase,
  SqlExecutor,
  SqlResult,
  SqlRow,
  SqlStorage,
  SqlTransactor,
  SqlValue,
} from "./SqlDatabase";
import { SqlDatabaseDialect } from "./SqlDatabaseDialect";
import { SqlError } from "./SqlError";
import { appraisalTable } from "./tables/AppraisalTable";
import { appraisalVinRecognitionTable } from "./tables/AppraisalVinRecognitionTable";
import { commandTable } from "./tables/CommandTable";
import { schemaTables } from "./tables/schemaTables";
import { vehicleTable } from "./tables/VehicleTable";
import { WorkerSqlStorage } from "./WorkerSqlStorage";

/**
 * Tables whose rows a file of another schema version keeps: the unsent commands, and the local copies
 * whose changes they send. The caches and unsent analytics events are dropped and made anew.
 */
const keptOnUpgrade: ReadonlySet<string> = new Set([
  appraisalTable.name,
  commandTable.name,
  appraisalVinRecognitionTable.name,
  vehicleTable.name,
]);

/** The ids the stored commands name under `key` at the top of their JSON; a row that is no JSON names none. */
function idsNamedByCommands(query: AppDatabaseQuery, key: "appraisalId" | "vehicleId") {
  const named = sql<number>`CASE WHEN json_valid("json") THEN json_extract("json", ${`$.${key}`}) END`;
  return query.selectFrom("command_table").select(named.as("named")).where(named, "is not", null);
}

/** SQLite's answers for a file that is no database, or a damaged one: the only ones that make it start afresh. */
const unusableFile = /^SQLITE_(NOTADB|CORRUPT)/;

/**
 * The app's local database "brenstoke.sqlite": local copies, caches, the command queue and unsent
 * analytics events. Another schema version rebuilds every table, keeping the rows of the command
 * queue and of the local copies; the rest is disposable.
 *
 * Creating the object touches nothing; the first statement opens and migrates the file, and statements
 * that arrive meanwhile wait for that opening. When opening fails, that statement fails and the next
 * one tries again.
 *
 * Callers reach the tables through the access objects that are members here (`appraisalDao`,
 * `commandDao`, `appraisalVinRecognitionDao`, `vehicleDao`, `clickstreamDao`, and the caches' `cacheDao`
 * and `cacheListDao`), each made on first use over `query`, the typed queries
 * of the seven tables. An access object that keeps a record as JSON keeps it with that record's own
 * codec.
 */
export class AppDatabase implements SqlTransactor {
  static readonly schemaVersion = 47;
  static readonly fileName = "brenstoke.sqlite";

  private static _platformStorage: SqlStorage | undefined;
  private static _instance: AppDatabase | undefined;

  /** The seven tables in schema order; the schema has no views, indices or triggers of its own. */
  readonly allTables = schemaTables;
  readonly allSchemaEntities = schemaTables;

  private _ready: Promise<void> | undefined;
  private _opening: Promise<SqlDatabase> | undefined;
  private _opened: SqlDatabase | undefined;
  private _query: AppDatabaseQuery | undefined;
  private _appraisalDao: AppraisalDao | undefined;
  private _commandDao: CommandDao | undefined;
  private _appraisalVinRecognitionDao: AppraisalVinRecognitionDao | undefined;
  private _vehicleDao: VehicleDao | undefined;
  private _clickstreamDao: ClickstreamDao | undefined;
  private _cacheDao: CacheDao | undefined;
  private _cacheListDao: CacheListDao | undefined;

  constructor(private readonly _storage: SqlStorage) {}

  /** The process-wide database, on the storage given to `setStorage` (by default the browser's). */
  static get instance(): AppDatabase {
    AppDatabase._platformStorage ??= WorkerSqlStorage.page;
    AppDatabase._instance ??= new AppDatabase(AppDatabase._platformStorage);
    return AppDatabase._instance;
  }

  /** Chooses where the database file lives (Node: a folder); the next `instance` is built on it. */
  static setStorage(storage: SqlStorage): void {
    AppDatabase._platformStorage = storage;
    AppDatabase._instance = undefined;
  }

  /**
   * Opens the database once at start-up; a second call gives the same promise (a failed one is tried
   * again), and statements issued meanwhile wait for it, so they never meet a file that is about to be
   * replaced. A file that is no database, or a damaged one, is logged,
   * deleted and created afresh; a failure of that second attempt goes to the caller. Every other
   * failure (a busy or locked file, an I/O error, a full disk, no memory, storage that cannot be
   * reached, a failed migration) is passing or says nothing about the file: it is logged and goes to
   * the caller, and the file, with its unsent commands, is kept for the next attempt.
   */
  static initDatabase(): Promise<void> {
    const db = AppDatabase.instance;
    db._ready ??= db._init().catch((error: unknown) => {
      db._ready = undefined;
      throw error;
    });
    return db._ready;
  }

  /** What `initDatabase` does once: statements that come meanwhile wait for it (see `_connection`). */
  private async _init(): Promise<void> {
    try {
      await this._openedConnection();
    } catch (error) {
      L.error(error);
      if (!(error instanceof SqlError && unusableFile.test(error.code))) throw error;
      await this._storage.deleteDatabase(AppDatabase.fileName);
      await this._openedConnection();
    }
  }

  /** Typed queries of the seven tables; statements run through this database in call order. */
  get query(): AppDatabaseQuery {
    this._query ??= new Kysely({ dialect: new SqlDatabaseDialect(this) });
    return this._query;
  }

  get appraisalDao(): AppraisalDao {
    this._appraisalDao ??= new AppraisalDao(this.query);
    return this._appraisalDao;
  }

  get commandDao(): CommandDao {
    this._commandDao ??= new CommandDao(this.query);
    return this._commandDao;
  }

  get appraisalVinRecognitionDao(): AppraisalVinRecognitionDao {
    this._appraisalVinRecognitionDao ??= new AppraisalVinRecognitionDao(this.query);
    return this._appraisalVinRecognitionDao;
  }

  get vehicleDao(): VehicleDao {
    this._vehicleDao ??= new VehicleDao(this.query);
    return this._vehicleDao;
  }

  get clickstreamDao(): ClickstreamDao {
    this._clickstreamDao ??= new ClickstreamDao(this.query);
    return this._clickstreamDao;
  }

  get cacheDao(): CacheDao {
    this._cacheDao ??= new CacheDao(this.query);
    return this._cacheDao;
  }

  get cacheListDao(): CacheListDao {
    this._cacheListDao ??= new CacheListDao(this.query);
    return this._cacheListDao;
  }

  /**
   * A new file gets every table. A file of any other version, lower or higher, gets every table in its
   * current shape: the command queue and the local copies keep their rows, the others start empty.
   */
  get migration(): MigrationSteps {
    return {
      onCreate: async (db) => {
        for (const table of this.allTables) await db.execute(table.createStatement);
      },
      onUpgrade: async (db) => {
        for (const table of this.allTables) {
          if (keptOnUpgrade.has(table.name)) {
            await rebuildKeepingRows(db, table);
            continue;
          }
          await db.execute(`DROP TABLE IF EXISTS ${table.quotedName};`);
          await db.execute(table.createStatement);
        }
      },
    };
  }

  async execute<R = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<SqlResult<R>> {
    return (await this._connection()).execute<R>(sql, params);
  }

  /** Runs `fn` in one transaction; issue its statements through `tx` only. */
  async transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return (await this._connection()).transaction(fn);
  }

  /**
   * Deletes every row of every table, one table after another; tables and schema version stay. What the
   * rows held is overwritten in the file (see `_open`).
   */
  async clearDb(): Promise<void> {
    for (const table of this.allTables) await this.query.deleteFrom(table.name).execute();
  }

  /**
   * What a sign-in clears, in one transaction: the caches and the unsent analytics events, and the local
   * copies no stored command needs. Every command row stays, whoever made it and whether or not it can
   * be read, with the copies it names (its JSON's `appraisalId` or `vehicleId`, as every command kind
   * and the queue's reading of an unreadable row take them); so do the appraisal copies holding a note
   * (the finish step's summary, which no command carries yet) and the VIN recognition of every
   * appraisal whose copy stays.
   */
  async clearKeepingUnsent(): Promise<void> {
    await this.query.transaction().execute(async (tx) => {
      for (const table of this.allTables) {
        if (!keptOnUpgrade.has(table.name)) await tx.deleteFrom(table.name).execute();
      }
      await tx
        .deleteFrom("appraisal_table")
        .where("note", "is", null)
        .where("id", "not in", idsNamedByCommands(tx, "appraisalId"))
        .execute();
      await tx
        .deleteFrom("appraisal_vin_recognition_table")
        .where("appraisal_id", "not in", tx.selectFrom("appraisal_table").select("id"))
        .execute();
      await tx
        .deleteFrom("vehicle_table")
        .where("id", "not in", idsNamedByCommands(tx, "vehicleId"))
        .execute();
    });
  }

  /** The open file, once a running `initDatabase` has settled. */
  private async _connection(): Promise<SqlDatabase> {
    await this._ready?.catch(() => undefined);
    return this._openedConnection();
  }

  /** The open file; one whose worker has gone is opened again (and checked by `migrate`) on the next use. */
  private _openedConnection(): Promise<SqlDatabase> {
    if (this._opened && !this._opened.isOpen) {
      this._opened = undefined;
      this._opening = undefined;
    }
    this._opening ??= this._open().then(
      (db) => {
        this._opened = db;
        return db;
      },
      (error: unknown) => {
        this._opening = undefined;
        throw error;
      },
    );
    return this._opening;
  }

  private async _open(): Promise<SqlDatabase> {
    const db = await this._storage.open(AppDatabase.fileName);
    try {
      // A delete overwrites what it frees with zeros: a cleared user leaves nothing readable in the file.
      await db.execute("PRAGMA secure_delete = ON");
      await migrate(db, AppDatabase.schemaVersion, this.migration);
    } catch (error) {
      // Let the next attempt start from a closed file; the stored version still calls for the step.
      await db.close().catch(() => undefined);
      throw error;
    }
    return db;
  }
}
