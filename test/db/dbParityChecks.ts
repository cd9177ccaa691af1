/*
 * Holds a table of named scripts, each running statements against the database it is handed and
 * comparing what comes back. A check signals failure by rejecting, through the helpers from
 * checkAssertions or an unexpected error, and success by resolving, so a runner needs only its
 * name and its promise. Checks share no state but several create a table called t, so two of them
 * cannot use one database. Inside a check the order matters, since later assertions read the rows,
 * version or row id left by earlier statements. The later entries reach the database through
 * migrate and through Kysely's dialect instead of calling it directly.
 */
import { Kysely, sql } from "kysely";
import { migrate } from "../../src/db/migrate";
import type { SqlDatabase, SqlExecutor, SqlValue } from "../../src/db/SqlDatabase";
import { SqlDatabaseDialect } from "../../src/db/SqlDatabaseDialect";
import { SqlError } from "../../src/db/SqlError";
import { assert, assertEqual, failure, show } from "./checkAssertions";

/** A check that must hold for every driver; `run` gets a freshly created, empty database. */
export interface DbParityCheck {
  name: string;
  /**
   * Rejects at the first assertion that does not hold, leaving the rest of the script unrun. One
   * check closes the database itself, so cleanup after a run has to cope with a database that is
   * already closed.
   */
  run(db: SqlDatabase): Promise<void>;
}

/** The database behaviour both drivers share, run by Vitest on better-sqlite3 and by the browser harness. */
export const dbParityChecks: readonly DbParityCheck[] = [
  {
    name: "values come back with their SQLite storage class",
    async run(db) {
      // Each case is the bound value, the value expected back and its typeof. The first two differ
      // for 5n, which returns as the number 5, while 2n ** 62n + 1n lies beyond
      // Number.MAX_SAFE_INTEGER and must stay a bigint to keep its last digit. The comparison
      // tells the two apart, because a bigint is shown with an n suffix.
      const cases: [SqlValue, SqlValue, string][] = [
        [0, 0, "integer"],
        [-7, -7, "integer"],
        [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER, "integer"],
        [5n, 5, "integer"],
        [2n ** 62n + 1n, 2n ** 62n + 1n, "integer"],
        [1.5, 1.5, "real"],
        [0.1 + 0.2, 0.1 + 0.2, "real"],
        ["", "", "text"],
        ["Модуль 🚗 \u0000 конец", "Модуль 🚗 \u0000 конец", "text"],
        [new Uint8Array([0, 255, 7]), new Uint8Array([0, 255, 7]), "blob"],
        [new Uint8Array(0), new Uint8Array(0), "blob"],
        [null, null, "null"],
      ];
      // Column x has no declared type, so SQLite converts nothing on insert and typeof reports the
      // class that was really bound. The key n counts up with the inserts, which lets ORDER BY n
      // line up row i with case i.
      await db.execute("CREATE TABLE v (n INTEGER PRIMARY KEY, x)");
      for (const [input] of cases) await db.execute("INSERT INTO v (x) VALUES (?)", [input]);
      const { rows } = await db.execute("SELECT x, typeof(x) AS t FROM v ORDER BY n");
      cases.forEach(([input, expected, type], i) => {
        // Compared as canonical text, so the order of x and t is irrelevant but the class of a
        // blob is not: a Node Buffer holding the same bytes would fail against a plain Uint8Array.
        assertEqual(rows[i], { x: expected, t: type }, `value ${show(input)}`);
      });
    },
  },
  {
    name: "a whole number is bound as an integer, also into a TEXT column",
    async run(db) {
      await db.execute('CREATE TABLE t ("s" TEXT NOT NULL)');
      // The TEXT column turns the bound number into text. An integer 45 becomes "45", whereas the
      // same number bound as a real would be stored as "45.0". The bare placeholder in the next
      // query has no column to convert it, so typeof shows the bound class directly.
      await db.execute("INSERT INTO t VALUES (?)", [45]);
      const { rows } = await db.execute("SELECT s, typeof(?) AS t FROM t", [45]);
      assertEqual(rows, [{ s: "45", t: "integer" }], "stored text and bound type");
    },
  },
  {
    name: "constraints reject rows with SQLite's code and text",
    async run(db) {
      await db.execute(
        'CREATE TABLE IF NOT EXISTS "flags" ("id" INTEGER UNIQUE NOT NULL, ' +
          '"partial" INTEGER NOT NULL CHECK ("partial" IN (0, 1)), "note" TEXT NULL, PRIMARY KEY ("id"))',
      );
      // This row gives the duplicate-id case something to collide with, and it is the single row
      // the final count expects.
      await db.execute("INSERT INTO flags (id, partial) VALUES (1, 1)");
      // Codes are matched by prefix. The duplicate id violates both UNIQUE and PRIMARY KEY on the
      // same column, so that case accepts any constraint code and relies on the message naming
      // flags.id.
      const cases: [SqlValue[], string, string][] = [
        [[2, 2], "SQLITE_CONSTRAINT_CHECK", "CHECK constraint failed"],
        [[2, null], "SQLITE_CONSTRAINT_NOTNULL", "NOT NULL constraint failed: flags.partial"],
        [[1, 0], "SQLITE_CONSTRAINT_", "constraint failed: flags.id"],
      ];
      for (const [params, code, text] of cases) {
        const error = await failure(db.execute("INSERT INTO flags (id, partial) VALUES (?, ?)", params));
        assert(error.code.startsWith(code), `code for ${show(params)}: ${error.code}`);
        assert(error.message.includes(text), `message for ${show(params)}: ${error.message}`);
      }
      assertEqual((await db.execute("SELECT count(*) AS n FROM flags")).rows, [{ n: 1 }], "rows kept");
    },
  },
  {
    name: "a bad statement fails with SQLite's message",
    async run(db) {
      const cases: [string, string][] = [
        ["SELEC 1", 'near "SELEC": syntax error'],
        ["SELECT * FROM missing_table", "no such table: missing_table"],
      ];
      for (const [statement, text] of cases) {
        const error = await failure(db.execute(statement));
        assert(
          error.message.includes(text) && error.code === "SQLITE_ERROR",
          `${statement}: ${error.message}`,
        );
      }
    },
  },
  {
    name: "a text must hold one statement and a value for each placeholder",
    async run(db) {
      await db.execute("CREATE TABLE t (v TEXT)");
      const more = "The supplied SQL string contains more than one statement";
      const none = "The supplied SQL string contains no statements";
      // In the first text, 'Модуль 🚗' takes 9 string units but 17 UTF-8 bytes, so a driver that
      // mixed the two when locating the end of the first statement would misplace it. In the
      // third, what follows the semicolon is not valid SQL, yet the expected error is still the
      // one for a second statement, not a syntax error. Text made only of semicolons, blanks and
      // comments counts as empty.
      const refused: [string, SqlValue[], string][] = [
        ["INSERT INTO t VALUES ('Модуль 🚗'); INSERT INTO t VALUES ('b')", [], more],
        ["  INSERT INTO t VALUES ('a');\n-- then\nDROP TABLE t", [], more],
        ["INSERT INTO t VALUES ('a') /* then */ ; SELEC", [], more],
        ["", [], none],
        [" ;\n-- nothing /* here */\n/* nor here */", [], none],
        ["INSERT INTO t VALUES (?)", [], "Too few parameter values were provided"],
        ["INSERT INTO t VALUES (?)", ["a", "b"], "Too many parameter values were provided"],
        ["INSERT INTO t VALUES ('a')", ["a"], "Too many parameter values were provided"],
      ];
      for (const [text, params, message] of refused) {
        const error = await failure(db.execute(text, params), show(text));
        assertEqual([error.code, error.message], ["SQLITE_MISUSE", message], show(text));
      }
      // Semicolons, blanks and comments after the one statement do not count as a second
      // statement.
      const accepted: [string, SqlValue[]][] = [
        ["INSERT INTO t VALUES ('one');", []],
        ["INSERT INTO t VALUES (?); -- a note\n", ["two"]],
        [" INSERT INTO t VALUES ('three') /* done */ ;; \n", []],
      ];
      for (const [text, params] of accepted) await db.execute(text, params);
      const { rows } = await db.execute("SELECT v FROM t");
      // Also proves that a refused text has no partial effect: had its first statement run before
      // the refusal, an extra row would appear here.
      assertEqual(rows, [{ v: "one" }, { v: "two" }, { v: "three" }], "rows of the accepted texts only");
    },
  },
  {
    name: "changes and lastInsertRowid describe the statement",
    async run(db) {
      await db.execute("CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)");
      for (const v of ["a", "b", "c"]) await db.execute("INSERT INTO t (v) VALUES (?)", [v]);
      const update = await db.execute("UPDATE t SET v = v || '!' WHERE id > ?", [1]);
      // The inserts produced ids 1, 2 and 3, so id > 1 touches two rows. An update assigns no new
      // row id, so lastInsertRowid is still 3 from the last insert.
      assertEqual([update.changes, update.lastInsertRowid, update.rows], [2, 3, []], "update");
      const select = await db.execute("SELECT v FROM t WHERE id = ?", [2]);
      assertEqual([select.changes, select.rows], [0, [{ v: "b!" }]], "select");
      // RETURNING makes a write yield rows as well, so both the count and the rows must be filled
      // in.
      const deleted = await db.execute("DELETE FROM t WHERE id < ? RETURNING id", [3]);
      assertEqual([deleted.changes, deleted.rows], [2, [{ id: 1 }, { id: 2 }]], "delete returning");
      // A statement that writes no row reports none, not the count of the write before it.
      const created = await db.execute("CREATE TABLE u (v TEXT)");
      assertEqual([created.changes, created.lastInsertRowid], [0, 3], "create table");
    },
  },
  {
    name: "a transaction commits its statements together",
    async run(db) {
      await db.execute("CREATE TABLE t (v TEXT)");
      const result = await db.transaction(async (tx) => {
        await tx.execute("INSERT INTO t VALUES ('a')");
        await tx.execute("INSERT INTO t VALUES ('b')");
        return "done";
      });
      assertEqual(result, "done", "transaction result");
      assertEqual((await db.execute("SELECT v FROM t")).rows, [{ v: "a" }, { v: "b" }], "rows");
    },
  },
  {
    name: "a failing transaction rolls back and rethrows its error",
    async run(db) {
      await db.execute("CREATE TABLE t (v TEXT NOT NULL)");
      const thrown = new Error("stop");
      const cases: [string, (tx: { execute: SqlDatabase["execute"] }) => Promise<unknown>][] = [
        ["an SQL error", (tx) => tx.execute("INSERT INTO t VALUES (NULL)")],
        ["an error of the caller", () => Promise.reject(thrown)],
      ];
      for (const [what, fail] of cases) {
        const error = await db
          .transaction(async (tx) => {
            // Written before the failure so that the rollback has something to undo; the count of
            // 0 below would prove nothing otherwise.
            await tx.execute("INSERT INTO t VALUES ('lost')");
            await fail(tx);
          })
          .then(
            () => undefined,
            (e: unknown) => e,
          );
        // The caller's own error must come back as the same object, not wrapped or copied.
        assert(what === "an SQL error" ? error instanceof SqlError : error === thrown, `${what} rethrown`);
        assertEqual((await db.execute("SELECT count(*) AS n FROM t")).rows, [{ n: 0 }], `${what}: rows`);
      }
      // A transaction left open by the failures above would make this one fail or hang.
      await db.transaction((tx) => tx.execute("INSERT INTO t VALUES ('kept')"));
      assertEqual((await db.execute("SELECT v FROM t")).rows, [{ v: "kept" }], "usable after rollback");
    },
  },
  {
    name: "concurrent transactions run one after another",
    async run(db) {
      await db.execute("CREATE TABLE counter (n INTEGER NOT NULL)");
      await db.execute("INSERT INTO counter VALUES (0)");
      const log: string[] = [];
      await Promise.all(
        [1, 2, 3, 4, 5].map((i) =>
          db.transaction(async (tx) => {
            log.push(`begin ${i}`);
            const { rows } = await tx.execute<{ n: number }>("SELECT n FROM counter");
            // Yields between the read and the write. If the transactions could interleave here,
            // several would read the same n and the counter would end below 5, for example at 1
            // when all of them read 0.
            await new Promise((resolve) => setTimeout(resolve, 1));
            await tx.execute("UPDATE counter SET n = ?", [rows[0]!.n + 1]);
            log.push(`end ${i}`);
          }),
        ),
      );
      assertEqual((await db.execute("SELECT n FROM counter")).rows, [{ n: 5 }], "counter");
      // Requires more than isolation: transactions must also start in the order they were
      // requested.
      assertEqual(
        log,
        [1, 2, 3, 4, 5].flatMap((i) => [`begin ${i}`, `end ${i}`]),
        "order",
      );
    },
  },
  {
    name: "a statement outside a transaction waits and survives its rollback",
    async run(db) {
      await db.execute("CREATE TABLE t (v TEXT)");
      // Deliberately not awaited, so the transaction is still pending when the next statement is
      // issued on db.
      const failed = db.transaction(async (tx) => {
        await tx.execute("INSERT INTO t VALUES ('inside')");
        await new Promise((resolve) => setTimeout(resolve, 5));
        throw new Error("abort");
      });
      // Were this to run inside the open transaction, the abort would remove its row too and the
      // table would end up empty.
      const outside = db.execute("INSERT INTO t VALUES ('outside')");
      await failed.catch(() => undefined);
      await outside;
      assertEqual((await db.execute("SELECT v FROM t")).rows, [{ v: "outside" }], "rows");
    },
  },
  {
    name: "a transaction's executor is refused once it has ended",
    async run(db) {
      let leaked: { execute: SqlDatabase["execute"] } | undefined;
      await db.transaction(async (tx) => {
        // Keeps the executor beyond its callback, so that it can be used after the commit.
        leaked = tx;
      });
      assert((await failure(leaked!.execute("SELECT 1"))).code === "SQLITE_MISUSE", "late statement refused");
    },
  },
  {
    name: "user_version round-trips and takes only 32-bit integers",
    async run(db) {
      assertEqual(await db.userVersion(), 0, "new file");
      await db.setUserVersion(45);
      assertEqual(await db.userVersion(), 45, "after set");
      // 2 ** 31 is 2147483648, one more than the largest signed 32-bit integer. The errors are
      // caught by hand because failure accepts only an SqlError and these must be RangeErrors.
      for (const bad of [1.5, Number.NaN, 2 ** 31, Number.POSITIVE_INFINITY]) {
        const error = await db.setUserVersion(bad).then(
          () => undefined,
          (e: unknown) => e,
        );
        assert(error instanceof RangeError, `${bad} refused`);
      }
      assertEqual(await db.userVersion(), 45, "unchanged by refused values");
    },
  },
  {
    name: "migrate creates, upgrades either way, and leaves a current file alone",
    async run(db) {
      const calls: string[] = [];
      const steps = {
        async onCreate(d: SqlExecutor) {
          calls.push("create");
          await d.execute('CREATE TABLE IF NOT EXISTS "t" ("v" TEXT NOT NULL)');
        },
        async onUpgrade(d: SqlExecutor, from: number, to: number) {
          calls.push(`upgrade ${from}->${to}`);
          await d.execute('DROP TABLE IF EXISTS "t"');
          await d.execute('CREATE TABLE IF NOT EXISTS "t" ("v" TEXT NOT NULL)');
        },
      };
      // The new database has version 0, so this call runs onCreate. The second one finds 45
      // already stored and must run no step, which the surviving row and the calls list confirm.
      await migrate(db, 45, steps);
      await db.execute("INSERT INTO t VALUES ('kept')");
      await migrate(db, 45, steps);
      assertEqual((await db.execute("SELECT v FROM t")).rows, [{ v: "kept" }], "current file untouched");
      // One version below the target and one above: both go through onUpgrade, so a downgrade is
      // handled by the same step.
      for (const stored of [44, 46]) {
        await db.setUserVersion(stored);
        await migrate(db, 45, steps);
        assertEqual(await db.userVersion(), 45, `version after ${stored}`);
      }
      assertEqual(calls, ["create", "upgrade 44->45", "upgrade 46->45"], "steps run");
      assertEqual((await db.execute("SELECT v FROM t")).rows, [], "upgrade dropped the rows");
      await db.setUserVersion(44);
      await db.execute("INSERT INTO t VALUES ('before')");
      // A step that fails half-way (or a process killed then) leaves the file as it was.
      const failing = {
        ...steps,
        onUpgrade: async (d: SqlExecutor) => {
          // The table is dropped before the throw, so the row 'before' can only be found again if
          // the drop itself is rolled back. The version staying at 44 means a later migrate would
          // run the step again.
          await d.execute('DROP TABLE "t"');
          throw new Error("step failed");
        },
      };
      await migrate(db, 45, failing).catch(() => undefined);
      assertEqual(await db.userVersion(), 44, "version kept after a failed step");
      assertEqual((await db.execute("SELECT v FROM t")).rows, [{ v: "before" }], "the step's changes undone");
    },
  },
  {
    name: "Kysely queries and transactions run over the database",
    async run(db) {
      interface Tables {
        vehicle_table: { id: number; json: string; sold: number };
      }
      const k = new Kysely<Tables>({ dialect: new SqlDatabaseDialect(db) });
      await k.schema
        .createTable("vehicle_table")
        .addColumn("id", "integer", (c) => c.primaryKey())
        .addColumn("json", "text", (c) => c.notNull())
        .addColumn("sold", "integer", (c) => c.notNull().check(sql`"sold" IN (0, 1)`))
        .execute();
      const inserted = await k
        .insertInto("vehicle_table")
        .values([
          { id: 7, json: "{}", sold: 0 },
          { id: 9, json: '{"a":1}', sold: 1 },
        ])
        .executeTakeFirstOrThrow();
      // The id column is the integer primary key and thus the row id, so a two-row insert reports
      // the last one, 9, as the bigint Kysely uses.
      assertEqual(inserted.insertId, 9n, "insertId");
      const updated = await k
        .updateTable("vehicle_table")
        .set({ sold: 1 })
        .where("id", "=", 7)
        .executeTakeFirst();
      assertEqual(updated.numUpdatedRows, 1n, "updated rows");
      await k
        .transaction()
        .execute(async (trx) => {
          // Empties the table and then throws, so rows 7 and 9 in the final result show that the
          // rollback reached the database through Kysely.
          await trx.deleteFrom("vehicle_table").execute();
          throw new Error("undo");
        })
        .catch(() => undefined);
      await k
        .transaction()
        .execute((trx) => trx.insertInto("vehicle_table").values({ id: 1, json: "[]", sold: 0 }).execute());
      const rows = await k.selectFrom("vehicle_table").select(["id", "sold"]).orderBy("id").execute();
      assertEqual(
        rows,
        [
          { id: 1, sold: 0 },
          { id: 7, sold: 1 },
          { id: 9, sold: 1 },
        ],
        "rows after transactions",
      );
      // Only an SqlError passes failure, so the driver's error has to come through Kysely
      // unwrapped, with its code intact.
      const error = await failure(
        k.insertInto("vehicle_table").values({ id: 2, json: "", sold: 3 }).execute(),
      );
      assert(error.code === "SQLITE_CONSTRAINT_CHECK", `check through Kysely: ${error.code}`);
    },
  },
  {
    name: "a closed database refuses statements",
    async run(db) {
      await db.close();
      // The same code as for an executor used after its transaction has ended.
      assert((await failure(db.execute("SELECT 1"))).code === "SQLITE_MISUSE", "statement after close");
    },
  },
];
