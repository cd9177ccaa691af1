/*
 * Drives the repository through reads, lists, edits and direct calls, then checks three places at
 * once: the shared object in memory, the rows in the tables, and the requests the sandbox
 * recorded. Before each test `freshRepository` replaces the module-level `db`, `worker`, `api`,
 * `demo` and `repository`, and the helpers read those variables when called, so they follow the
 * current test. Tests that need another user or a restarted worker build a second repository over
 * the same `db`, which is how work left by one session meets the next one. Offline behaviour comes
 * from arming a fault for one path just before the read that should meet it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { settingsFromEnv } from "../../../sandbox/settings";
import { apiSession } from "../../../test/api/apiSession";
import { signedInClient } from "../../../test/api/nodeClient";
import { fillTheDisk } from "../../../test/db/fillTheDisk";
import {
  type AppraisalRepositoryEnv,
  appraisalRepositoryChecks,
} from "../../../test/repositories/appraisalRepositoryChecks";
import { control, LOGINS, sandboxForFile } from "../../../test/sandbox/testSandbox";
import { signedInUser } from "../../../test/select/signedInUsers";
import { Api } from "../../api/Api";
import { AppDatabase } from "../../db/AppDatabase";
import { DeviceFullError } from "../../db/DeviceFullError";
import { NodeSqlStorage } from "../../db/NodeSqlStorage";
import { Appraisal } from "../../entity/appraisal/Appraisal";
import { setAppraisalQueue } from "../../entity/appraisal/AppraisalQueue";
import { VehiclePartState } from "../../entity/appraisal/VehiclePartState";
import { AppraisalVinRecognition } from "../../entity/appraisalVinRecognition/AppraisalVinRecognition";
import { AppraisalFormStep } from "../../models/appraisal/formMeta/AppraisalFormStep";
import { AppraisalSearchParams } from "../../models/appraisal/search/AppraisalSearchParams";
import { Rating } from "../../models/Rating";
import type { CurrentUser } from "../../models/user/CurrentUser";
import { AppDirectory } from "../../platform/files/AppDirectory";
import { FilesHelper } from "../../platform/files/FilesHelper";
import { NodeFileStore } from "../../platform/files/NodeFileStore";
import { setAppraisalCopies } from "../../tasks/appraisal/AppraisalCopies";
import { AppraisalUpdateTask } from "../../tasks/appraisal/AppraisalUpdateTask";
import { BackgroundWorker } from "../../tasks/BackgroundWorker";
import { commandOwner } from "../../tasks/CommandOwner";
import { commandRowOf } from "../../tasks/commandRowOf";
import { QueueId } from "../../tasks/QueueId";
import { DateTime } from "../../types/DateTime";
import { HttpCode } from "../../types/HttpCode";
import { MessageException } from "../../types/MessageException";
import { Named } from "../../types/Named";
import { NetworkException } from "../../types/NetworkException";
import { AppraisalRepository } from "./AppraisalRepository";

// The appraisal repository against the sandbox over a real database, with the appraisal queue paused:
// the commands the edits queue stay stored and count as unsent. A dropped connection stands for
// offline.
const sandbox = sandboxForFile({ test: true });
const session = apiSession(sandbox);
/**
 * Holds the photo directories and the directory of each database opened here, so removing this one
 * tree at the end removes them together.
 */
const root = mkdtempSync(join(tmpdir(), "appraisal-repository-"));
/**
 * Owner written with the commands of the default session. `signedInAs` replaces it on the worker
 * when a test signs in someone else.
 */
const user = commandOwner({ server: "sandbox", userId: 1, dealerId: 1 });

let db: AppDatabase;
let worker: BackgroundWorker;
let api: Api;
/** The demo user as the app store builds it, who is signed in unless a test signs in someone else. */
let demo: CurrentUser;
let repository: AppraisalRepository;

beforeAll(async () => {
  await FilesHelper.instance.init(new NodeFileStore(join(root, "files")));
  // `writeFileSync` creates no parent directories, so both photo directories have to exist before
  // the loop below writes into them.
  mkdirSync(AppDirectory.generalPhoto.path, { recursive: true });
  mkdirSync(AppDirectory.defectPhoto.path, { recursive: true });
  for (const name of ["front-1.jpg", "front-2.jpg"]) {
    // The content is 100 zero bytes, not a picture. The queue is paused, so the tests get as far
    // as storing the file's path and never upload it.
    writeFileSync(`${AppDirectory.generalPhoto.path}/${name}`, new Uint8Array(100));
  }
});
afterAll(() => {
  // These two registrations are process-wide and still point at the last test's repository and
  // queue, so they are withdrawn before the files underneath are deleted.
  setAppraisalCopies(undefined);
  setAppraisalQueue(undefined);
  rmSync(root, { recursive: true, force: true });
});

/** A new repository over an empty database and a paused queue, for the demo user on a fresh sandbox. */
async function freshRepository(): Promise<void> {
  // `mkdtempSync` adds a unique suffix, so each test opens a database in a directory of its own
  // and no row carries over from the test before.
  db = new AppDatabase(new NodeSqlStorage(mkdtempSync(join(root, "db-"))));
  worker = new BackgroundWorker(db.commandDao);
  // The owner is set before `init` loads the stored commands, the same order the tests with a
  // second worker follow.
  worker.setUser(user);
  await worker.init();
  // Paused before a test can make an edit. Without this the worker could send a command and delete
  // its row while a test is still comparing `command_table`.
  worker.getQuery(QueueId.appraisal).pause();
  ({ api, user: demo } = await session.freshUser());
  // `signedIn` is a closure over the variable `demo`, not its value, and the repository calls it
  // each time it has to decide whether a stored copy may be shown.
  repository = new AppraisalRepository(api.appraisal, { database: db, worker, signedIn: () => demo });
  setAppraisalCopies(repository);
  setAppraisalQueue(worker.getQuery(QueueId.appraisal));
}

beforeEach(freshRepository);
// The worker would run its commands once it resumes after start-up; they stay in the table.
afterEach(() => worker.clear());

/**
 * `times: 1` drops a single request to the path and lets the following ones through, so it has to
 * be armed right before the read under test and again for a second one.
 */
const offline = (path: string) => control(sandbox.url, "drop", { path, times: 1 });

/** The stored rows: id, partial, note, and a few fields of the JSON. */
async function storedRows(): Promise<[number, boolean, string | null][]> {
  // SQLite has no boolean type, so `partial` comes back as 0 or 1 and is compared with 1. Ordering
  // by id lets tests compare whole arrays.
  const { rows } = await db.execute<{ id: number; partial: number; note: string | null }>(
    'SELECT "id", "partial", "note" FROM "appraisal_table" ORDER BY "id"',
  );
  return rows.map((row) => [row.id, row.partial === 1, row.note]);
}

/**
 * Gives id, type and parsed payload. Parsing makes the comparison independent of key order in the
 * stored text. The ids are strings, so they sort as text: one ending in "-10" comes before one
 * ending in "-9".
 */
async function storedCommands(): Promise<[string, string, unknown][]> {
  const { rows } = await db.execute<{ id: string; type: string; json: string }>(
    'SELECT "id", "type", "json" FROM "command_table" ORDER BY "id"',
  );
  return rows.map((row) => [row.id, row.type, JSON.parse(row.json)]);
}

/**
 * Requests in the order the sandbox received them. Tests that care about one step first send the
 * "clear" control, so that an empty array means this step asked nothing.
 */
async function sentPaths(): Promise<string[]> {
  return (await session.received()).map((request) => `${request.method} ${request.url}`);
}

describe("reading appraisals over better-sqlite3", () => {
  const env: AppraisalRepositoryEnv = {
    // Each shared check gets its own database and session here, apart from the `db` and
    // `repository` that `beforeEach` prepared.
    fresh: async () => ({
      db: new AppDatabase(new NodeSqlStorage(mkdtempSync(join(root, "db-")))),
      api: await session.fresh(),
    }),
    control: async (action, body) => {
      await control(sandbox.url, action, body);
    },
    sent: sentPaths,
  };
  for (const check of appraisalRepositoryChecks) it(check.name, () => check.run(env));

  it("gives every caller the same object", async () => {
    // Nothing is stored yet, so `getLocal` finds neither a copy nor a row and gives undefined,
    // while `get` goes to the backend and puts its answer into memory.
    const [a, b] = await Promise.all([repository.getLocal(1003), repository.get(1003)]);
    expect(a).toBeUndefined();
    // Now a full copy is in memory. `getLocal` returns it, and `get` merges the new answer into
    // that same object instead of replacing it, which is why identity is checked with `toBe` and
    // not equality.
    const [c, d] = await Promise.all([repository.getLocal(1003), repository.get(1003)]);
    expect(c).toBe(b.data);
    expect(d.data).toBe(b.data);
  });
});

/** The seed users who sign in here: the main screen's dealer user is another user of the demo dealer. */
const logins = {
  ...LOGINS,
  colleague: { email: "menu@sandbox.local", password: settingsFromEnv({}).mainScreenPassword },
};
type Login = keyof typeof logins;

/** A repository of this user's session over the test's database and worker, as a sign-in makes it. */
async function signedInAs(login: Login) {
  // The session is new while `db` and `worker` stay those of the test, so rows and commands left
  // by the previous user are still there for this one.
  const sessionApi = new Api(await signedInClient(sandbox.url, logins[login]));
  const who = await signedInUser(sessionApi);
  const owner = commandOwner({
    server: "sandbox",
    userId: who.id,
    dealerId: who.isDealerUser() ? who.dealerId : undefined,
    holdingId: who.isHoldingUser() ? who.holdingId : undefined,
  });
  // Has to come before the new user's first edit, because commands queued from here on are stored
  // under this owner.
  worker.setUser(owner);
  const copies = new AppraisalRepository(sessionApi.appraisal, {
    database: db,
    worker,
    // Bound to `who`, so a repository made for an earlier user goes on judging copies by that user
    // even after the next sign-in.
    signedIn: () => who,
  });
  // Replaces the registration made by `freshRepository`, so the process-wide copies are those of
  // the user now signed in.
  setAppraisalCopies(copies);
  /** A list page for the user, as the list page asks it: its dealer, none for a holding. */
  const list = (query: string) => {
    // Without a dealer id, as for a holding user or an administrator, a failed search cannot match
    // rows by dealer and falls back to asking whether the signed-in user may see each row.
    const params = new AppraisalSearchParams(who.id, who.isDealerUser() ? who.dealerId : undefined);
    params.query = query;
    return copies.search("forPlan", params, 0, true);
  };
  return { copies, list };
}

describe("the offline list after a sign-in as another user", () => {
  // Each case gives the user who reads and the ids expected offline. An empty list means that the
  // failure itself is expected, because `search` returns the failed answer when no stored row
  // passes its filter.
  it.each<[string, Login, number[]]>([
    ["the dealer user who signed in sees the copies of its dealer only", "demo", [1003, 1005]],
    ["the holding user back sees its own unsent copy, none of another dealer", "holding", [2001]],
    ["an administrator sees none", "admin", []],
  ])("%s", async (_, login, shown) => {
    // The holding user changes an appraisal of one of its dealers offline and lists another.
    await session.fresh("holding");
    const holding = await signedInAs("holding");
    const copy = (await holding.copies.get(2001)).data;
    copy.ownerFirstName = "Изменено в холдинге";
    // This leaves an unsent command for 2001, which is what makes its row outlast the sign-ins
    // that follow.
    await holding.copies.updateAppraisal(copy);
    // Listing stores 3001 as a partial copy with no command and no note, so `clearKeepingUnsent`
    // drops it and it is absent from the rows expected further down.
    await holding.list("3001");
    // The dealer user signs in: the sign-in keeps the holding user's command and its copy, and lists.
    await db.clearKeepingUnsent();
    const dealer = await signedInAs("demo");
    // The second page lists 1005 and not 1003, yet 1003 has to stay: `search` removes unlisted
    // rows only while the appraisal queue is idle, and the holding user's command is still unsent.
    for (const id of ["1003", "1005"]) await dealer.list(id);
    expect((await storedRows()).map(([id]) => id)).toEqual([1003, 1005, 2001]);

    const now = login === "demo" ? dealer : await signedInAs(login);
    await offline("/api2/appraisals/search");
    // The query matches nothing on purpose. The offline list ignores it and shows every stored
    // copy that passes the dealer or visibility filter, so the demo user still gets 1003 and 1005
    // with a total of 2.
    const page = await now.list("ничего");
    if (shown.length === 0) expect([page.success, page.code]).toEqual([false, HttpCode.noConnection]);
    else expect([page.data.items.map((item) => item.id), page.data.total]).toEqual([shown, shown.length]);
  });
});

describe("a read by id after a sign-in as another user", () => {
  /** What each kept copy holds of the work of the user who left it. */
  const work: Record<number, (copy: Appraisal) => string | undefined> = {
    // 1003 and 2001 carry an edit that has a command, while 2002 carries a typed note that no
    // command sends. The field compared differs accordingly.
    1003: (copy) => copy.ownerFirstName,
    2001: (copy) => copy.ownerFirstName,
    2002: (copy) => copy.note,
  };
  const left: Record<number, string> = {
    1003: "Изменено коллегой",
    2001: "Изменено в холдинге",
    2002: "Итог осмотра в холдинге",
  };

  /**
   * The holding user changes 2001 offline and types the summary of 2002 (both of its dealer 2), then
   * another user of the demo dealer changes 1003 offline; each sign-in keeps the work left before it.
   */
  async function othersWorkKept(): Promise<void> {
    await session.fresh("holding");
    const holding = await signedInAs("holding");
    const changed = (await holding.copies.get(2001)).data;
    changed.ownerFirstName = left[2001]!;
    await holding.copies.updateAppraisal(changed);
    const summed = (await holding.copies.get(2002)).data;
    summed.note = left[2002];
    // Written straight to the row, with no command queued. From here 2002 counts as synced
    // although it holds work, which is the case that separates it from 2001.
    await db.appraisalDao.updateEntry(summed);
    await db.clearKeepingUnsent();
    const colleague = await signedInAs("colleague");
    const theirs = (await colleague.copies.get(1003)).data;
    theirs.ownerFirstName = left[1003]!;
    await colleague.copies.updateAppraisal(theirs);
    // After this second clearing the table still holds 1003 and 2001 for their commands and 2002
    // for its note, left by two different users.
    await db.clearKeepingUnsent();
  }

  type Read = "the copy" | "the server's" | "refused" | "no connection";

  /**
   * How the read answered: with the copy (no request answered) or the server's, the work kept in
   * either; or how it failed.
   */
  async function read(copies: AppraisalRepository, id: number): Promise<Read | string> {
    // The count taken before the read marks where its own requests start in the sandbox's record,
    // so the `slice` below ignores those of the set-up.
    const before = (await session.received()).length;
    const answer = await copies.get(id);
    // A dropped request is recorded too, but with a fault. Counting only requests without one
    // separates "the backend answered" from "it was asked and the connection failed".
    const answered = (await session.received())
      .slice(before)
      .some((sent) => sent.url === `/api2/appraisals/${id}` && sent.fault === undefined);
    // Whatever the answer, the work stays stored for its user.
    expect(work[id]!((await db.appraisalDao.getEntryById(id))!)).toBe(left[id]);
    if (answer.code === HttpCode.forbidden) return "refused";
    if (answer.code === HttpCode.noConnection) return "no connection";
    // An unexpected failure is returned by its name, so a failing case shows the code that came
    // instead of a bare mismatch.
    if (!answer.success) return answer.code.name;
    expect(work[id]!(answer.data)).toBe(left[id]);
    return answered ? "the server's" : "the copy";
  }

  // Two questions decide each row: may the reader see the copy's dealer, and is a command unsent.
  // For 1003 read by the demo user both hold, so the copy is served unasked. For 2001 the dealer
  // is foreign, so the copy counts as none and the backend refuses. For 2002 read by the holding
  // user no command waits, so the backend is asked and its answer merged around the note.
  it.each<[string, Read, Read, Login, number]>([
    ["the dealer user, another user's unsent copy of its dealer", "the copy", "the copy", "demo", 1003],
    [
      "the dealer user, the holding's unsent copy of another dealer",
      "refused",
      "no connection",
      "demo",
      2001,
    ],
    ["the dealer user, another dealer's copy kept for its summary", "refused", "no connection", "demo", 2002],
    ["the holding user back, its own unsent copy", "the copy", "the copy", "holding", 2001],
    ["the holding user back, its copy kept for its summary", "the server's", "the copy", "holding", 2002],
    ["the holding user, an unsent copy of a dealer outside it", "refused", "no connection", "holding", 1003],
    ["the dealer's other user back, its own unsent copy", "the copy", "the copy", "colleague", 1003],
    ["an administrator, a dealer's unsent copy", "refused", "no connection", "admin", 1003],
  ])("%s: online %s, offline %s", async (_, online, withoutConnection, login, id) => {
    await othersWorkKept();
    const reader = await signedInAs(login);
    // The online read goes first and may refresh the copy in memory. The offline read then uses
    // the same repository, as it would when the connection is lost during a session.
    expect(await read(reader.copies, id)).toBe(online);
    await offline(`/api2/appraisals/${id}`);
    expect(await read(reader.copies, id)).toBe(withoutConnection);
  });
});

describe("local edits", () => {
  it("an update stores the copy and its command in one step", async () => {
    const copy = (await repository.get(1003)).data;
    copy.brand = new Named(30, "Lada");
    // The type "specification" is stored as source 1, and the command id ends with the same
    // number, after the appraisal's id.
    await repository.updateAppraisal(copy, { type: "specification", comment: "Марка уточнена" });
    expect((await db.appraisalDao.getEntryById(1003))?.brand?.name).toBe("Lada");
    expect(await storedCommands()).toEqual([
      [
        "APPRAISAL_UPDATE-1003-1",
        "APPRAISAL_UPDATE",
        { appraisalId: 1003, comment: "Марка уточнена", source: 1 },
      ],
    ]);
    // The paused queue still holds the command, so the appraisal stays unsynced although the edit
    // itself has completed.
    expect(repository.isSynced(1003)).toBe(false);
  });

  it("an edit whose command cannot be stored leaves neither row nor copy changed", async () => {
    const copy = (await repository.get(1003)).data;
    const status = copy.inspectionStatus;
    // `RAISE(ABORT)` undoes just the failing insert, not the transaction around it. The
    // appraisal's row therefore stays unchanged only if the error makes the whole transaction roll
    // back, which the checks below rely on.
    await db.execute(
      'CREATE TRIGGER "refuse" BEFORE INSERT ON "command_table" BEGIN SELECT RAISE(ABORT, \'disk full\'); END',
    );
    await expect(repository.inspectionWillFinishing(copy)).rejects.toThrow("disk full");
    expect(copy.inspectionStatus).toBe(status);
    expect((await db.appraisalDao.getEntryById(1003))?.inspectionStatus).toEqual(status);
    await expect(
      repository.uploadGeneralPhoto(copy, new Named(1, "Спереди"), "front-1.jpg", undefined, false),
    ).rejects.toThrow();
    // A photo taken on the device and not uploaded has id 0, so finding none shows that the
    // angle's edit was undone in memory.
    expect(copy.generalPhotos.some((item) => item.photo.id === 0)).toBe(false);
    expect(await storedCommands()).toEqual([]);
    // The failed commands must also leave the set of those being stored; otherwise the appraisal
    // would count as unsent for good and the backend would no longer be asked for it.
    expect(repository.isSynced(1003)).toBe(true);
  });

  // Both cases change the shared copy before the repository is called, so it has no earlier value
  // to put back and must reload the fields from the stored row.
  it.each<[string, number, (copy: Appraisal) => void, (copy: Appraisal) => Promise<void>]>([
    [
      "a changed mileage",
      1003,
      (copy) => {
        copy.realKmDistance = 123_456;
      },
      (copy) => repository.updateAppraisal(copy),
    ],
    [
      "a document removed",
      1010,
      (copy) => {
        copy.documentGroups!.find((group) => group.documents.length > 0)!.documents[0]!.deletedOnLocal = true;
      },
      (copy) => repository.syncDocument(copy),
    ],
  ])(
    "%s whose command finds the disk full is undone, in memory and for offline reads, and the user is told so in Russian",
    async (_, id, edit, commit) => {
      const copy = (await repository.get(id)).data;
      // Taken as JSON because the edit changes the same object in place; a second reference to it
      // would change along and prove nothing.
      const before = Appraisal.localJson.toJson(copy);
      // The disk is filled after the read, since `get` itself writes the appraisal's row and needs
      // the space.
      await fillTheDisk(db);
      edit(copy);
      // Both outcomes are turned into a value, so an edit that wrongly succeeds gives undefined
      // and fails the type check below.
      const error = await commit(copy).then(
        () => undefined,
        (failure: unknown) => failure,
      );

      expect(error).toBeInstanceOf(DeviceFullError);
      expect(MessageException.messageOf(error)).toBe(
        "Недостаточно места на устройстве. Освободите место и повторите.",
      );
      expect((error as Error).cause).toMatchObject({ code: "SQLITE_FULL" });
      expect(Appraisal.localJson.toJson(copy)).toEqual(before);
      // The undo assigns the stored fields onto the existing object, so whoever holds the copy
      // sees the old values and the identity is kept.
      expect(await repository.getLocal(id)).toBe(copy);
      await offline(`/api2/appraisals/${id}`);
      const read = await repository.get(id);
      expect(read.data).toBe(copy);
      expect(Appraisal.localJson.toJson((await db.appraisalDao.getEntryById(id))!)).toEqual(before);
      // Filling the disk leaves rows of its own in `command_table`, with ids starting with
      // "filler-", and they are set aside here.
      expect((await storedCommands()).filter(([command]) => !command.startsWith("filler-"))).toEqual([]);
      expect(repository.isSynced(id)).toBe(true);
    },
  );

  it("an edit still being stored counts as unsent: a read answered meanwhile keeps its change", async () => {
    // Stores a full row of 1003, which the second repository below then loads into a memory of its
    // own.
    await repository.get(1003);
    // A worker that has not loaded its stored commands yet holds every new one back until it has.
    const waiting = new BackgroundWorker(db.commandDao);
    waiting.setUser(user);
    const held = new AppraisalRepository(api.appraisal, {
      database: db,
      worker: waiting,
      signedIn: () => demo,
    });
    const copy = (await held.getLocal(1003))!;
    // The answer takes 400 ms and the edit starts about 100 ms after the read, so it falls while
    // the request is under way, with some 300 ms to spare.
    await control(sandbox.url, "latency", { path: "/api2/appraisals/1003", ms: 400 });
    const read = held.get(1003);
    await new Promise((resolve) => setTimeout(resolve, 100));
    copy.ownerFirstName = "Изменено на устройстве";
    // Not awaited on purpose: the command is held until `waiting.init()` runs, so awaiting it here
    // would never end.
    const edit = held.updateAppraisal(copy);
    // At this moment the command is in no queue and in no table. The appraisal counts as unsent
    // because the repository itself remembers the commands it is storing.
    expect(held.isSynced(1003)).toBe(false);
    expect((await read).data.ownerFirstName).toBe("Изменено на устройстве");
    await control(sandbox.url, "latency", { path: "/api2/appraisals/1003", ms: 0 });
    // Loading the stored commands lets the held one be written, together with the appraisal's row,
    // and the edit's promise can settle.
    await waiting.init();
    await edit;
    expect((await db.appraisalDao.getEntryById(1003))?.ownerFirstName).toBe("Изменено на устройстве");
    await control(sandbox.url, "clear");
    await held.get(1003);
    expect(await sentPaths()).toEqual([]);
    // `afterEach` clears only the module-level `worker`, so a worker made inside a test has to be
    // cleared by that test.
    waiting.clear();
  });

  it("a stored command that cannot be read back keeps the copy local: nothing is asked, no row dropped", async () => {
    const copy = (await repository.get(1003)).data;
    copy.brand = new Named(30, "Lada");
    await db.appraisalDao.updateEntry(copy);
    const task = new AppraisalUpdateTask(1003, undefined, "specification");
    // A valid row is built first and its payload then replaced by one the task cannot be read
    // from, so id, type and owner stay right and only the JSON is at fault.
    await db.commandDao.updateEntry({
      ...commandRowOf(task, user),
      json: '{"appraisalId": 1003, "source": 9}',
    });
    // A new worker over the same table stands for the app started again: it knows the command only
    // from its row.
    const restarted = new BackgroundWorker(db.commandDao);
    restarted.setUser(user);
    await restarted.init();
    restarted.getQuery(QueueId.appraisal).pause();
    const after = new AppraisalRepository(api.appraisal, {
      database: db,
      worker: restarted,
      signedIn: () => demo,
    });
    expect(after.isSynced(1003)).toBe(false);
    await control(sandbox.url, "clear");
    // This repository starts with nothing in memory, so "Lada" comes from the stored row, and the
    // empty record below shows the backend was not asked.
    expect((await after.get(1003)).data.brand?.name).toBe("Lada");
    expect(await sentPaths()).toEqual([]);
    const params = new AppraisalSearchParams(1, 1);
    params.query = "1004";
    await after.search("forPlan", params, 0, true);
    // The page lists 1004 only, and 1003 would be dropped as a leftover if the unreadable command
    // did not keep the queue from counting as idle.
    expect((await storedRows()).map(([id]) => id)).toEqual([1003, 1004]);
    restarted.clear();
  });

  it("a finish shows the inspection finished and queues what it sends; with no start time, a null start", async () => {
    const copy = (await repository.get(1003)).data;
    copy.note = "Без замечаний";
    copy.realKmDistance = 45210;
    copy.scoringBodyCondition = Rating.fromValue(12);
    // The command takes the device's start and falls back on the server's, so both have to be
    // cleared to reach the case with neither. It is then stored as an explicit null.
    copy.inspectionStartedAt = undefined;
    copy.inspectionStartedAtLocal = undefined;
    await repository.inspectionWillFinishing(copy);
    expect((await db.appraisalDao.getEntryById(1003))?.inspectionStatus?.name).toBe("Завершен");
    expect(copy.inspectionFinishing).toBe(true);
    expect(await storedCommands()).toEqual([
      [
        "APPRAISAL_FINISH-1003",
        "APPRAISAL_FINISH",
        {
          appraisalId: 1003,
          inspectionResume: "Без замечаний",
          realKmDistance: 45210,
          inspectionStartedAt: null,
          scoringBodyCondition: 12,
          scoringWheelCondition: null,
          scoringInteriorCondition: null,
          scoringTechnicalCondition: null,
          scoringTechnicalCategory: null,
          scoringCommercialCategory: null,
          finalVehicleCategory: null,
        },
      ],
    ]);
  });

  it("a finish sends the device's start, else the server's", async () => {
    const copy = (await repository.get(1006)).data;
    const serverStart = copy.inspectionStartedAt!;
    await repository.inspectionWillFinishing(copy);
    const serverSent = (await storedCommands())[0]![2] as { inspectionStartedAt: string };
    // The stored start is compared in UTC, because the command writes the moment in UTC whatever
    // zone the copy's value is in.
    expect(serverSent.inspectionStartedAt).toBe(serverStart.toUtc().toIso());
    copy.inspectionStartedAtLocal = DateTime.utc(2024, 3, 1, 8);
    // The id of a finish command holds the appraisal's id alone, so this second finish takes the
    // place of the first and is found at index 0 again.
    await repository.inspectionWillFinishing(copy);
    expect(((await storedCommands())[0]![2] as { inspectionStartedAt: string }).inspectionStartedAt).toBe(
      "2024-03-01T08:00:00.000Z",
    );
  });

  it("two photos of one angle give one item on the second file and one command; a removal replaces it", async () => {
    const copy = (await repository.get(1003)).data;
    const front = new Named(1, "Спереди");
    await repository.uploadGeneralPhoto(
      copy,
      front,
      "front-1.jpg",
      { latitude: 55.75, longitude: 37.62 },
      true,
    );
    // Same appraisal and same angle give the same command id, so this replaces the first upload
    // whole: the stored position is null and the plate flag false, not the 55.75, 37.62 and true
    // sent before.
    await repository.uploadGeneralPhoto(copy, front, "front-2.jpg", undefined, false);
    const items = copy.generalPhotos.filter((item) => item.angle.id === 1);
    expect(items.map((item) => [item.photo.id, item.photo.url])).toEqual([[0, "front-2.jpg"]]);
    expect(
      (await db.appraisalDao.getEntryById(1003))?.generalPhotos.find((item) => item.angle.id === 1)?.photo
        .localFile,
    ).toBe(`${AppDirectory.generalPhoto.path}/front-2.jpg`);
    // Reads the queue in memory, while `storedCommands` reads the table. Both must hold the one
    // command, or a restart would send something other than the running app.
    const photoCommands = () => worker.getQuery(QueueId.appraisal).pending.map((task) => task.taskId);
    expect(photoCommands()).toEqual(["APPRAISAL_GENERAL_PHOTO-1003-1"]);
    expect(await storedCommands()).toEqual([
      [
        "APPRAISAL_GENERAL_PHOTO-1003-1",
        "APPRAISAL_GENERAL_PHOTO",
        {
          appraisalId: 1003,
          angleId: 1,
          localPath: "front-2.jpg",
          latitude: null,
          longitude: null,
          clearVehicleNumber: false,
        },
      ],
    ]);

    // A removal is the same command with a null path, so it takes over the id of the waiting
    // upload, and the photo that was replaced is never sent.
    await repository.removeGeneralPhoto(copy, front);
    expect(copy.generalPhotos.some((item) => item.angle.id === 1)).toBe(false);
    expect(await storedCommands()).toEqual([
      [
        "APPRAISAL_GENERAL_PHOTO-1003-1",
        "APPRAISAL_GENERAL_PHOTO",
        {
          appraisalId: 1003,
          angleId: 1,
          localPath: null,
          latitude: null,
          longitude: null,
          clearVehicleNumber: false,
        },
      ],
    ]);
    expect(photoCommands()).toEqual(["APPRAISAL_GENERAL_PHOTO-1003-1"]);
  });

  it("a part state is appended when the part has none, else copied into it with both flags", async () => {
    const copy = (await repository.get(1010)).data;
    const existing = copy.vehiclePartStates![0]!;
    const changed = VehiclePartState.clean(existing.vehiclePart.id, existing.vehiclePart.name);
    changed.comment = "Вмятина";
    changed.isSignificantDefect = true;
    changed.isProvided = false;
    await repository.updateVehiclePartState(copy, changed);
    // The existing object keeps its place in the list and takes over the new values, so a
    // reference to it held elsewhere stays valid.
    expect(copy.vehiclePartStates![0]).toBe(existing);
    expect([
      existing.comment,
      existing.isSignificantDefect,
      existing.isProvided,
      existing.localChanges,
    ]).toEqual(["Вмятина", true, false, "changed"]);

    // Part 9999 is not among the appraisal's states, so this object itself is appended at the end.
    const fresh = new VehiclePartState({ vehiclePart: new Named(9999, "Порог"), defects: [], photos: [] });
    await repository.updateVehiclePartState(copy, fresh);
    expect(copy.vehiclePartStates!.at(-1)).toBe(fresh);
    expect(fresh.localChanges).toBe("changed");
    const commands = await storedCommands();
    expect(commands.map(([id]) => id)).toEqual([
      `APPRAISAL_VEHICLE_PART_COMMAND-1010-${existing.vehiclePart.id}`,
      "APPRAISAL_VEHICLE_PART_COMMAND-1010-9999",
    ]);
    expect(commands[1]![2]).toEqual({
      appraisalId: 1010,
      vehiclePartState: VehiclePartState.localJson.toJson(fresh),
    });
  });

  it("the untouched active parts of a step get a clean state and one command; with none left, nothing", async () => {
    const copy = (await repository.get(1003)).data;
    // Of parts 45, 46 and 47, the first already has a state and the last is inactive, so 46 alone
    // is left to be marked and sent.
    copy.vehiclePartStates = [VehiclePartState.clean(45, "Капот")];
    const step = AppraisalFormStep.json.fromJson({
      id: 2,
      name: "Кузов",
      vehicleParts: [45, 46, 47].map((id) => ({
        id,
        name: `Деталь ${id}`,
        active: id !== 47,
        defects: [],
        withPaintwork: true,
        measurementTypes: [],
        canOmitted: false,
      })),
    });
    await repository.setAllVehiclePartStates(copy, step);
    expect(copy.vehiclePartStates.map((state) => [state.vehiclePart.id, state.localChanges])).toEqual([
      [45, "changed"],
      [46, "changed"],
    ]);
    expect(await storedCommands()).toEqual([
      [
        "APPRAISAL_VEHICLE_SET_ALL_PART_COMMAND-1003-2",
        "APPRAISAL_VEHICLE_SET_ALL_PART_COMMAND",
        { appraisalId: 1003, stepId: 2, vehiclePartIds: [46] },
      ],
    ]);
    // Both tables are emptied behind the repository's back while the copy in memory keeps its
    // states. The second call finds no part left, and the tables staying empty show that it wrote
    // nothing.
    await db.execute('DELETE FROM "command_table"');
    await db.execute('DELETE FROM "appraisal_table"');
    expect(await repository.setAllVehiclePartStates(copy, step)).toBe(copy);
    expect([await storedCommands(), await storedRows()]).toEqual([[], []]);
  });

  it("a document sync names the appraisal's dealer", async () => {
    const copy = (await repository.get(1010)).data;
    await repository.syncDocument(copy);
    expect(await storedCommands()).toEqual([
      ["appraisalDocumentSync-1010", "appraisalDocumentSync", { appraisalId: 1010, dealerId: 1 }],
    ]);
  });
});

describe("the direct operations", () => {
  it("a start keeps the server's start time as the device's", async () => {
    const copy = (await repository.get(1003)).data;
    const answer = await repository.inspectionStart(copy);
    expect(answer.success).toBe(true);
    expect(copy.inspectionStartedAt).toBeDefined();
    expect(copy.inspectionStartedAtLocal?.millisecondsSinceEpoch).toBe(
      copy.inspectionStartedAt?.millisecondsSinceEpoch,
    );
    expect((await db.appraisalDao.getEntryById(1003))?.inspectionStartedAtLocal).toBeDefined();
  });

  it("a finish sent for an appraisal without a copy stores nothing; with one, the note goes", async () => {
    // 1007 was never read, so there is no copy to merge the answer into and no row is made for it.
    const answer = await repository.inspectionFinished(1007, { inspectionResume: "Итог" });
    expect(answer.success).toBe(true);
    expect(await storedRows()).toEqual([]);

    const copy = (await repository.get(1018)).data;
    copy.note = "Итог";
    await repository.inspectionFinished(1018, { inspectionResume: "Итог" });
    // Status 4 is the finished one. The note is forgotten because the finish has just delivered
    // it, and the row below shows null for it as well.
    expect([copy.note, copy.inspectionStatus?.id]).toEqual([undefined, 4]);
    expect(await storedRows()).toEqual([[1018, false, null]]);
  });
});

describe("lookups", () => {
  it("keeps the form meta per appraisal and inspection type, asked with the appraisal only", async () => {
    await repository.getAppraisalsFormMeta(1003, 1);
    await repository.getAppraisalsFormMeta(1003, 2);
    // Repeats the first call's key, "1003-1", and is answered from the cache: three calls, two
    // requests.
    await repository.getAppraisalsFormMeta(1003, 1);
    expect(await sentPaths()).toEqual([
      "GET /api2/appraisals/form-meta/1003",
      "GET /api2/appraisals/form-meta/1003",
    ]);
    const { rows } = await db.execute<{ id: string; param: string }>(
      'SELECT "id", "param" FROM "cache_table" ORDER BY "param"',
    );
    expect(rows).toEqual([
      { id: "CacheType.appraisalFormMeta", param: "1003-1" },
      { id: "CacheType.appraisalFormMeta", param: "1003-2" },
    ]);
  });

  // The last column is the exact cache parameter: status ids joined in the order given, then the
  // brand, so statuses 3 and 5 with brand 7 give "3-5-7".
  it.each<[string, (r: AppraisalRepository) => Promise<unknown>, string, string]>([
    ["settings by dealer", (r) => r.getSettingsAppraisals(1), "CacheType.appraisalSettings", "1"],
    ["filter data by dealer", (r) => r.getFilterData(1), "CacheType.appraisalFilterData", "1"],
    [
      "brands by statuses",
      (r) => r.getFilterBrands([{ id: 3 }, { id: 5 }]),
      "CacheType.appraisalFilterBrand",
      "3-5",
    ],
    [
      "models by statuses and brand",
      (r) => r.getFilterModels([{ id: 3 }, { id: 5 }], 7),
      "CacheType.appraisalFilterModel",
      "3-5-7",
    ],
  ])("keeps the %s", async (_, call, id, param) => {
    await call(repository);
    const { rows } = await db.execute<{ id: string; param: string }>(
      'SELECT "id", "param" FROM "cache_table"',
    );
    expect(rows).toEqual([{ id, param }]);
  });

  it("publishes the counters on the stream until disposed", async () => {
    const seen: number[] = [];
    repository.countByPlaces.stream.listen((groups) => seen.push(groups.length));
    const groups = await repository.countByPlaces.get();
    expect(seen).toEqual([groups.length]);
    repository.dispose();
    // The counters can still be fetched after disposal, but nothing more reaches the listener, so
    // one entry remains.
    await repository.countByPlaces.get();
    expect(seen).toHaveLength(1);
  });

  it("gives the extensions bare, and raises the network error of a failed call", async () => {
    expect(await repository.getItemExtensions(1003)).toBeDefined();
    await offline("/api2/dealers/1/extensions");
    // The call itself returns a failed response; reading its data is what raises the error, which
    // reaches the caller as a rejection.
    await expect(repository.getDealerExtensionsDictionary(1)).rejects.toBeInstanceOf(NetworkException);
  });

  it("gives the recognised VIN stored for the appraisal, none without one", async () => {
    const copy = (await repository.get(1003)).data;
    expect(await repository.getVinRecognized(copy)).toBeUndefined();
    // The recognition is put into its own table directly. The repository only looks it up by the
    // appraisal's id, and the appraisal's copy is left as it is.
    await db.appraisalVinRecognitionDao.updateEntry(
      AppraisalVinRecognition.fromJson({ appraisalId: 1003, vin: "XTA21099000000001" }),
    );
    expect(await repository.getVinRecognized(copy)).toBe("XTA21099000000001");
  });
});
