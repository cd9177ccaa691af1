import type { Api } from "../../src/api/Api";
import type { AppDatabase } from "../../src/db/AppDatabase";
import type { Appraisal } from "../../src/entity/appraisal/Appraisal";
import { setAppraisalQueue } from "../../src/entity/appraisal/AppraisalQueue";
import { AppraisalSearchParams } from "../../src/models/appraisal/search/AppraisalSearchParams";
import { AppraisalRepository } from "../../src/repositories/appraisal/AppraisalRepository";
import { setAppraisalCopies } from "../../src/tasks/appraisal/AppraisalCopies";
import { BackgroundWorker } from "../../src/tasks/BackgroundWorker";
import { commandOwner } from "../../src/tasks/CommandOwner";
import { QueueId } from "../../src/tasks/QueueId";
import { HttpCode } from "../../src/types/HttpCode";
import { assert, assertEqual } from "../db/checkAssertions";
import { signedInUser } from "../select/signedInUsers";

// The reads of the appraisal repository, one appraisal and a list page, over a real database and the
// sandbox: run on better-sqlite3 under Vitest and on SQLite over OPFS in Chromium
// (e2e/harness/appraisalRepository.ts). The appraisal queue is paused, so a command an edit queues
// stays stored and counts as unsent. A dropped connection stands for offline.

/** Where a check runs: a database and the demo user's endpoints, and the sandbox's control API. */
export interface AppraisalRepositoryEnv {
  /** An empty database and the endpoints of the demo user signed in to a sandbox back at its seed. */
  fresh(): Promise<{ db: AppDatabase; api: Api }>;
  control(action: string, body?: object): Promise<void>;
  /** "METHOD url" of each backend request since the last clear. */
  sent(): Promise<string[]>;
}

export interface AppraisalRepositoryCheck {
  name: string;
  run(env: AppraisalRepositoryEnv): Promise<void>;
}

const user = commandOwner({ server: "sandbox", userId: 1, dealerId: 1 });

/** What a check works with: the repository over a paused queue, and helpers of the reads it makes. */
class Under {
  constructor(
    readonly env: AppraisalRepositoryEnv,
    readonly db: AppDatabase,
    readonly worker: BackgroundWorker,
    readonly repository: AppraisalRepository,
  ) {}

  static async start(env: AppraisalRepositoryEnv): Promise<Under> {
    const { db, api } = await env.fresh();
    // The demo user as the app store builds it: the copies of its dealer are its to see.
    const demo = await signedInUser(api);
    await env.control("clear");
    const worker = new BackgroundWorker(db.commandDao);
    worker.setUser(user);
    await worker.init();
    worker.getQuery(QueueId.appraisal).pause();
    const repository = new AppraisalRepository(api.appraisal, { database: db, worker, signedIn: () => demo });
    setAppraisalCopies(repository);
    setAppraisalQueue(worker.getQuery(QueueId.appraisal));
    return new Under(env, db, worker, repository);
  }

  /**
   * The call, while every request to the path meets a dropped connection (a browser sends a request
   * again once on a dropped connection, so one drop is not enough).
   */
  async offline<T>(path: string, call: () => Promise<T>): Promise<T> {
    await this.env.control("drop", { path });
    try {
      return await call();
    } finally {
      await this.env.control("clear");
    }
  }

  /** The stored rows by id: [id, partial, note]. */
  async rows(): Promise<[number, boolean, string | null][]> {
    const { rows } = await this.db.execute<{ id: number; partial: number; note: string | null }>(
      'SELECT "id", "partial", "note" FROM "appraisal_table" ORDER BY "id"',
    );
    return rows.map((row) => [row.id, row.partial === 1, row.note]);
  }

  async ids(): Promise<number[]> {
    return (await this.rows()).map(([id]) => id);
  }

  /** The full copy of a seed appraisal with an edit whose command waits. */
  async unsentEdit(id: number): Promise<Appraisal> {
    const copy = (await this.repository.get(id)).data;
    copy.ownerFirstName = "Изменено на устройстве";
    await this.repository.updateAppraisal(copy);
    return copy;
  }

  /** A list page of the appraisals whose id, VIN or number holds the text, for the demo dealer or another. */
  search(query: string, syncLocal: boolean, dealerId: number | undefined = 1) {
    const params = new AppraisalSearchParams(1, dealerId);
    params.query = query;
    return this.repository.search("forPlan", params, 0, syncLocal);
  }

  /** A stored copy of the appraisal with this note. */
  async note(id: number, note: string): Promise<void> {
    const copy = (await this.repository.getLocal(id))!;
    copy.note = note;
    await this.db.appraisalDao.updateEntry(copy);
  }

  /** The worker would run the stored commands once it resumes after its start-up. */
  end(): void {
    this.worker.clear();
    setAppraisalCopies(undefined);
    setAppraisalQueue(undefined);
  }
}

function check(name: string, body: (under: Under) => Promise<void>): AppraisalRepositoryCheck {
  return {
    name,
    async run(env) {
      const under = await Under.start(env);
      try {
        await body(under);
      } finally {
        under.end();
      }
    },
  };
}

export const appraisalRepositoryChecks: AppraisalRepositoryCheck[] = [
  check("get without a copy, offline: the failure, nothing stored", async (u) => {
    const answer = await u.offline("/api2/appraisals/1003", () => u.repository.get(1003));
    assertEqual([answer.success, answer.code.name], [false, HttpCode.noConnection.name], "answer");
    assertEqual(await u.rows(), [], "stored rows");
  }),

  check("get of a full copy with a command waiting: nothing sent, the copy served", async (u) => {
    const copy = await u.unsentEdit(1003);
    await u.env.control("clear");
    const answer = await u.repository.get(1003);
    assert(answer.code === HttpCode.ok && answer.data === copy, "the shared copy is served");
    assertEqual(answer.data.ownerFirstName, "Изменено на устройстве", "the edit");
    assertEqual(await u.env.sent(), [], "requests");
  }),

  check("get offline: a synced full copy is served, a partial one gives the failure", async (u) => {
    const full = (await u.repository.get(1003)).data;
    const served = await u.offline("/api2/appraisals/1003", () => u.repository.get(1003));
    assert(served.data === full, "the full copy is served");
    await u.search("1004", false);
    const partial = await u.offline("/api2/appraisals/1004", () => u.repository.get(1004));
    assertEqual([partial.success, partial.code.name], [false, HttpCode.noConnection.name], "partial copy");
  }),

  check("get of a partial copy with a note: the full record with that note", async (u) => {
    await u.search("1006", false);
    await u.note(1006, "Итог, набранный до закрытия");
    const answer = await u.repository.get(1006);
    assertEqual([answer.data.partial, answer.data.note], [false, "Итог, набранный до закрытия"], "copy");
    assertEqual(await u.rows(), [[1006, false, "Итог, набранный до закрытия"]], "stored rows");
    assert((await u.repository.getLocal(1006)) === answer.data, "the copy is the shared one");
  }),

  check("search stores the items as partial copies with the notes of their rows", async (u) => {
    await u.repository.get(1003);
    await u.note(1003, "Заметка");
    const page = (await u.search("100", false)).data;
    assert(page.items.length > 1, "several items");
    assert(
      page.items.every((item) => item.partial),
      "every item partial",
    );
    assertEqual(page.items.find((item) => item.id === 1003)?.note, "Заметка", "the note");
    assertEqual(
      (await u.rows()).filter(([id]) => id === 1003),
      [[1003, true, "Заметка"]],
      "row",
    );
  }),

  check("search shows the stored copy of an appraisal with an unsent command in its place", async (u) => {
    await u.unsentEdit(1003);
    const page = (await u.search("1003", true)).data;
    assertEqual(
      page.items.map((item) => [item.id, item.partial, item.ownerFirstName]),
      [[1003, false, "Изменено на устройстве"]],
      "page",
    );
  }),

  check("search leaves the place of another dealer's unsent copy empty", async (u) => {
    await u.unsentEdit(1003);
    const page = (await u.search("1003", true, 2)).data;
    assertEqual([page.items.length, page.total], [0, 1], "page");
  }),

  check("search with syncLocal while idle drops the rows not listed, except those with notes", async (u) => {
    for (const id of ["1003", "1004", "1005"]) await u.search(id, false);
    await u.note(1004, "Итог осмотра");
    await u.search("1006", true);
    assertEqual(await u.ids(), [1004, 1006], "stored rows");
  }),

  check("search with syncLocal and a command waiting drops nothing", async (u) => {
    await u.search("1005", false);
    await u.unsentEdit(1003);
    await u.search("1006", true);
    assertEqual(await u.ids(), [1003, 1005, 1006], "stored rows");
  }),

  check(
    "search offline: with syncLocal every row of the list's dealer as one page, without it the failure",
    async (u) => {
      await u.search("1005", false);
      await u.search("1003", false);
      await u.unsentEdit(1010);
      const page = await u.offline("/api2/appraisals/search", () => u.search("ничего", true));
      assertEqual(
        [page.code.name, page.data.items.map((item) => item.id), page.data.total],
        [HttpCode.ok.name, [1003, 1005, 1010], 3],
        "page",
      );
      const failed = await u.offline("/api2/appraisals/search", () => u.search("ничего", false));
      assertEqual(failed.code.name, HttpCode.noConnection.name, "without syncLocal");
    },
  ),

  check("a stored row that cannot be read is skipped and kept", async (u) => {
    await u.search("1003", false);
    await u.search("1005", false);
    await u.db.execute('UPDATE "appraisal_table" SET "json" = ? WHERE "id" = 1003', ['{"id": "x"}']);
    const page = await u.offline("/api2/appraisals/search", () => u.search("ничего", true));
    assertEqual(
      page.data.items.map((item) => item.id),
      [1005],
      "offline page",
    );
    assertEqual(await u.repository.getLocal(1003), undefined, "local copy");
    assertEqual(await u.ids(), [1003, 1005], "stored rows");
    assert((await u.search("1005", true)).success, "a later page");
  }),
];
