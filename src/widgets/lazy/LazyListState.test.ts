/*
 * Drives the paged list's state through its public methods and checks what it shows, what it asks
 * for and which answers it ignores. The first half uses a loader whose promises the test settles
 * by hand, so answers can arrive late, out of order or not at all. The second half loads pages
 * over HTTP from a sandbox server, which also exercises the conversion of responses into pages and
 * error codes. Questions are recorded at the moment they are asked, so a test can count them
 * before answering.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LineSink, nodeClient, signedInClient } from "../../../test/api/nodeClient";
import { control, DEMO, sandboxForFile } from "../../../test/sandbox/testSandbox";
import type { ApiClient } from "../../api/ApiClient";
import { ListResponse } from "../../api/ListResponse";
import { HttpCode } from "../../types/HttpCode";
import { NetworkException } from "../../types/NetworkException";
import { LazyListState, type LoadPage } from "./LazyListState";
import { LazyPageData } from "./LazyPageData";

/** A promise the test settles. */
function deferred<T>() {
  // The promise runs its executor synchronously, so both functions are assigned before `deferred`
  // returns; that is what makes the `!` hold.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Ask = {
  page: number;
  force: boolean;
  answer: ReturnType<typeof deferred<LazyPageData<number> | undefined>>;
};

/** An owner whose every page the test answers: items 10p … 10p + 9 of a list of `total`. */
class Owner {
  readonly asked: Ask[] = [];
  /**
   * The question is recorded before the promise is returned, so `asked` already holds it when
   * `reload` or `scrolled` returns to the test.
   */
  readonly load: LoadPage<number> = (page, force) => {
    const answer = deferred<LazyPageData<number> | undefined>();
    this.asked.push({ page, force, answer });
    return answer.promise;
  };

  /** Answers the last question with its page of a list of `total`. */
  async answer(total = 35, ask = this.asked.at(-1)!): Promise<void> {
    // The last page is cut to what remains: page 3 of 35 gives min(10, 35 - 30) = 5 items, 30 to
    // 34.
    const items = Array.from({ length: Math.min(10, total - ask.page * 10) }, (_, i) => ask.page * 10 + i);
    ask.answer.resolve(new LazyPageData(HttpCode.ok, items, total));
    await settle();
  }

  /**
   * The promise resolves with a failure page, so the list takes its code as it stands; `raise`
   * rejects instead and goes through the catch in `_ask`.
   */
  async fail(code: HttpCode, ask = this.asked.at(-1)!): Promise<void> {
    ask.answer.resolve(LazyPageData.failure(code));
    await settle();
  }

  async raise(error: unknown, ask = this.asked.at(-1)!): Promise<void> {
    ask.answer.reject(error);
    await settle();
  }
}

/**
 * An immediate runs after the pending promise callbacks, so the awaits inside the list, including
 * the `finally` that ends `loadingMore`, are done before the test looks.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

let sink: LineSink;
beforeAll(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  sink = new LineSink().register();
});
afterAll(() => vi.restoreAllMocks());
beforeEach(() => {
  // Emptied in place, as the registered sink keeps writing to its own array; a line left from an
  // earlier test would spoil the check for "exception:".
  sink.lines.length = 0;
});

/** A list whose first page (of 35) is shown. */
async function shownList() {
  const owner = new Owner();
  const list = new LazyListState(owner.load);
  // Not awaited: `reload` completes only after its page is answered, and the answer comes on the
  // next line, so awaiting here would hang.
  void list.reload();
  await owner.answer();
  return { owner, list };
}

describe("the lazy list's pages", () => {
  it("shows placeholders until the first page, then asks the next page only at the end, one at a time", async () => {
    const owner = new Owner();
    const list = new LazyListState(owner.load);
    void list.reload();
    expect(list.view).toBe("placeholder");
    await owner.answer();
    expect([list.view, list.items?.length, list.total, list.hasMore]).toEqual(["list", 10, 35, true]);

    // Scrolling short of the end returns true because items remain, yet asks nothing: the count of
    // questions stays at 1.
    expect(list.scrolled(false)).toBe(true);
    expect(owner.asked).toHaveLength(1);
    list.scrolled(true);
    // `loadingMore` is set synchronously before the loader is called, so this second arrival at
    // the end is already held back.
    list.scrolled(true);
    expect(owner.asked.map(({ page, force }) => [page, force])).toEqual([
      [0, false],
      [1, false],
    ]);
    expect(list.loadingMore).toBe(true);
    await owner.answer();
    expect([list.items?.length, list.page, list.loadingMore]).toEqual([20, 1, false]);
  });

  it("once every item is loaded, the end asks nothing and the owner hears of no scrolling", async () => {
    const { owner, list } = await shownList();
    // Pages 1, 2 and 3 bring 10, 10 and 5 items onto the first 10, which makes 35 items from four
    // questions.
    for (const _ of [1, 2, 3]) {
      list.scrolled(true);
      await owner.answer();
    }
    expect([list.items?.length, list.hasMore]).toEqual([35, false]);
    expect(list.scrolled(true)).toBe(false);
    expect(owner.asked).toHaveLength(4);
  });

  // The last two rows expect the same code for different errors: `_loadMore` asks without
  // `codeOfNetworkError`, so a raised network code is lost, whereas a returned failure page keeps
  // its own.
  it.each<[string, (owner: Owner) => Promise<void>, HttpCode]>([
    ["answered 500", (owner) => owner.fail(HttpCode.internalError), HttpCode.internalError],
    ["without a connection", (owner) => owner.fail(HttpCode.noConnection), HttpCode.noConnection],
    // A page that raises is no page at all, whatever it raised.
    [
      "raising a lost connection",
      (owner) => owner.raise(new NetworkException(HttpCode.noConnection)),
      HttpCode.unknownError,
    ],
    ["raising a fault", (owner) => owner.raise(new TypeError("items is undefined")), HttpCode.unknownError],
  ])(
    "a next page %s replaces every row by its error block, the page number kept",
    async (_, failing, code) => {
      // Page 1 loads and page 2 fails. The number moves on only with an ok answer, so it stays 1,
      // while the total falls to 0 and with it `hasMore`.
      const { owner, list } = await shownList();
      list.scrolled(true);
      await owner.answer();
      list.scrolled(true);
      await failing(owner);
      expect([list.view, list.error, list.items, list.total, list.page]).toEqual([
        "error",
        code,
        undefined,
        0,
        1,
      ]);
      // The error block asks for nothing more; only a reload leaves it.
      expect(list.scrolled(true)).toBe(false);
      void list.reload({ force: true });
      expect(owner.asked.at(-1)).toMatchObject({ page: 0, force: true });
    },
  );

  // Unlike a next page, a first page keeps the code of a raised `NetworkException`. The list hands
  // each raised error to `L.error`, so the missing line for a lost connection is the logger's
  // choice, not the list's.
  it.each<[string, unknown, HttpCode, boolean]>([
    ["a lost connection", new NetworkException(HttpCode.noConnection), HttpCode.noConnection, false],
    ["a refused page", new NetworkException(HttpCode.badRequest), HttpCode.badRequest, true],
    ["a fault", new TypeError("items is undefined"), HttpCode.unknownError, true],
  ])(
    "a first page raising %s shows the error of its code and logs all but a lost connection",
    async (_, error, code, logged) => {
      const owner = new Owner();
      const list = new LazyListState(owner.load);
      void list.reload();
      await owner.raise(error);
      expect([list.view, list.error]).toEqual(["error", code]);
      expect(sink.lines.some((line) => line.startsWith("exception:"))).toBe(logged);
    },
  );

  it("a forced reload drops the rows at once; without force they stay until the first page replaces them", async () => {
    const { owner, list } = await shownList();
    void list.reload();
    expect(list.view).toBe("list");
    // The first page is applied to no earlier rows, so it replaces the 10 shown; appending would
    // give 20.
    await owner.answer();
    void list.reload({ force: true });
    expect([list.view, list.items]).toEqual(["placeholder", undefined]);
    await owner.answer();
    expect(list.items?.length).toBe(10);

    // An error block stays through a forced reload until the answer comes.
    void list.reload();
    await owner.fail(HttpCode.noConnection);
    // Force clears the items but not the error, and `view` reads the error once there are no
    // items, so no placeholders appear here.
    void list.reload({ force: true });
    expect(list.view).toBe("error");
    await owner.answer();
    expect(list.view).toBe("list");
  });

  it("drops the answers of older loads: a next page after a reload began, a first page a later reload replaced", async () => {
    const { owner, list } = await shownList();
    list.scrolled(true);
    // Kept by reference because the reload adds a later question, which the default of `answer`
    // would pick instead.
    const slowNext = owner.asked.at(-1)!;
    void list.reload();
    const reload = owner.asked.at(-1)!;
    // The reload's own load may ask its next page meanwhile.
    expect(list.loadingMore).toBe(false);
    await owner.answer(35, reload);
    // This answer carries the load number from before the reload. Without that check items 10 to
    // 19 would be appended and the page would become 1.
    await owner.answer(35, slowNext);
    expect(list.items).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(list.page).toBe(0);

    void list.reload({ force: true });
    const first = owner.asked.at(-1)!;
    void list.reload({ force: true });
    const second = owner.asked.at(-1)!;
    // The later reload is answered first. Its total of 12 must survive the older answer of 35,
    // while both would show 10 items.
    await owner.answer(12, second);
    await owner.answer(35, first);
    expect([list.items?.length, list.total]).toEqual([10, 12]);
  });

  it("removing every loaded item shows the empty state, keeps the total and asks nothing more", async () => {
    const { owner, list } = await shownList();
    list.removeWhere((item) => item % 2 === 0);
    expect(list.items).toEqual([1, 3, 5, 7, 9]);
    list.removeWhere(() => true);
    // `hasMore` stays true because 0 is less than the kept total of 35; it is the "empty" view
    // that stops `scrolled` from asking.
    expect([list.view, list.total, list.hasMore]).toEqual(["empty", 35, true]);
    expect(list.scrolled(true)).toBe(false);
    expect(owner.asked).toHaveLength(1);
  });

  it("an answer of nothing, or one after the list is gone, changes nothing", async () => {
    const { owner, list } = await shownList();
    void list.reload();
    // Nothing as an answer differs from a failed page: `_ask` passes it on as undefined and
    // `reload` applies neither rows nor error.
    owner.asked.at(-1)!.answer.resolve(undefined);
    await settle();
    expect(list.items?.length).toBe(10);
    list.scrolled(true);
    // Disposed while page 1 is still pending, so the failure that follows is dropped and the rows
    // stay; `removeWhere` is ignored from here on too.
    list.dispose();
    await owner.fail(HttpCode.internalError);
    expect([list.view, list.items?.length]).toEqual(["list", 10]);
    list.removeWhere(() => true);
    expect(list.items?.length).toBe(10);
  });
});

describe("pages from the sandbox", () => {
  const sandbox = sandboxForFile({ test: true });
  let client: ApiClient;
  const path = (page: number, query = "") => `/api2/test/pages/${page}${query}`;
  const listOf = (page: number, query = "") =>
    client.get(path(page, query), {
      builder: (json) => ListResponse.fromJson(json, "items", (item) => item),
    });

  beforeAll(async () => {
    client = await signedInClient(sandbox.url, DEMO);
  });
  beforeEach(() => control(sandbox.url, "clear"));

  it("loads the 95 items page by page through the list answer, then asks no more", async () => {
    const list = new LazyListState(async (page) => LazyPageData.ofResponse(await listOf(page)));
    // The server answers by itself here, so the reload can be awaited, unlike with the
    // hand-answered owner.
    await list.reload();
    expect([list.items?.length, list.total]).toEqual([20, 95]);
    // Pages of 20 bring 40, 60, 80 and then 95 items, ending at page 4. A failed page would set
    // the total to 0 and end the loop as well, which the final count would reveal.
    while (list.hasMore) {
      list.scrolled(true);
      // `scrolled` has already set `loadingMore`, so this wait cannot pass before the page has
      // been handled.
      await vi.waitFor(() => expect(list.loadingMore).toBe(false));
    }
    expect([list.items?.length, list.page]).toEqual([95, 4]);
  });

  it.each<[string, () => Promise<Response>, HttpCode]>([
    ["a dropped connection", () => control(sandbox.url, "drop", { path: path(1) }), HttpCode.noConnection],
    ["a 500", () => control(sandbox.url, "fault", { path: path(1), status: 500 }), HttpCode.internalError],
  ])("a next page failing with %s shows the error of its code", async (_, fault, code) => {
    const list = new LazyListState(async (page) => LazyPageData.ofResponse(await listOf(page)));
    await list.reload();
    // Set up after page 0 has loaded and for the path of page 1, so the failure meets the next
    // page. `ofResponse` must return the failure as a page: a raised one would show
    // `unknownError`.
    await fault();
    list.scrolled(true);
    await vi.waitFor(() => expect(list.view).toBe("error"));
    expect(list.error).toBe(code);
  });

  it("reads a failed answer as its network error, so that a first page without a session is refused", async () => {
    const signedOut = await nodeClient(sandbox.url);
    const answer = await signedOut.get(path(0), {
      builder: (json) => ListResponse.fromJson(json, "items", (i) => i),
    });
    expect(() => LazyPageData.fromResponse(answer)).toThrow(NetworkException);
    // The throw inside the async loader becomes a rejection, which `_ask` turns into a failure
    // page with the exception's code, as this is a first page.
    const list = new LazyListState(async () => LazyPageData.fromResponse(answer));
    await list.reload();
    expect(list.error).toBe(HttpCode.unauthorized);
  });

  it("takes a whole list as one page", async () => {
    const whole = await client.get(path(0, "?count=7"), {
      builder: (json) => (json as { items: unknown[] }).items,
    });
    // The total is the list's own length, 7, so a list fed with this page has nothing more to ask.
    const page = LazyPageData.fromList(whole);
    expect([page.code, page.items?.length, page.total]).toEqual([HttpCode.ok, 7, 7]);
  });
});
