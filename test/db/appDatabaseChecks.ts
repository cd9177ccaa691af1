/*
 * Holds the checks the app database has to pass on whichever SQL driver it runs, as a list of
 * named functions that a runner calls with its own storage. Each check first deletes the one
 * database file, fills it through a raw connection or the access objects, and compares the rows,
 * columns, version or errors that come out. The upgrade checks are generated from pairs of old
 * file content and the rows that should be left of it. Since all checks work on the same file
 * name, two of them must not run at once on one storage.
 */
import seedVehicles from "../../sandbox/seed/vehicles.json";
import { AppDatabase } from "../../src/db/AppDatabase";
import { UnreadableAppraisalRow } from "../../src/db/dao/UnreadableAppraisalRow";
import type { SqlExecutor, SqlStorage, SqlValue } from "../../src/db/SqlDatabase";
import { SqlError } from "../../src/db/SqlError";
import { Appraisal, type AppraisalInit } from "../../src/entity/appraisal/Appraisal";
import { Vehicle } from "../../src/entity/vehicle/Vehicle";
import { Dealer } from "../../src/models/Dealer";
import { DateTime } from "../../src/types/DateTime";
import { Named } from "../../src/types/Named";
import { type JsonObject, RecordReadError } from "../../src/utils/json";
import { assert, assertEqual, failure, show } from "./checkAssertions";

/** A check of the app database that must hold on every driver; `run` gets the storage to work in. */
export interface AppDatabaseCheck {
  name: string;
  /**
   * The storage may still hold the file of an earlier check, so a check has to delete it before
   * anything else, directly or through `freshDatabase`.
   */
  run(storage: SqlStorage): Promise<void>;
  /** How long the check may take where a runner bounds each one, when longer than the runner's own. */
  timeoutMs?: number;
}

/**
 * Also the expected value in the checks that compare an appraisal's JSON, so a key added here
 * shows up in those results too.
 */
const dealer = { id: 1, companyName: "Демо-дилер" };

/** An appraisal of the demo dealer, titled by its brand. */
function appraisal(id: number, brand: string, init: Partial<AppraisalInit> = {}): Appraisal {
  // `init` is spread last, so it can add a note or a start time and would also win over the id,
  // dealer or brand given before it.
  return new Appraisal({ id, dealer: new Dealer(dealer), brand: new Named(1, brand), ...init });
}

/** A stock vehicle with only its VIN, as the vehicle record builds one. */
const vehicle = (id: number, vin: string) => new Vehicle(undefined, id, { vin });
/**
 * Lets null through, so a vehicle that was not found shows up as a failed comparison and not as an
 * error inside `toJson`.
 */
const vehicleJsonOf = (read: Vehicle | null) => read && Vehicle.localJson.toJson(read);

/**
 * Every name here needs an entry in `schema`, because `assertCurrentSchema` looks up the expected
 * columns by it. A new table of the app database belongs in both.
 */
const tableNames = [
  "appraisal_table",
  "command_table",
  "appraisal_vin_recognition_table",
  "vehicle_table",
  "cache_table",
  "cache_list_table",
  "clickstream_table",
];

/** Every column as "name TYPE", then "notnull" and "pk<n>" where they apply. */
const schema: Record<string, string[]> = {
  appraisal_table: [
    "id INTEGER notnull pk1",
    "partial INTEGER notnull",
    "inspection_started_at_local INTEGER",
    "note TEXT",
    "json TEXT notnull",
  ],
  command_table: [
    "id TEXT notnull",
    "start INTEGER notnull",
    "type TEXT notnull",
    "json TEXT notnull",
    "owner TEXT",
    "failure TEXT",
    "seq INTEGER pk1",
  ],
  appraisal_vin_recognition_table: ["appraisal_id INTEGER notnull pk1", "json TEXT notnull"],
  vehicle_table: ["id INTEGER notnull pk1", "json TEXT notnull"],
  cache_table: ["id TEXT notnull pk1", "param TEXT notnull pk2", "data TEXT notnull", "expired_at INTEGER"],
  cache_list_table: [
    "type TEXT notnull pk1",
    "id INTEGER notnull pk2",
    "data TEXT notnull",
    "dirty INTEGER notnull",
    "expired_at INTEGER notnull",
  ],
  clickstream_table: ["uid TEXT notnull pk1", "dtm REAL notnull", "data TEXT notnull"],
};

/** 2024-03-01T10:00:00Z in whole seconds. */
const march1 = 1_709_287_200;

/** Writes a file the app finds on opening: `prepare` runs on a raw connection, then the version is set. */
async function prepareFile(
  storage: SqlStorage,
  version: number,
  prepare: (db: SqlExecutor) => Promise<void>,
): Promise<void> {
  // Opened past `AppDatabase`, so no migration runs while the old content is written. The version
  // is set only after `prepare` has succeeded, and the connection is closed either way, before the
  // app database opens the same file.
  const raw = await storage.open(AppDatabase.fileName);
  try {
    await prepare(raw);
    await raw.setUserVersion(version);
  } finally {
    await raw.close();
  }
}

/** An app database on a file that does not exist yet. */
async function freshDatabase(storage: SqlStorage): Promise<AppDatabase> {
  // Constructing the database does not open the file; its first statement does. The upgrade checks
  // rely on this: they take the database from here, then write the old file, and only then run a
  // statement.
  await storage.deleteDatabase(AppDatabase.fileName);
  return new AppDatabase(storage);
}

async function tablesOf(db: SqlExecutor): Promise<string[]> {
  // Views and indexes are left out by the type. The names are plain ASCII, so SQLite's order is
  // the same as that of JavaScript's `sort()`, which `assertFreshSchema` compares with.
  const { rows } = await db.execute<{ name: string }>(
    "SELECT name FROM sqlite_schema WHERE type = 'table' ORDER BY name",
  );
  return rows.map((r) => r.name);
}

async function rowCount(db: SqlExecutor, table: string): Promise<number> {
  // A table name cannot be bound as a parameter, so it is put into the text in quotes. `count(*)`
  // gives one row even for an empty table, which is why `rows[0]!` holds.
  const { rows } = await db.execute<{ n: number }>(`SELECT count(*) AS n FROM "${table}"`);
  return rows[0]!.n;
}

async function userVersion(db: SqlExecutor): Promise<number> {
  const { rows } = await db.execute<{ user_version: number }>("PRAGMA user_version");
  return rows[0]!.user_version;
}

/** The file holds the seven tables with their current columns at the current version. */
async function assertCurrentSchema(db: SqlExecutor, what: string): Promise<void> {
  // Looks only for tables whose name ends in the suffix and does not compare the whole list, so an
  // extra table such as `future_table` of the version 48 file does not fail here.
  // `assertFreshSchema` is the strict one.
  assert(
    (await tablesOf(db)).every((t) => !t.endsWith("_before_upgrade")),
    `${what}: nothing left aside`,
  );
  for (const table of tableNames) {
    const { rows } = await db.execute<{ name: string; type: string; notnull: number; pk: number }>(
      `PRAGMA table_info("${table}")`,
    );
    // `pk` is the column's place in the primary key counted from 1, and 0 outside it. The second
    // key column of the item cache, with type TEXT, notnull 1 and pk 2, becomes "param TEXT
    // notnull pk2". The command table's `seq` has pk 1 but notnull 0, hence "seq INTEGER pk1".
    const columns = rows.map(
      (c) => `${c.name} ${c.type}${c.notnull ? " notnull" : ""}${c.pk ? ` pk${c.pk}` : ""}`,
    );
    // The order of the columns counts as well: several inserts below give their values by position
    // without naming columns.
    assertEqual(columns, schema[table], `${what}: columns of ${table}`);
  }
  assertEqual(await userVersion(db), AppDatabase.schemaVersion, `${what}: version`);
}

/** ... and every table is empty. */
async function assertFreshSchema(db: SqlExecutor, what: string): Promise<void> {
  await assertCurrentSchema(db, what);
  // Sorts a copy, because `sort()` works in place and `tableNames` is shared by all checks.
  assertEqual(await tablesOf(db), [...tableNames].sort(), `${what}: tables`);
  for (const table of tableNames) assertEqual(await rowCount(db, table), 0, `${what}: rows of ${table}`);
}

async function rowsOf(db: SqlExecutor, table: string, order = "rowid"): Promise<unknown[]> {
  // `order` goes into the statement as it stands, so it can be a list of columns such as `"start",
  // "seq"`. The default, the row id, gives the rows in the order they were inserted, or by id
  // where an INTEGER primary key doubles as the row id.
  return (await db.execute(`SELECT * FROM "${table}" ORDER BY ${order}`)).rows;
}

/** What the caches and the analytics table hold in every file below: all of it is dropped on upgrade. */
async function disposableRows(db: SqlExecutor): Promise<void> {
  // The values go in by position, so the three tables must already have their current columns when
  // this runs.
  await db.execute(`INSERT INTO "cache_table" VALUES ('CacheType.a', '', '{}', NULL)`);
  await db.execute(`INSERT INTO "cache_list_table" VALUES ('CacheListType.a', 1, '{}', 0, ${march1})`);
  await db.execute(`INSERT INTO "clickstream_table" VALUES ('e1', 1.5, '{}')`);
}

/** The tables of version 45, the first release: the command table without its owner and failure. */
async function version45Content(db: SqlExecutor): Promise<void> {
  // Needed only for its table definitions. No statement runs on it, so an empty object will do as
  // its storage.
  const reopened = new AppDatabase({} as SqlStorage);
  for (const table of reopened.allTables) {
    // The other six tables are created from today's definitions, as only the command table had
    // another shape at version 45. A change to one of those definitions therefore changes this old
    // file too, and its old statement would then have to be written out here like that of the
    // command table.
    if (table.name !== "command_table") await db.execute(table.createStatement);
  }
  await db.execute(
    'CREATE TABLE "command_table" ("id" TEXT UNIQUE NOT NULL, "start" INTEGER NOT NULL, "type" TEXT NOT NULL, "json" TEXT NOT NULL, PRIMARY KEY ("id"))',
  );
  // Within one second the rows keep the order they were written in.
  for (const [id, start] of [
    ["c2", march1 + 1],
    ["c1", march1],
    ["c3", march1],
  ] as const) {
    // The rows get the row ids 1, 2 and 3 in the order c2, c1, c3, deliberately different from the
    // order of their starts. Sorted by start and then row id they read c1 (2), c3 (3), c2 (1), and
    // these are the `seq` numbers the upgrade cases expect.
    await db.execute(`INSERT INTO "command_table" VALUES (?, ?, 'TEST_APPRAISAL', '{"appraisalId":7}')`, [
      id,
      start,
    ]);
  }
  await db.execute(`INSERT INTO "appraisal_table" VALUES (7, 1, ${march1}, 'note', '{"id":7}')`);
  await db.execute(`INSERT INTO "appraisal_vin_recognition_table" VALUES (7, '{"appraisalId":7}')`);
  await db.execute(`INSERT INTO "vehicle_table" VALUES (9, '{"id":9}')`);
  await disposableRows(db);
}

/** An older file: other shapes of the tables, one row the current shape refuses. */
async function version44Content(db: SqlExecutor): Promise<void> {
  await db.execute(
    'CREATE TABLE "appraisal_table" ("id" INTEGER PRIMARY KEY, "partial" INTEGER, "json" TEXT)',
  );
  // The NULL flag of row 1 is expected to come out as 0, with the columns this shape lacks as
  // NULL. The 5 of row 2 breaks the rule that a flag is 0 or 1, so that row is the one the upgrade
  // leaves behind.
  await db.execute(`INSERT INTO "appraisal_table" VALUES (1, NULL, '{}'), (2, 5, '{}')`);
  await db.execute('CREATE TABLE "command_table" ("id" TEXT PRIMARY KEY, "json" TEXT)');
  // This shape has neither a start nor a type. The command must survive all the same, with start 0
  // and an empty type.
  await db.execute(`INSERT INTO "command_table" VALUES ('task-1', '{}')`);
  await db.execute('CREATE TABLE "cache_table" ("id" TEXT, "data" TEXT)');
  await db.execute(`INSERT INTO "cache_table" VALUES ('x', '{}')`);
}

/**
 * The tables of version 46: the command table with its owner and failure but not numbered, a row
 * written again (so last by its row id) and one given up on.
 */
async function version46Content(db: SqlExecutor): Promise<void> {
  await version45Content(db);
  // Added columns go to the end of the table, so the insert below gives the owner and the failure
  // as its fifth and sixth values.
  await db.execute('ALTER TABLE "command_table" ADD COLUMN "owner" TEXT');
  await db.execute('ALTER TABLE "command_table" ADD COLUMN "failure" TEXT');
  await db.execute(`UPDATE "command_table" SET "owner" = 'user 1'`);
  // Replacing deletes the old c1 with row id 2 and inserts it anew with row id 4, behind c3 with
  // 3. The upgrade numbers the rows without gaps, so c2, c3 and c1 are expected with `seq` 1, 2
  // and 3. In replay order c3 then comes before c1, the reverse of the version 45 file.
  await db.execute(
    `INSERT OR REPLACE INTO "command_table" VALUES ('c1', ${march1}, 'TEST_APPRAISAL', '{"appraisalId":7}', 'user 1', NULL)`,
  );
  // Checks that the upgrade carries a failure over instead of resetting it to NULL.
  await db.execute(`UPDATE "command_table" SET "failure" = 'answered error twice' WHERE "id" = 'c2'`);
}

/** A newer file: a column and a table this version does not know. */
async function version48Content(db: SqlExecutor): Promise<void> {
  // The file has an owner but no `failure` column, so the migration has to work from the columns
  // it finds and not from the version number alone. The owner is kept, the unknown `priority` is
  // dropped with the old table, and the failure comes out as NULL.
  await version45Content(db);
  await db.execute('ALTER TABLE "command_table" ADD COLUMN "owner" TEXT');
  await db.execute('ALTER TABLE "command_table" ADD COLUMN "priority" INTEGER');
  await db.execute(`UPDATE "command_table" SET "owner" = 'user 1', "priority" = 3`);
  await db.execute('CREATE TABLE "future_table" ("x" TEXT)');
}

const march1Row = (
  id: string,
  start: number,
  owner: string | null,
  seq: number,
  failure: string | null = null,
) => ({
  id,
  start,
  type: "TEST_APPRAISAL",
  json: '{"appraisalId":7}',
  owner,
  failure,
  seq,
});

/** The local copies every file below holds, as they are kept. */
const keptCopies = {
  appraisal_table: [
    { id: 7, partial: 1, inspection_started_at_local: march1, note: "note", json: '{"id":7}' },
  ],
  appraisal_vin_recognition_table: [{ appraisal_id: 7, json: '{"appraisalId":7}' }],
  vehicle_table: [{ id: 9, json: '{"id":9}' }],
};

const upgradeCases: {
  version: number;
  prepare: (db: SqlExecutor) => Promise<void>;
  /**
   * The expected rows by table. A table without an entry must be empty after the upgrade, which is
   * how the cases check that the caches and the analytics events are dropped.
   */
  kept: Record<string, unknown[]>;
}[] = [
  {
    version: 44,
    prepare: version44Content,
    kept: {
      command_table: [{ id: "task-1", start: 0, type: "", json: "{}", owner: null, failure: null, seq: 1 }],
      appraisal_table: [{ id: 1, partial: 0, inspection_started_at_local: null, note: null, json: "{}" }],
    },
  },
  // The rows come back in the order the version before would have replayed them (by start, then row
  // id), numbered in the order they were written.
  ...[
    [45, version45Content, null],
    [48, version48Content, "user 1"],
  ].map(([version, prepare, owner]) => ({
    version: version as number,
    prepare: prepare as (db: SqlExecutor) => Promise<void>,
    kept: {
      command_table: [
        march1Row("c1", march1, owner as string | null, 2),
        march1Row("c3", march1, owner as string | null, 3),
        march1Row("c2", march1 + 1, owner as string | null, 1),
      ],
      ...keptCopies,
    },
  })),
  {
    version: 46,
    prepare: version46Content,
    kept: {
      command_table: [
        march1Row("c3", march1, "user 1", 2),
        march1Row("c1", march1, "user 1", 3),
        march1Row("c2", march1 + 1, "user 1", 1, "answered error twice"),
      ],
      ...keptCopies,
    },
  },
];

const upgradeChecks: AppDatabaseCheck[] = upgradeCases.map(({ version, prepare, kept }) => ({
  name: `a file at version ${version} gets the current tables, keeping the queued commands and the local copies`,
  async run(storage) {
    // Has to come before `prepareFile`, since it deletes the file.
    const db = await freshDatabase(storage);
    await prepareFile(storage, version, prepare);
    // The first statement opens and migrates the file.
    assertEqual(await db.clickstreamDao.list(), [], `${version}: first statement`);
    await assertCurrentSchema(db, `${version}`);
    for (const table of tableNames) {
      // The command rows are listed in replay order in `kept`, so they are read by start and then
      // `seq`. By row id alone c2 would come first, as it was written first.
      const rows = await rowsOf(db, table, table === "command_table" ? '"start", "seq"' : "rowid");
      assertEqual(rows, kept[table] ?? [], `${version}: rows of ${table}`);
    }
    // The same order once more through the access object, since the query above only shows that
    // the stored numbers are right and not that `allEntries` sorts by them.
    assertEqual(
      (await db.commandDao.allEntries()).map((entry) => entry.id),
      (kept.command_table as { id: string }[]).map((row) => row.id),
      `${version}: the commands in the order they are replayed`,
    );
  },
}));

export const appDatabaseChecks: readonly AppDatabaseCheck[] = [
  {
    name: "opening a fresh file leaves the seven tables, empty, at the current version",
    async run(storage) {
      const db = await freshDatabase(storage);
      assertEqual(await db.clickstreamDao.list(), [], "first statement");
      await assertFreshSchema(db, "a fresh file");
    },
  },
  ...upgradeChecks,
  {
    name: "a file at the current version lacking a table keeps its rows, and statements on that table fail",
    async run(storage) {
      await storage.deleteDatabase(AppDatabase.fileName);
      const reopened = new AppDatabase(storage);
      // The file is already marked with the current version, so opening it runs no migration, and
      // nothing recreates the missing table.
      await prepareFile(storage, AppDatabase.schemaVersion, async (db) => {
        for (const table of reopened.allTables) {
          if (table.name !== "vehicle_table") await db.execute(table.createStatement);
        }
        await db.execute(`INSERT INTO "clickstream_table" VALUES ('kept', 1.5, '{}')`);
      });
      assertEqual((await reopened.clickstreamDao.list()).length, 1, "rows kept");
      assertEqual(await userVersion(reopened), AppDatabase.schemaVersion, "version");
      assert(!(await tablesOf(reopened)).includes("vehicle_table"), "the table stays missing");
      const vehicles = reopened.vehicleDao;
      // The attempts are functions so that each starts only when its turn comes. Started together,
      // two of them would be rejecting while nobody is waiting for them yet.
      for (const [what, attempt] of [
        ["read", () => vehicles.getEntryById(1)],
        ["write", () => vehicles.updateEntry(vehicle(1, "X"))],
        ["clearDb", () => reopened.clearDb()],
      ] as const) {
        const error = await failure(attempt());
        assert(error.message.includes("no such table: vehicle_table"), `${what}: ${error.message}`);
      }
    },
  },
  {
    name: "a migration that fails changes nothing of the file, and initDatabase keeps it and says why",
    async run(storage) {
      await storage.deleteDatabase(AppDatabase.fileName);
      // DROP TABLE cannot remove a view of that name, so the upgrade step fails after it has
      // rebuilt the command table.
      await prepareFile(storage, 45, async (db) => {
        await version45Content(db);
        // The table has to go first, because a view cannot take a name that is in use.
        await db.execute('DROP TABLE "cache_list_table"');
        await db.execute('CREATE VIEW "cache_list_table" AS SELECT 1 AS id');
      });
      // `initDatabase` is static and takes no storage, so this check sets the storage on the class
      // and uses the shared instance instead of constructing its own.
      AppDatabase.setStorage(storage);
      const db = AppDatabase.instance;
      // Two attempts, because a failed opening must not be taken for a finished one: the second
      // statement has to fail with the same reason and not run on a file that was never upgraded.
      for (const attempt of ["first", "second"]) {
        const error = await failure(db.clickstreamDao.list());
        // SQLite refuses DROP TABLE on a view with a message that tells the caller to use DROP
        // VIEW, so this text shows that the intended step failed and not an earlier one.
        assert(error.message.includes("DROP VIEW"), `${attempt} statement: ${error.message}`);
      }
      const error = await failure(AppDatabase.initDatabase());
      assert(error.message.includes("DROP VIEW"), `initDatabase: ${error.message}`);

      // Read through a raw connection, as each statement of the app database would try the upgrade
      // again and fail.
      const raw = await storage.open(AppDatabase.fileName);
      try {
        assertEqual(await raw.userVersion(), 45, "version kept after the failed step");
        assertEqual(await rowCount(raw, "command_table"), 3, "the commands kept");
        const { rows } = await raw.execute<{ name: string }>(`PRAGMA table_info("command_table")`);
        // Four columns are those of version 45: id, start, type and json. A rebuilt table that had
        // not been rolled back would show seven.
        assertEqual(rows.length, 4, "the command table as it was");
        assertEqual(await rowCount(raw, "clickstream_table"), 1, "nothing dropped");
      } finally {
        await raw.close();
      }
    },
  },
  {
    name: "booleans accept only 0 and 1, and only the item cache may lack an expiry",
    async run(storage) {
      const db = await freshDatabase(storage);
      // Each case is the insert's target, its values, and the end of the expected error code, or
      // null where the row must be accepted. The keys differ from case to case, so that a
      // rejection cannot come from a duplicate key.
      const cases: [string, SqlValue[], string | null][] = [
        ['"appraisal_table" ("id", "partial", "json") VALUES (?, ?, ?)', [1, 1, "{}"], null],
        ['"appraisal_table" ("id", "partial", "json") VALUES (?, ?, ?)', [2, 2, "{}"], "CHECK"],
        ['"appraisal_table" ("id", "partial", "json") VALUES (?, ?, ?)', [3, -1, "{}"], "CHECK"],
        ['"appraisal_table" ("id", "partial", "json") VALUES (?, ?, ?)', [4, 0, null], "NOTNULL"],
        ['"cache_list_table" VALUES (?, ?, ?, ?, ?)', ["CacheListType.a", 1, "{}", 0, march1], null],
        ['"cache_list_table" VALUES (?, ?, ?, ?, ?)', ["CacheListType.a", 2, "{}", 3, march1], "CHECK"],
        ['"cache_list_table" VALUES (?, ?, ?, ?, ?)', ["CacheListType.a", 3, "{}", 0, null], "NOTNULL"],
        ['"cache_table" VALUES (?, ?, ?, ?)', ["CacheType.a", "", "{}", null], null],
        ['"cache_table" VALUES (?, ?, ?, ?)', ["CacheType.a", "p", "{}", march1], null],
      ];
      for (const [target, params, rejected] of cases) {
        // Turns the result into one comparable value: null for success, the code of an `SqlError`,
        // or the text of another error. Such a text does not start with the constraint's code, so
        // an unrelated failure does not pass as the expected rejection.
        const outcome = await db.execute(`INSERT INTO ${target}`, params).then(
          () => null,
          (e: unknown) => (e instanceof SqlError ? e.code : String(e)),
        );
        const what = `${target.split(" ")[0]} ${show(params)}`;
        if (rejected === null) assertEqual(outcome, null, what);
        else assert(outcome?.startsWith(`SQLITE_CONSTRAINT_${rejected}`) === true, `${what}: ${outcome}`);
      }
    },
  },
  {
    name: "a date-time is kept as whole seconds and read back as a local time",
    async run(storage) {
      const db = await freshDatabase(storage);
      const dao = db.appraisalDao;
      // One microsecond short of the next second. The stored value must be 1709287200 and not
      // 1709287201, so the fraction is cut off and not rounded.
      const started = DateTime.utc(2024, 3, 1, 10, 0, 0, 999, 999);
      await dao.updateEntry(appraisal(7, "Kia", { inspectionStartedAtLocal: started }));
      const { rows } = await db.execute('SELECT "inspection_started_at_local" AS s FROM "appraisal_table"');
      assertEqual(rows, [{ s: march1 }], "stored value");
      const read = (await dao.getEntryById(7))?.inspectionStartedAtLocal;
      assert(read !== undefined && !read.isUtc, "read as a local time");
      // Both sides are local times, so the comparison holds in whatever time zone the tests run.
      assertEqual(read.toIso(), DateTime.fromMillisecondsSinceEpoch(march1 * 1000).toIso(), "read value");
    },
  },
  {
    name: "an appraisal reads its partial flag, start time and note from the columns, not the JSON",
    async run(storage) {
      const db = await freshDatabase(storage);
      // Contradicts the columns on purpose: the flag is false here and 1 in the row, the start has
      // an extra 750 ms, and the note is set here but NULL in the row. The record read must have
      // the flag true, the whole second and no note at all, so a NULL column also wins over the
      // JSON.
      const json = {
        id: 5,
        brand: { id: 1, name: "Kia" },
        dealer,
        inspectionStartedAtLocal: "2024-03-01T10:00:00.750Z",
        generalPhotos: [],
        note: "from the JSON",
        partial: false,
      };
      await db.execute('INSERT INTO "appraisal_table" VALUES (?, ?, ?, ?, ?)', [
        5,
        1,
        march1,
        null,
        JSON.stringify(json),
      ]);
      const read = await db.appraisalDao.getEntryById(5);
      assertEqual(
        read && Appraisal.localJson.toJson(read),
        {
          id: 5,
          brand: { id: 1, name: "Kia" },
          dealer,
          inspectionStartedAtLocal: DateTime.fromMillisecondsSinceEpoch(march1 * 1000).toIso(),
          generalPhotos: [],
          partial: true,
        },
        "record",
      );
    },
  },
  {
    name: "updateEntry replaces the whole appraisal row; a missing note becomes NULL",
    async run(storage) {
      const db = await freshDatabase(storage);
      const dao = db.appraisalDao;
      const started = DateTime.utc(2024, 3, 1, 10);
      await dao.updateEntry(
        appraisal(9, "1", { partial: true, inspectionStartedAtLocal: started, note: "a" }),
      );
      // Gives no flag, start or note. Had the write merged with the row before it, the values of
      // the first call would still be there.
      await dao.updateEntry(appraisal(9, "2"));
      const { rows } = await db.execute('SELECT * FROM "appraisal_table"');
      assertEqual(
        rows,
        [
          {
            id: 9,
            partial: 0,
            inspection_started_at_local: null,
            note: null,
            json: `{"id":9,"brand":{"id":1,"name":"2"},"dealer":${JSON.stringify(dealer)},"generalPhotos":[],"partial":false}`,
          },
        ],
        "stored row",
      );
      const read = await dao.getEntryById(9);
      assertEqual(
        read && Appraisal.localJson.toJson(read),
        { id: 9, brand: { id: 1, name: "2" }, dealer, generalPhotos: [], partial: false },
        "read record",
      );
    },
  },
  {
    name: "allEntries gives every appraisal by ascending id; removing a missing id is fine",
    async run(storage) {
      const db = await freshDatabase(storage);
      const dao = db.appraisalDao;
      assertEqual(await dao.allEntries(), [], "empty table");
      // Written out of order, so that the ascending result cannot simply be the order of
      // insertion.
      for (const id of [30, 10, 20]) await dao.updateEntry(appraisal(id, `#${id}`));
      await dao.removeById(20);
      await dao.removeById(404);
      assertEqual(
        (await dao.allEntries()).map((a) => a.brand?.name),
        ["#10", "#30"],
        "brands",
      );
    },
  },
  {
    name: "stored JSON that is not an object, or that the reader refuses, fails the read",
    async run(storage) {
      const db = await freshDatabase(storage);
      const dao = db.appraisalDao;
      await dao.updateEntry(appraisal(1, "good"));
      // The row's own failure, inside the error that names the appraisal whose row cannot be read.
      const unreadable = (kind: abstract new (...args: never[]) => Error) => (e: unknown) =>
        e instanceof UnreadableAppraisalRow && e.appraisalId === 2 && e.reason instanceof kind;
      // "[1, 2]" and "null" parse as JSON but are not objects, and they must fail with the same
      // kind of error as text that does not parse. The last text is an object, so it gets as far
      // as the record reader, which refuses it.
      const cases: [string, (e: unknown) => boolean][] = [
        ["not json", unreadable(SyntaxError)],
        ["[1, 2]", unreadable(SyntaxError)],
        ["null", unreadable(SyntaxError)],
        ['{"id": 2, "partial": false}', unreadable(RecordReadError)],
      ];
      for (const [text, expected] of cases) {
        // Each text replaces the one before in row 2, while row 1 stays readable throughout.
        await db.execute(
          'INSERT OR REPLACE INTO "appraisal_table" ("id", "partial", "json") VALUES (2, 0, ?)',
          [text],
        );
        for (const [what, read] of [
          ["getEntryById", () => dao.getEntryById(2)],
          ["allEntries", () => dao.allEntries()],
        ] as const) {
          // A read that succeeds gives undefined here, which `expected` turns down, so a missing
          // failure is caught too.
          const error = await read().then(
            () => undefined,
            (e: unknown) => e,
          );
          assert(expected(error), `${what} of ${text}: ${show(error)}`);
        }
        // Read one at a time, the good row still reads and the other stands as its failure.
        const [good, bad] = await dao.entries();
        // Relies on `entries` giving the rows by ascending id: 1 is the good row and 2 the
        // unreadable one.
        assert(
          good instanceof Appraisal && good.id === 1 && expected(bad),
          `entries of ${text}: ${show(bad)}`,
        );
      }
    },
  },
  {
    name: "vehicles and VIN-recognition records round-trip by id, are replaced whole, and unknown ids give null",
    async run(storage) {
      const db = await freshDatabase(storage);
      const vehicles = db.vehicleDao;
      const recognitions = db.appraisalVinRecognitionDao;
      assertEqual(await vehicles.getEntryById(1), null, "unknown vehicle");
      assertEqual(await recognitions.getEntryById(1), null, "unknown recognition");
      assertEqual(await db.appraisalDao.getEntryById(1), null, "unknown appraisal");
      await vehicles.updateEntry(vehicle(1, "XTA210990Y2766389"));
      await vehicles.updateEntry(vehicle(1, "Z8T4C5FS9BM005269"));
      // Has no VIN and an empty second list, so the record read later shows that the next write
      // replaced all of it.
      await recognitions.updateEntry({ appraisalId: 1, stsIdChecked: [31], ptsIdChecked: [] });
      await recognitions.updateEntry({
        appraisalId: 1,
        vin: "XTA210990Y2766389",
        stsIdChecked: [31],
        ptsIdChecked: [32],
      });
      assertEqual(
        vehicleJsonOf(await vehicles.getEntryById(1)),
        { id: 1, vin: "Z8T4C5FS9BM005269", importSettings: {} },
        "vehicle",
      );
      assertEqual(
        await recognitions.getEntryById(1),
        { appraisalId: 1, vin: "XTA210990Y2766389", stsIdChecked: [31], ptsIdChecked: [32] },
        "recognition",
      );
      assertEqual(await rowCount(db, "vehicle_table"), 1, "one vehicle row");
      assertEqual(await rowCount(db, "appraisal_vin_recognition_table"), 1, "one recognition row");
    },
  },
  {
    name: "1,000 stock vehicles go through the vehicle access object and come back as the same JSON text",
    // A thousand writes, each its own transaction, then a thousand reads.
    timeoutMs: 60_000,
    async run(storage) {
      const db = await freshDatabase(storage);
      const seed = seedVehicles as unknown as JsonObject[];
      // Goes round the seed vehicles as often as needed and gives each copy its own id, i + 1.
      // With repeated ids the writes would replace each other and leave fewer than 1,000 rows.
      const texts = Array.from({ length: 1000 }, (_, i) =>
        JSON.stringify({ ...seed[i % seed.length], id: i + 1 }),
      );
      // Handed over all at once: the driver runs them one after another in call order.
      await Promise.all(
        texts.map((text) => db.vehicleDao.updateEntry(Vehicle.localJson.fromJson(JSON.parse(text)))),
      );
      const { rows } = await db.execute<{ json: string }>('SELECT "json" FROM "vehicle_table" ORDER BY "id"');
      // Compared as text, so the order of the keys counts too. Sorting by id puts row i next to
      // `texts[i]`.
      assertEqual(
        rows.map((row) => row.json),
        texts,
        "stored texts",
      );
      const read = await Promise.all(texts.map((_, i) => db.vehicleDao.getEntryById(i + 1)));
      read.forEach((vehicle, i) => {
        assertEqual(
          vehicle && JSON.stringify(Vehicle.localJson.toJson(vehicle)),
          texts[i],
          `vehicle ${i + 1}`,
        );
      });
    },
  },
  {
    name: "analytics events list oldest first; a known uid is replaced; removing an unknown one is fine",
    async run(storage) {
      const db = await freshDatabase(storage);
      const dao = db.clickstreamDao;
      const events = [
        { uid: "c", dtm: 1_709_287_200.25, data: '{"e":"c"}' },
        { uid: "a", dtm: 1_709_287_100.5, data: '{"e":"a"}' },
        { uid: "b", dtm: 1_709_287_150.125, data: '{"e":"b"}' },
      ];
      for (const event of events) await dao.add(event);
      // Moves the event c from the newest time to the oldest, so it must now come first and with
      // its new data. The fractions used here are exact in binary, so the times can be compared
      // for equality after a trip through a REAL column.
      await dao.add({ uid: "c", dtm: 1_709_287_000.75, data: '{"e":"c2"}' });
      await dao.remove({ uid: "missing", dtm: 0, data: "" });
      await dao.remove(events[2]!);
      assertEqual(
        await dao.list(),
        [
          { uid: "c", dtm: 1_709_287_000.75, data: '{"e":"c2"}' },
          { uid: "a", dtm: 1_709_287_100.5, data: '{"e":"a"}' },
        ],
        "events",
      );
    },
  },
  {
    name: "commands come back by start, then in the order first stored: a rewrite keeps a row's place, a newer command of its id goes last",
    async run(storage) {
      const db = await freshDatabase(storage);
      const dao = db.commandDao;
      const row = (id: string, start = march1, json = "{}") => ({
        id,
        start: DateTime.fromMillisecondsSinceEpoch(start * 1000),
        type: "TEST_APPRAISAL",
        json,
        owner: "user 1",
      });
      // Stored first but starting one second later, so it must still come last: the start counts
      // before the order of storing.
      await dao.updateEntry(row("later", march1 + 1));
      for (const id of ["a", "b", "c"]) await dao.updateEntry(row(id));
      // a keeps its place before c although its JSON changes, whereas b, stored again as a new
      // command on the next line, moves behind c. Together with the later start this gives a, c,
      // b, later.
      assert(await dao.rewriteEntry(row("a", march1, '{"again":true}'), async () => {}), "a rewritten");
      await dao.updateEntry(row("b"));
      const entries = await dao.allEntries();
      assertEqual(
        entries.map((entry) => entry.id),
        ["a", "c", "b", "later"],
        "order",
      );
      assertEqual(entries[0]?.data?.json, '{"again":true}', "the rewritten row");
    },
  },
  {
    name: "clearDb empties every table and keeps the tables and the version",
    async run(storage) {
      const db = await freshDatabase(storage);
      // Clearing is the very first statement here, so it must also work when it has to create the
      // file, and on tables that are already empty.
      await db.clearDb();
      await db.appraisalDao.updateEntry(appraisal(1, "t", { partial: true }));
      await db.vehicleDao.updateEntry(vehicle(1, "V"));
      await db.appraisalVinRecognitionDao.updateEntry({ appraisalId: 1, stsIdChecked: [], ptsIdChecked: [] });
      await db.clickstreamDao.add({ uid: "u", dtm: 1, data: "{}" });
      // The last value is `seq`. It is an INTEGER primary key, so SQLite puts the next free number
      // in place of the NULL.
      await db.execute(
        `INSERT INTO "command_table" VALUES ('t1', ?, 'AppraisalTask', '{}', 'user 1', NULL, NULL)`,
        [march1],
      );
      await db.execute(`INSERT INTO "cache_table" VALUES ('CacheType.a', '', '{}', NULL)`);
      await db.execute(`INSERT INTO "cache_list_table" VALUES ('CacheListType.a', 1, '{}', 0, ?)`, [march1]);
      await db.clearDb();
      await assertFreshSchema(db, "after clearDb");
    },
  },
  {
    name: "a sign-in's clear keeps every command row and the copies they name; caches, analytics and other copies go",
    async run(storage) {
      const db = await freshDatabase(storage);
      const commands: [string, string, string, string | null][] = [
        ["c-appraisal", "APPRAISAL_UPDATE", '{"appraisalId":1,"source":1}', null],
        // Another user's, waiting for that user to sign in again.
        ["c-vehicle", "VEHICLE_DOCUMENT", '{"vehicleId":7,"dealerId":1}', null],
        // Kept apart, of a kind this build does not know: it still names its appraisal.
        ["c-unknown", "GONE_KIND", '{"appraisalId":3}', "unreadable"],
        // No JSON at all: it names nothing, and stays.
        ["c-broken", "APPRAISAL_UPDATE", "{not json", "unreadable"],
      ];
      for (const [id, type, json, failure] of commands) {
        // Names its columns and leaves out `seq`, so SQLite numbers the rows. Only the vehicle
        // command belongs to user 2.
        await db.execute(
          `INSERT INTO "command_table" ("id", "start", "type", "json", "owner", "failure") VALUES (?, ?, ?, ?, ?, ?)`,
          [id, march1, type, json, id === "c-vehicle" ? "user 2" : "user 1", failure],
        );
      }
      // 1 and 3 are named by commands, 6 holds the finish step's note, 2 is a plain server copy.
      for (const id of [1, 2, 3]) await db.appraisalDao.updateEntry(appraisal(id, `a${id}`));
      await db.appraisalDao.updateEntry(appraisal(6, "a6", { note: "Итог осмотра" }));
      // Of these only 1 and 6 may stay, as their appraisals do. Appraisal 2 is dropped, and 8 has
      // no appraisal row and no command. Appraisal 3 is kept but has no recognition, so it must
      // not appear in that result.
      for (const id of [1, 2, 6, 8]) {
        await db.appraisalVinRecognitionDao.updateEntry({
          appraisalId: id,
          stsIdChecked: [id],
          ptsIdChecked: [],
        });
      }
      // 7 is named by user 2's command and must survive another user's sign-in; 9 is named by
      // nobody and goes.
      await db.vehicleDao.updateEntry(vehicle(7, "V7"));
      await db.vehicleDao.updateEntry(vehicle(9, "V9"));
      await disposableRows(db);
      // Taken before the clear and compared whole afterwards, so a changed owner, failure or
      // number would show as well as a lost row.
      const commandRows = await rowsOf(db, "command_table", "id");

      await db.clearKeepingUnsent();

      assertEqual(await rowsOf(db, "command_table", "id"), commandRows, "every command row, unchanged");
      // The key column is called `id` or `appraisal_id` depending on the table, so it is renamed
      // to `id` in the result and sorted by its position, 1.
      const ids = async (table: string, column = "id") =>
        (await db.execute<{ id: number }>(`SELECT "${column}" AS id FROM "${table}" ORDER BY 1`)).rows.map(
          (row) => row.id,
        );
      assertEqual(await ids("appraisal_table"), [1, 3, 6], "appraisal copies");
      assertEqual(await ids("appraisal_vin_recognition_table", "appraisal_id"), [1, 6], "VIN recognitions");
      assertEqual(await ids("vehicle_table"), [7], "vehicle copies");
      assertEqual((await db.appraisalDao.getEntryById(6))?.note, "Итог осмотра", "the note");
      for (const table of ["cache_table", "cache_list_table", "clickstream_table"]) {
        assertEqual(await rowCount(db, table), 0, `rows of ${table}`);
      }
      await assertCurrentSchema(db, "after the sign-in's clear");
    },
  },
];
