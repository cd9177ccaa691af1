/*
 * Builds the list of checks that exercise the item, list and stream caches against a real
 * database, with scripted endpoints in place of the network. A check runs in an emptied database
 * under a clock that moves when the check moves it, so expiry can be tested to the second.
 * Endpoint doubles hand out prepared answers and record their arguments, which lets a check tell a
 * served value from a requested one by counting calls. Single reads of the item cache are driven
 * by a table of cases; the other behaviours are written out as sequences of reads whose order
 * matters, because an answer depends on how many calls came before it.
 */
import { ApiResponse } from "../../src/api/ApiResponse";
import { ListResponse } from "../../src/api/ListResponse";
import { RequestFilter } from "../../src/api/RequestFilter";
import { RequestSearchParams } from "../../src/api/RequestSearchParams";
import { ResponseMeta, ResponseMetaRange } from "../../src/api/ResponseMeta";
import { AppDatabase } from "../../src/db/AppDatabase";
import type { SqlStorage } from "../../src/db/SqlDatabase";
import { ItemAsListCache } from "../../src/repositories/cache/ItemAsListCache";
import { ItemCache } from "../../src/repositories/cache/ItemCache";
import { ListCache } from "../../src/repositories/cache/ListCache";
import { ListResponseCache } from "../../src/repositories/cache/ListResponseCache";
import { ListResponseCacheWithSeparateCount } from "../../src/repositories/cache/ListResponseCacheWithSeparateCount";
import { StreamCache } from "../../src/repositories/cache/StreamCache";
import { BasicHttpResponse } from "../../src/services/http/BasicHttpResponse";
import { type Clock, setClock } from "../../src/types/Clock";
import { DateTime } from "../../src/types/DateTime";
import { HttpCode } from "../../src/types/HttpCode";
import { Named } from "../../src/types/Named";
import { NetworkException } from "../../src/types/NetworkException";
import type { AppDatabaseCheck } from "../db/appDatabaseChecks";
import { assert, assertEqual, show } from "../db/checkAssertions";

// The item and list caches' checks, run on better-sqlite3 under Vitest and on SQLite over OPFS in
// Chromium (e2e/harness/caches.ts), each under a clock the check moves itself.

export type CacheCheck = Omit<AppDatabaseCheck, "timeoutMs">;

/** 1 March 2024, 10:00:00.500 UTC: half a second past a whole second, as a real clock would be. */
const start = DateTime.fromMillisecondsSinceEpoch(1_709_287_200_500, true);

/** The clock the caches see during a check; `passSeconds` moves it on. */
class TestClock implements Clock {
  /**
   * The check runner creates a new clock per check, so time moved on in one check does not carry
   * over into the next.
   */
  at = start;
  now(): DateTime {
    return this.at;
  }
  passSeconds(seconds: number): void {
    this.at = this.at.add(seconds * 1000);
  }
}

/**
 * The three answer makers cover what the caches tell apart: a success with data, a failure that is
 * passed on, and a lost connection, for which a stored value may stand in. The lost connection is
 * a returned answer, not a thrown error.
 */
const ok = <T>(data: T) => new ApiResponse(HttpCode.ok, true, { data });
const failed = <T>(code: HttpCode, message?: string) => new ApiResponse<T>(code, false, { message });
const offline = <T>() => failed<T>(HttpCode.noConnection);

/** An endpoint call that gives the scripted answers in turn (the last one again once they run out). */
function scripted<A extends unknown[], R>(...answers: R[]) {
  // The arguments are kept as the objects that were passed, not as copies, so a check can look at
  // the request an endpoint really received.
  const calls: A[] = [];
  const fetch = async (...args: A): Promise<R> => {
    calls.push(args);
    // The call is recorded before this line, so its own index is `calls.length - 1`. With two
    // answers, the third call gives min(2, 1) = 1, the second answer again. At least one answer
    // must be given, or the index is -1 and the result undefined.
    return answers[Math.min(calls.length - 1, answers.length - 1)]!;
  };
  return { fetch, calls };
}

/**
 * The default name is derived from the id, so a check can recognise an item that was left
 * unchanged: item 2 still reads "Пункт 2" after an update that must not apply.
 */
const named = (id: number, name = `Пункт ${id}`) => new Named(id, name);
const items = (...ids: number[]) => ids.map((id) => named(id));
const namesOf = (list: readonly Named[]) => list.map((item) => item.name);
const idsOf = (list: readonly Named[]) => list.map((item) => item.id);

/** A page of the list answer, with a meta as the backend sends it. */
function page(
  ids: number[],
  { total, minDiffTimestamp }: { total?: number; minDiffTimestamp?: number } = {},
) {
  // Without a given total the page claims to be the whole list. A total larger than the number of
  // ids, such as 40 for three items, shows whether a cache keeps the backend's total or counts its
  // rows.
  const meta = new ResponseMeta(
    new ResponseMetaRange(total ?? ids.length),
    undefined,
    undefined,
    minDiffTimestamp,
  );
  return ok(new ListResponse(items(...ids), meta));
}

/**
 * The two filters differ in their value alone, so requests built from them differ in nothing but
 * the filter, and a cache that ignored filter values would fail the checks.
 */
const filterA = [RequestFilter.equal(["brand"], 1)];
const filterB = [RequestFilter.equal(["brand"], 2)];
/**
 * Builds a new object on each call, so a cache has to recognise a repeated request by its content.
 * With the limit of 25, offset 25 is the second page.
 */
const request = (filters = filterA, offset = 0) =>
  new RequestSearchParams({ filters, limit: 25, offset, orders: ["-id"] });

/** Runs a check on a fresh database under the test clock; the clock goes back afterwards. */
function check(name: string, body: (db: AppDatabase, clock: TestClock) => Promise<void>): CacheCheck {
  return {
    name,
    // The database is deleted before the check as well as cleared after it, so rows left by an
    // interrupted run cannot be served as cached values.
    async run(storage) {
      await storage.deleteDatabase(AppDatabase.fileName);
      const db = new AppDatabase(storage);
      const clock = new TestClock();
      // The clock has to be in place before the body runs, since the expiry of stored rows and the
      // freshness of reads are both measured against it.
      setClock(clock);
      try {
        await body(db, clock);
      } finally {
        // Done in `finally` because a failed assertion throws out of the body; otherwise the
        // stopped clock would stay set for whatever runs next.
        setClock(undefined);
        await db.clearDb();
      }
    },
  };
}

/**
 * The errors logged while `action` runs (their "ERROR" lines; a stack trace follows each, and must hold
 * no data either, so every line is checked for `secret`); none reach the console.
 */
async function errorsWhile(action: () => Promise<void>, secret = /Иванов|900 000/): Promise<string[]> {
  // `console.error` is replaced for the whole process while the action runs, so two of these must
  // not overlap. If the action throws, the original is put back and the error goes on to the
  // caller without the lines being examined.
  const lines: string[] = [];
  const original = console.error;
  console.error = (...values: unknown[]) => {
    lines.push(values.map(String).join(" "));
  };
  try {
    await action();
  } finally {
    console.error = original;
  }
  // The default pattern matches the name and phone number that the checks plant in unreadable
  // rows. All the captured lines are searched, not just those returned, because a parser's message
  // or a stack trace could quote the row.
  const leaked = lines.find((line) => secret.test(line));
  assert(leaked === undefined, `a log line shows stored data: ${leaked}`);
  return lines.filter((line) => line.includes("ERROR"));
}

/**
 * Without a `ttl` the cache uses the lifetime of its kind, which the read cases expect to be
 * 604,800 seconds. Each call makes a new cache object over the same table, so a value can be
 * carried from one call to the next by its row.
 */
const brands = (db: AppDatabase, ttl?: number) =>
  new ItemCache("directoryBrands", Named.intJson.fromJson, Named.intJson.toJson, ttl, db);

/**
 * Sorting by the first two columns gives a fixed row order to compare with. The table name goes
 * into the SQL text directly, which the two-name union type keeps to known tables.
 */
async function storedRows(db: AppDatabase, table: "cache_table" | "cache_list_table") {
  return (await db.execute(`SELECT * FROM "${table}" ORDER BY 1, 2`)).rows;
}

/** Puts one row of the brands kind straight into the table, expiring `expiresIn` seconds from now. */
async function storeBrand(
  db: AppDatabase,
  clock: TestClock,
  data: string,
  expiresIn: number | null,
  param = "",
) {
  // Expiry is stored in whole seconds, rounded down. At the start the clock reads 1,709,287,200.5
  // s, so `expiresIn` 0 gives 1,709,287,200, already reached, while 1 gives 1,709,287,201, still
  // half a second ahead.
  const expiry =
    expiresIn === null ? null : Math.floor(clock.now().millisecondsSinceEpoch / 1000) + expiresIn;
  // The values are positional: kind, parameter, data, expiry. The kind has to be written with its
  // "CacheType." prefix, as the cache itself stores it, or the read would not find the row.
  await db.execute(`INSERT OR REPLACE INTO "cache_table" VALUES ('CacheType.directoryBrands', ?, ?, ?)`, [
    param,
    data,
    expiry,
  ]);
}

/**
 * The stored and the fetched item differ in both id and name, so the name in an answer tells where
 * it came from. The case runner also compares a row's text with this one to decide whether the row
 * is readable.
 */
const stored = JSON.stringify({ id: 7, name: "Из кэша" });
const fresh = named(8, "Из сети");

/**
 * `rowAfter` accepts two marker words besides a name: "none" expects an empty table, and
 * "unreadable" leaves the row unexamined, since its text cannot be parsed into a name. Any other
 * text is compared with the name in the stored JSON.
 */
interface ReadCase {
  name: string;
  /** The row there is before the read: its text and its expiry in seconds from now (null: none). */
  row?: { data: string; expiresIn: number | null };
  ignoreCache?: boolean;
  answer: ApiResponse<Named>;
  calls: number;
  /** What the read answers: its code, and the name of its data when it has one. */
  result: { code: HttpCode; name?: string };
  /** The name the row holds afterwards, or that the row is gone. */
  rowAfter: string | "none";
}

/**
 * The cases pin down one rule: a readable row whose expiry lies ahead is served without a call
 * unless `ignoreCache` is set; otherwise the endpoint is asked. Of the failures, a lost connection
 * alone falls back to the row, whatever its age (-8 * 86,400 is 691,200 seconds past expiry),
 * while other failures pass through and leave the row in place. A row that cannot be read counts
 * as absent in both roles.
 */
const readCases: ReadCase[] = [
  {
    name: "nothing stored: one call, stored for the lifetime",
    answer: ok(fresh),
    calls: 1,
    result: { code: HttpCode.ok, name: "Из сети" },
    rowAfter: "Из сети",
  },
  {
    name: "a row that expires exactly now is not fresh",
    row: { data: stored, expiresIn: 0 },
    answer: ok(fresh),
    calls: 1,
    result: { code: HttpCode.ok, name: "Из сети" },
    rowAfter: "Из сети",
  },
  {
    name: "a row that expires a second from now is served without a call",
    row: { data: stored, expiresIn: 1 },
    answer: ok(fresh),
    calls: 0,
    result: { code: HttpCode.ok, name: "Из кэша" },
    rowAfter: "Из кэша",
  },
  {
    name: "a row without an expiry is never fresh",
    row: { data: stored, expiresIn: null },
    answer: ok(fresh),
    calls: 1,
    result: { code: HttpCode.ok, name: "Из сети" },
    rowAfter: "Из сети",
  },
  {
    name: "ignoreCache calls with a fresh row",
    row: { data: stored, expiresIn: 600 },
    ignoreCache: true,
    answer: ok(fresh),
    calls: 1,
    result: { code: HttpCode.ok, name: "Из сети" },
    rowAfter: "Из сети",
  },
  {
    name: "ignoreCache offline gives the fresh row",
    row: { data: stored, expiresIn: 600 },
    ignoreCache: true,
    answer: offline(),
    calls: 1,
    result: { code: HttpCode.ok, name: "Из кэша" },
    rowAfter: "Из кэша",
  },
  {
    name: "offline gives a row expired 8 days ago as a success",
    row: { data: stored, expiresIn: -8 * 86_400 },
    answer: offline(),
    calls: 1,
    result: { code: HttpCode.ok, name: "Из кэша" },
    rowAfter: "Из кэша",
  },
  {
    name: "a lost session passes through although a row exists",
    row: { data: stored, expiresIn: -1 },
    answer: failed(HttpCode.unauthorized),
    calls: 1,
    result: { code: HttpCode.unauthorized },
    rowAfter: "Из кэша",
  },
  {
    name: "a server refusal passes through although a row exists",
    row: { data: stored, expiresIn: -1 },
    answer: failed(HttpCode.internalError),
    calls: 1,
    result: { code: HttpCode.internalError },
    rowAfter: "Из кэша",
  },
  {
    name: "offline with nothing stored gives the failure",
    answer: offline(),
    calls: 1,
    result: { code: HttpCode.noConnection },
    rowAfter: "none",
  },
  {
    name: "a success without data is returned and not stored",
    row: { data: stored, expiresIn: -1 },
    answer: new ApiResponse<Named>(HttpCode.ok, true),
    calls: 1,
    result: { code: HttpCode.ok },
    rowAfter: "Из кэша",
  },
  {
    name: "a fresh row the reader rejects counts as none: one call overwrites it",
    row: { data: JSON.stringify({ id: "7", name: "Иванов, +7 900 000-00-00" }), expiresIn: 600 },
    answer: ok(fresh),
    calls: 1,
    result: { code: HttpCode.ok, name: "Из сети" },
    rowAfter: "Из сети",
  },
  {
    name: "a fresh row that is no JSON counts as none",
    row: { data: "{Иванов", expiresIn: 600 },
    answer: ok(fresh),
    calls: 1,
    result: { code: HttpCode.ok, name: "Из сети" },
    rowAfter: "Из сети",
  },
  {
    name: "offline with only an unreadable row gives the failure",
    row: { data: JSON.stringify({ id: 7 }), expiresIn: -1 },
    answer: offline(),
    calls: 1,
    result: { code: HttpCode.noConnection },
    rowAfter: "unreadable",
  },
];

const itemCacheChecks: CacheCheck[] = [
  ...readCases.map((c) =>
    check(`item cache: ${c.name}`, async (db, clock) => {
      if (c.row) await storeBrand(db, clock, c.row.data, c.row.expiresIn);
      const endpoint = scripted<[], ApiResponse<Named>>(c.answer);
      // Declared outside because `errorsWhile` returns the log lines, so the read's answer has to
      // leave the callback through this variable.
      let answer: ApiResponse<Named> | undefined;
      const errors = await errorsWhile(async () => {
        answer = await brands(db).get(endpoint.fetch, { ignoreCache: c.ignoreCache });
      });
      assertEqual(endpoint.calls.length, c.calls, "calls");
      assertEqual(answer!.code, c.result.code, "code");
      assertEqual(answer!.success, c.result.code === HttpCode.ok, "success");
      // The success without data is the reason for asking `hasData`: its case gives no name, so
      // both sides are undefined.
      assertEqual(answer!.hasData ? answer!.data.name : undefined, c.result.name, "data");
      const rows = (await storedRows(db, "cache_table")) as { data: string; expired_at: number | null }[];
      if (c.rowAfter === "none") assertEqual(rows, [], "rows");
      else if (c.rowAfter !== "unreadable") assertEqual(JSON.parse(rows[0]!.data).name, c.rowAfter, "row");
      // A row that now holds the fetched name was written during this read. The clock has not
      // moved, so its expiry must be 1,709,287,200 + 604,800 = 1,709,892,000.
      if (c.rowAfter === "Из сети") {
        const expected = Math.floor(clock.now().millisecondsSinceEpoch / 1000) + 604_800;
        assertEqual(rows[0]!.expired_at, expected, "expiry: now + the kind's lifetime");
      }
      // Rows that differ from the readable text are the ones the reader must reject. Each such
      // read has to log exactly one line, even when it is offline and the row is wanted as a
      // fallback; the remaining cases must log nothing.
      const unreadable = c.row !== undefined && c.row.data !== stored;
      assertEqual(errors.length, unreadable ? 1 : 0, "log lines");
      if (unreadable) {
        assert(
          errors[0]!.includes('CacheType.directoryBrands ""'),
          `the line names kind and parameter: ${errors[0]}`,
        );
      }
    }),
  ),

  {
    // The cabinet's reads at start-up are of this kind: their requests must not wait for the file.
    name: "item cache: with ignoreCache the call goes out while the database is still opening",
    // Written without the shared runner, because it has to hold back the opening of the database,
    // which needs a storage of its own.
    async run(storage) {
      await storage.deleteDatabase(AppDatabase.fileName);
      // The promise executor runs at once, so the function is assigned before it is used; the
      // compiler cannot see this, hence the `!`.
      let letOpen!: () => void;
      const openAllowed = new Promise<void>((resolve) => {
        letOpen = resolve;
      });
      // Passes everything on to the real storage but delays `open` until the check allows it, so
      // any work that needs the database waits at that point.
      const held: SqlStorage = {
        open: async (name) => {
          await openAllowed;
          return storage.open(name);
        },
        deleteDatabase: (name) => storage.deleteDatabase(name),
      };
      const db = new AppDatabase(held);
      let callMade!: () => void;
      const called = new Promise<void>((resolve) => {
        callMade = resolve;
      });
      // The read is started but not awaited here. It finishes by storing its answer, which needs
      // the open database, and the database opens further down; awaiting it now would block for
      // good.
      const read = brands(db).get(
        async () => {
          callMade();
          return ok(fresh);
        },
        { ignoreCache: true },
      );
      // A call that waited for the database would never come: the file opens only after it.
      await called;
      letOpen();
      const answer = await read;
      assertEqual(answer.hasData ? answer.data.name : undefined, "Из сети", "answer");
      const rows = (await storedRows(db, "cache_table")) as { data: string }[];
      // The length test comes first so that an empty table gives `false` and a failed comparison,
      // not an error from reading a missing row.
      assertEqual(rows.length === 1 && JSON.parse(rows[0]!.data).name, "Из сети", "stored");
      await db.clearDb();
    },
  },

  check("item cache: lifetime 0 calls every time and serves the last list offline", async (db) => {
    // With a lifetime of 0 the expiry equals the second of writing, and a row that expires now is
    // not fresh. The list is still written each time, which is what the offline read depends on.
    const cache = new ItemAsListCache(
      "dealersForHoldingsByImporter",
      Named.intJson.fromJson,
      Named.intJson.toJson,
      {
        ttl: 0,
        database: db,
      },
    );
    const endpoint = scripted<[], ApiResponse<Named[]>>(ok(items(1)), ok(items(1, 2)), offline());
    await cache.get(endpoint.fetch);
    await cache.get(endpoint.fetch);
    const answer = await cache.get(endpoint.fetch);
    assertEqual(endpoint.calls.length, 3, "calls");
    // The first call stored [1] and the second [1, 2], so this result also shows that a later list
    // replaces the earlier one.
    assertEqual(answer.success && idsOf(answer.data), [1, 2], "the last stored list");
  }),

  check(
    "item cache: parameters 1 and 2 keep two rows, and clear() removes the kind's rows only",
    async (db) => {
      const one = scripted<[], ApiResponse<Named>>(ok(named(1)));
      const two = scripted<[], ApiResponse<Named>>(ok(named(2)));
      await brands(db).get(one.fetch, { param: "1" });
      await brands(db).get(two.fetch, { param: "2" });
      await new ItemCache("directoryModels", Named.intJson.fromJson, Named.intJson.toJson, undefined, db).get(
        one.fetch,
      );
      // The endpoint passed here would answer with id 1. Getting id 2 shows that the row of
      // parameter "2" was served and the endpoint left alone.
      assertEqual((await brands(db).get(one.fetch, { param: "2" })).data.id, 2, "each parameter its own row");
      // `one` was called for parameter "1" and for the models, `two` for parameter "2": 2 + 1 = 3.
      // The read above must not add a fourth.
      assertEqual(one.calls.length + two.calls.length, 3, "calls");
      await brands(db).clear();
      const left = (await storedRows(db, "cache_table")) as { id: string }[];
      assertEqual(
        left.map((row) => row.id),
        ["CacheType.directoryModels"],
        "rows after clear()",
      );
    },
  ),

  check("item cache: the plain client's answers, fresh, offline and refused", async (db, clock) => {
    const cache = new ItemCache("stories", Named.intJson.fromJson, Named.intJson.toJson, undefined, db);
    const endpoint = scripted<[], BasicHttpResponse<Named>>(
      new BasicHttpResponse(HttpCode.ok, named(1)),
      new BasicHttpResponse<Named>(HttpCode.noConnection),
      new BasicHttpResponse<Named>(HttpCode.forbidden),
    );
    assertEqual((await cache.getBasicClient(endpoint.fetch)).data.id, 1, "first read");
    assertEqual((await cache.getBasicClient(endpoint.fetch)).data.id, 1, "served while fresh");
    assertEqual(endpoint.calls.length, 1, "no call while fresh");
    // Eight hours is past the lifetime of this kind, so the following reads reach the second and
    // third scripted answers.
    clock.passSeconds(8 * 3600);
    const offlineAnswer = await cache.getBasicClient(endpoint.fetch);
    // The endpoint answered with a lost connection, but the caller sees the code `ok` together
    // with the stored value. The refusal after it is passed on although the same row is still
    // there.
    assertEqual([offlineAnswer.code, offlineAnswer.data.id], [HttpCode.ok, 1], "offline: the stored value");
    assertEqual((await cache.getBasicClient(endpoint.fetch)).code, HttpCode.forbidden, "a refusal passes");
  }),

  check("item cache: a stored list that is not a list counts as none", async (db, clock) => {
    const cache = new ItemAsListCache("directoryRegions", Named.intJson.fromJson, Named.intJson.toJson, {
      database: db,
    });
    // The row is valid JSON and has 600 seconds left, so its shape, an object where a list
    // belongs, is the one reason to reject it.
    await db.execute(`INSERT INTO "cache_table" VALUES ('CacheType.directoryRegions', '', '{"id":1}', ?)`, [
      Math.floor(clock.now().millisecondsSinceEpoch / 1000) + 600,
    ]);
    const endpoint = scripted<[], ApiResponse<Named[]>>(ok(items(3, 4)));
    let answer: ApiResponse<Named[]> | undefined;
    // Used here to keep the expected error line off the console and to search it for planted data;
    // the number of lines is not checked.
    await errorsWhile(async () => {
      answer = await cache.get(endpoint.fetch);
    });
    assertEqual(idsOf(answer!.data), [3, 4], "fetched");
    assertEqual(idsOf((await cache.get(endpoint.fetch)).data), [3, 4], "then served from the new row");
    assertEqual(endpoint.calls.length, 1, "calls");
  }),

  check(
    "stream cache: publishes what it loads, raises offline without a row, and stops publishing once disposed",
    async (db, clock) => {
      const list = new ItemAsListCache(
        "quickDealGroupStatusStat",
        Named.intJson.fromJson,
        Named.intJson.toJson,
        {
          ttl: 900,
          database: db,
        },
      );
      // The order of the answers follows the reads below: a failure with no row, a first load, a
      // failure with an expired row, and a load after disposal.
      const endpoint = scripted<[], ApiResponse<Named[]>>(offline(), ok(items(1)), offline(), ok(items(2)));
      const stream = new StreamCache(list, endpoint.fetch);
      const published: number[][] = [];
      stream.stream.listen((value) => published.push(idsOf(value)));

      // The second handler turns the rejection into a value that can be examined. Should the read
      // succeed, the result is undefined and the assertion below fails.
      const error = await stream.get().then(
        () => undefined,
        (e: unknown) => e,
      );
      assert(
        error instanceof NetworkException && error.code === HttpCode.noConnection,
        `raises: ${show(error)}`,
      );
      assertEqual([published, stream.last], [[], undefined], "nothing published");

      assertEqual(idsOf(await stream.get()), [1], "loaded");
      // Moving on by exactly the lifetime makes the row expire: written at second 1,709,287,200 it
      // is good until 1,709,288,100, which the clock has now reached.
      clock.passSeconds(900);
      assertEqual(idsOf(await stream.get()), [1], "offline: the stored value");
      // The value that came from the row offline is published too, so listeners receive [1] a
      // second time although nothing changed.
      assertEqual(published, [[1], [1]], "both published");

      stream.dispose();
      // The row must be out of date again, or the read after disposal would be served from it and
      // not show that a newly loaded value reaches `last` unpublished.
      clock.passSeconds(900);
      await stream.get();
      assertEqual(
        [published.length, idsOf(stream.last!)],
        [2, [2]],
        "after dispose: kept in last, not published",
      );
    },
  ),
];

/**
 * A cache made here starts without current ids, even over a database that already holds rows of
 * this kind; the check that rebuilds one relies on this.
 */
const offers = (
  db: AppDatabase,
  search: (p: RequestSearchParams) => Promise<ApiResponse<ListResponse<Named>>>,
) =>
  new ListResponseCache({
    type: "quickDealLotOffers",
    fromJson: Named.intJson.fromJson,
    toJson: Named.intJson.toJson,
    idOf: (item) => item.id,
    search,
    database: db,
  });

/**
 * Takes a second endpoint for the count, scripted separately so that a check can count list calls
 * and count calls on their own.
 */
const market = (
  db: AppDatabase,
  search: (p: RequestSearchParams) => Promise<ApiResponse<ListResponse<Named>>>,
  count: (p: RequestSearchParams) => Promise<ApiResponse<number>>,
) =>
  new ListResponseCacheWithSeparateCount({
    fromJson: Named.intJson.fromJson,
    toJson: Named.intJson.toJson,
    idOf: (item) => item.id,
    search,
    count,
    database: db,
  });

type Search = ApiResponse<ListResponse<Named>>;

const listCacheChecks: CacheCheck[] = [
  check("list cache: the first page is served again for 900 s, then requested", async (db, clock) => {
    const endpoint = scripted<[RequestSearchParams], Search>(page([3, 1, 2], { total: 40 }), page([5]));
    const cache = offers(db, endpoint.fetch);
    await cache.search(request());
    // 899 and then 1 more second lie on the two sides of the limit: the list is served at 899 s
    // and requested at 900 s.
    clock.passSeconds(899);
    const served = await cache.search(request());
    // Three items with a total of 40 show that the total of the answer is remembered, not worked
    // out from the rows.
    assertEqual(
      [endpoint.calls.length, idsOf(served.data.items), served.data.total],
      [1, [3, 1, 2], 40],
      "served",
    );
    assertEqual(served.data.meta, undefined, "a served page has no meta");
    clock.passSeconds(1);
    assertEqual(idsOf((await cache.search(request())).data.items), [5], "requested after 900 s");
    assertEqual(endpoint.calls.length, 2, "calls");
  }),

  check(
    "list cache: another offset is always requested, and offline the first page gives that page's items",
    async (db) => {
      const endpoint = scripted<[RequestSearchParams], Search>(
        page([1, 2]),
        page([3, 4]),
        page([3, 4]),
        offline(),
      );
      const cache = offers(db, endpoint.fetch);
      await cache.search(request());
      await cache.search(request(filterA, 25));
      await cache.search(request(filterA, 25));
      assertEqual(endpoint.calls.length, 3, "each later page requested");
      // The second page became the current list, so the first page cannot be served and is
      // requested. That call is offline, and the fallback is whatever list is current, here [3,
      // 4].
      const answer = await cache.search(request());
      assertEqual(endpoint.calls.length, 4, "the first page is no longer the current one");
      assertEqual([answer.code, idsOf(answer.data.items)], [HttpCode.ok, [3, 4]], "offline: the later page");
      // The script has run out, so its last answer, the lost connection, is given again. A later
      // page has no fallback: showing the current items would repeat them in the list.
      assertEqual(
        (await cache.search(request(filterA, 25))).code,
        HttpCode.noConnection,
        "offline later page",
      );
    },
  ),

  check(
    "list cache: a request without an offset is the first page: served again, and offline from the rows",
    async (db, clock) => {
      const endpoint = scripted<[RequestSearchParams], Search>(
        page([2, 1]),
        offline(),
        page([3, 4]),
        offline(),
      );
      const cache = offers(db, endpoint.fetch);
      // As the home tab asks for its call-backs: filters only, no limit, offset or order.
      const whole = () => new RequestSearchParams({ filters: filterA });
      await cache.search(whole());
      const served = await cache.search(whole());
      assertEqual([endpoint.calls.length, idsOf(served.data.items)], [1, [2, 1]], "served without a call");
      // The cache may treat a missing offset as the first page, but it must not write a 0 into the
      // request it passes on.
      assertEqual(endpoint.calls[0]![0].offset, undefined, "the request keeps having no offset");
      clock.passSeconds(900);
      const offlineAnswer = await cache.search(whole());
      assertEqual(
        [endpoint.calls.length, offlineAnswer.code, idsOf(offlineAnswer.data.items)],
        [2, HttpCode.ok, [2, 1]],
        "offline: the stored rows",
      );
      // A later page is still always requested, and offline it is the failure.
      await cache.search(request(filterA, 25));
      // Array elements are evaluated in order, so the search has finished before the calls are
      // counted: two for the whole list and two for the later page.
      assertEqual(
        [(await cache.search(request(filterA, 25))).code, endpoint.calls.length],
        [HttpCode.noConnection, 4],
        "offline later page",
      );
    },
  ),

  check(
    "list cache: another filter is requested; offline the earlier items answer; a new cache has none",
    async (db) => {
      const endpoint = scripted<[RequestSearchParams], Search>(page([1, 2]), offline());
      const cache = offers(db, endpoint.fetch);
      await cache.search(request(filterA));
      const answer = await cache.search(request(filterB));
      assertEqual(
        [endpoint.calls.length, idsOf(answer.data.items)],
        [2, [1, 2]],
        "offline: the earlier items",
      );
      // The rows of the first search are still in the table, but the ids that make up the current
      // list are held by the cache object. A new one therefore has nothing to offer offline.
      const rebuilt = offers(db, endpoint.fetch);
      assertEqual((await rebuilt.search(request(filterA))).code, HttpCode.noConnection, "after a rebuild");
    },
  ),

  check("list cache: a failure other than a lost connection passes and changes nothing", async (db) => {
    const endpoint = scripted<[RequestSearchParams], Search>(
      page([1]),
      failed(HttpCode.forbidden),
      offline(),
    );
    const cache = offers(db, endpoint.fetch);
    await cache.search(request(filterA));
    assertEqual((await cache.search(request(filterB))).code, HttpCode.forbidden, "refused");
    // The lost connection serves as a probe: it answers with the current list, so [1] shows that
    // the refusal before it did not clear that list.
    assertEqual(idsOf((await cache.search(request(filterB))).data.items), [1], "the current ids stay");
  }),

  check("list cache: add, update, remove and get by id", async (db, clock) => {
    const endpoint = scripted<[RequestSearchParams], Search>(page([1, 2]));
    const cache = offers(db, endpoint.fetch);
    // No search has been made yet, so the cache is not valid and `add` must leave the table empty.
    await cache.add(named(9));
    assertEqual(await storedRows(db, "cache_list_table"), [], "add on an invalid cache writes nothing");
    await cache.search(request());
    await cache.add(named(9, "Новый"));
    // `add` writes the row but does not put its id among the current ids, so the served list stays
    // [1, 2] while a lookup by id finds item 9.
    assertEqual(idsOf((await cache.search(request())).data.items), [1, 2], "a row not current is not served");
    assertEqual((await cache.get(9))?.name, "Новый", "but get finds it");
    await cache.update(1, (item) => named(item.id, "Изменён"));
    assertEqual(namesOf((await cache.search(request())).data.items)[0], "Изменён", "updated in place");
    // From here the list is out of date, and the operations part ways: `update` does nothing,
    // while `remove` and `get` still work on the rows.
    clock.passSeconds(900);
    await cache.update(2, (item) => named(item.id, "Поздно"));
    assertEqual((await cache.get(2))?.name, "Пункт 2", "no update once invalid");
    await cache.remove(named(1));
    assertEqual([await cache.get(1), cache.contains(1)], [undefined, false], "removed although invalid");
    assertEqual((await cache.get(2))?.name, "Пункт 2", "get reads a row of any age");
    await cache.clear();
    assertEqual(await storedRows(db, "cache_list_table"), [], "clear() deletes the kind's rows");
  }),

  check(
    "list cache: served lists follow the current ids and skip rows that are gone or unreadable",
    async (db) => {
      // The ids are neither ascending nor descending, so a list read back in the order of the
      // table could not pass for the order of the answer.
      const endpoint = scripted<[RequestSearchParams], Search>(page([4, 2, 3, 1]));
      const cache = offers(db, endpoint.fetch);
      await cache.search(request());
      await db.execute(`DELETE FROM "cache_list_table" WHERE "id" = 2`);
      // The closing brace is left out so that the text does not parse, and the name in it must not
      // turn up in the log.
      await db.execute(`UPDATE "cache_list_table" SET "data" = '{"id":3,"name":"Иванов"' WHERE "id" = 3`);
      let served: Search | undefined;
      const errors = await errorsWhile(async () => {
        served = await cache.search(request());
      });
      assertEqual(idsOf(served!.data.items), [4, 1], "order of the answer, gaps skipped");
      // The deleted row 2 is skipped silently; the single line belongs to row 3.
      assertEqual(errors.length, 1, "one line for the unreadable row");
      assert(
        errors[0]!.includes("CacheListType.quickDealLotOffers id 3") && !errors[0]!.includes("Иванов"),
        errors[0]!,
      );
      await errorsWhile(async () => {
        assertEqual(await cache.get(3), undefined, "get gives none for it");
      });
    },
  ),

  check("whole-list cache: served while valid, requested after, the rows offline", async (db, clock) => {
    const cache = new ListCache({
      type: "buyoutFilters",
      fromJson: Named.intJson.fromJson,
      toJson: Named.intJson.toJson,
      idOf: (item: Named) => item.id,
      database: db,
    });
    const endpoint = scripted<[], ApiResponse<Named[]>>(offline(), ok(items(2, 1)), ok(items(3)), offline());
    assertEqual((await cache.getAll(endpoint.fetch)).code, HttpCode.noConnection, "offline with nothing yet");
    await cache.getAll(endpoint.fetch);
    assertEqual(idsOf((await cache.getAll(endpoint.fetch)).data), [2, 1], "served while valid");
    clock.passSeconds(900);
    assertEqual(idsOf((await cache.getAll(endpoint.fetch)).data), [3], "requested after 900 s");
    clock.passSeconds(900);
    assertEqual(idsOf((await cache.getAll(endpoint.fetch)).data), [3], "offline: the rows");
    // Five reads made four calls, as the third was served from the valid list.
    assertEqual(endpoint.calls.length, 4, "calls");
  }),

  check(
    "separate count: the count replaces the total, is asked again only for another request, and a failed count short-circuits",
    async (db, clock) => {
      const list = scripted<[RequestSearchParams], Search>(
        page([1, 2], { total: 2 }),
        page([3], { total: 2 }),
        page([4]),
      );
      // The count of 120 differs from the total of 2 in the list pages, so the checks can tell
      // which of the two reached the caller.
      const count = scripted<[RequestSearchParams], ApiResponse<number>>(
        ok(120),
        failed(HttpCode.internalError, "Счётчик недоступен"),
      );
      const cache = market(db, list.fetch, count.fetch);
      const first = await cache.search(request());
      assertEqual([first.data.total, first.data.meta?.range.total], [120, 120], "the count is the total");
      clock.passSeconds(900);
      // After 900 s the list is requested again and its page says 2 once more, yet the total stays
      // 120: the count is kept for as long as the request is the same, not for a time.
      assertEqual((await cache.search(request())).data.total, 120, "the stored count");
      assertEqual([count.calls.length, list.calls.length], [1, 2], "the same request after 900 s: no count");
      const refused = await cache.search(request(filterB));
      assertEqual(
        [refused.success, refused.code, refused.message],
        [false, HttpCode.internalError, "Счётчик недоступен"],
        "the count's failure",
      );
      // The count is asked before the list. Its failure ends the search, so the third scripted
      // page is left unused.
      assertEqual([count.calls.length, list.calls.length], [2, 2], "no list call after a failed count");
    },
  ),

  check(
    "separate count: check adds the items not yet shown, and a first page resets the count",
    async (db) => {
      // The timestamps 1000 and 2000 return as filter values in the next check, while the
      // overlapping ids test that an item is counted once.
      const list = scripted<[RequestSearchParams], Search>(
        page([1, 2], { minDiffTimestamp: 1000 }),
        page([5, 1, 6], { minDiffTimestamp: 2000 }),
        page([7, 5], { minDiffTimestamp: 3000 }),
        page([7, 5, 6, 1]),
      );
      const count = scripted<[RequestSearchParams], ApiResponse<number>>(ok(2));
      const cache = market(db, list.fetch, count.fetch);
      const first = request();
      await cache.search(first);
      const sentBefore = first.cacheKey;
      // The current ids are 1 and 2, so of 5, 1 and 6 the items 5 and 6 are new. The next answer
      // holds 7 and 5; 5 has been counted already, which makes 3 in all.
      assertEqual(await cache.check(first), 2, "three items, one current: two new");
      assertEqual(await cache.check(first), 3, "then one more, also with the same request object");
      assertEqual(first.cacheKey, sentBefore, "the caller's request is left as it was");
      // The first call is the search itself and is dropped. In the others the timestamp filter is
      // the last one, added to the filters of the caller's request.
      const sent = list.calls.slice(1).map(([p]) => p.filters?.at(-1)?.toJson());
      assertEqual(
        sent,
        [
          { fields: ["minDiffTimestamp"], type: "equal", value: 1000 },
          { fields: ["minDiffTimestamp"], type: "equal", value: 2000 },
        ],
        "each check asks for items after the last answer",
      );
      assertEqual(count.calls.length, 1, "check asks no count");
      // The result is undefined, not 0, so the caller can tell "does not belong to the current
      // list" from "nothing new".
      assertEqual(await cache.check(request(filterB)), undefined, "another request: none");
      assertEqual(list.calls.length, 3, "and no call");
      await cache.search(request(filterA, 0));
      assertEqual(cache.newItems, 0, "a first page resets the count");
    },
  ),
];

export const cacheChecks: readonly CacheCheck[] = [...itemCacheChecks, ...listCacheChecks];
