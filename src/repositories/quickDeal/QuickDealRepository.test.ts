/*
 * Fills the list cache with a search, emits messages on the bus and then looks at two records: the
 * offers read one by one from the sandbox and the ids in the update packets. Handling a message is
 * asynchronous and returns nothing to the emitter, so `handle` ends each message with offer 7001
 * and waits for its packet as a sign that the items before it are done. That works only after a
 * search has put 7001 in the list. Each test gets a new repository, while the bus and the packet
 * listener serve the whole file.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { repositoryTestbed } from "../../../test/repositories/repositoryTestbed";
import { control, sandboxForFile } from "../../../test/sandbox/testSandbox";
import type { Api } from "../../api/Api";
import { RequestSearchParams } from "../../api/RequestSearchParams";
import { AppDatabase } from "../../db/AppDatabase";
import { MemorySecureStore } from "../../platform/secure/MemorySecureStore";
import { EventBus } from "../../services/EventBus";
import { Injector } from "../../services/Injector";
import { RabbitMessageQuickDeal } from "../../services/messaging/RabbitMessageQuickDeal";
import { rebuildRepositories } from "../rebuildRepositories";
import { QuickDealLotOfferUpdatePacket } from "./QuickDealLotOfferUpdatePacket";
import { QuickDealRepository } from "./QuickDealRepository";

// The quick-deal repository against the sandbox: the broker's messages (emitted on the bus here; the
// broker's own test belongs to the messaging) re-read the cached offers they name, and a rebuild of
// the repositories ends the previous one. The seed's offers last changed on 18 November 2026, 10:00 UTC.
const sandbox = sandboxForFile({ test: true, clock: () => Date.parse("2027-01-15T12:00:00.000Z") });
/**
 * The device's clock starts at the sandbox's time. Both are later than the seed's changes, so
 * unedited offers pass the repository's check against the present time.
 */
const { session, clock } = repositoryTestbed(sandbox, { startAt: "2027-01-15T12:00:00.000Z" });

/** The demo dealer's first four offers: 7001 … 7004. */
const firstPage = new RequestSearchParams({ limit: 4, offset: 0, orders: ["id"] });

let api: Api;
let repository: QuickDealRepository;
let packets: number[];
const bus = EventBus();
/**
 * One listener serves all tests: it looks up `packets` when a packet arrives, so it fills the
 * array that `beforeEach` last assigned.
 */
const listening = bus.onEvent(QuickDealLotOfferUpdatePacket, (packet) => packets.push(packet.offer.id));
afterAll(() => listening.dispose());

beforeEach(async () => {
  api = await session.fresh();
  repository = new QuickDealRepository(api.quickDeal);
  packets = [];
});
// A repository left subscribed would go on answering messages in later tests and add its own reads
// and packets.
afterEach(() => repository.dispose());

/**
 * An undefined id makes an item that names no offer, which the repository has to skip.
 */
const message = (...lotOfferIds: (number | undefined)[]) =>
  new RabbitMessageQuickDeal({ dealersData: lotOfferIds.map((lotOfferId) => ({ id: 1, lotOfferId })) });

/** The offers read one by one since the record was emptied. */
async function offersRead(): Promise<number[]> {
  const read = (await session.received()).filter(
    (r) => r.method === "GET" && r.url.startsWith("/api2/quick-deal/offers/"),
  );
  // The id is the last part of the path: "/api2/quick-deal/offers/7002" gives 7002.
  return read.map((r) => Number(r.url.split("/").at(-1)));
}

/**
 * Emits the message with a last item naming offer 7001 (current and older than now, so always read
 * again) and waits for that item's packet: items are handled in order, so every earlier one has been.
 */
async function handle(...lotOfferIds: (number | undefined)[]): Promise<void> {
  // A test may call this more than once, so the wait is for one packet more than before: with one
  // 7001 already recorded, it ends at two.
  const before = packets.filter((id) => id === 7001).length;
  bus.emit(message(...lotOfferIds, 7001));
  await expect.poll(() => packets.filter((id) => id === 7001).length, { timeout: 10_000 }).toBe(before + 1);
}

/** Changes the stored row of an offer in place. */
async function editRow(id: number, edit: (json: Record<string, unknown>) => void): Promise<void> {
  // The row must exist already, so a search has to come first. Editing it directly makes the
  // stored copy differ from what the sandbox would answer.
  const { rows } = await AppDatabase.instance.execute<{ data: string }>(
    `SELECT "data" FROM "cache_list_table" WHERE "id" = ?`,
    [id],
  );
  const json = JSON.parse(rows[0]!.data) as Record<string, unknown>;
  edit(json);
  await AppDatabase.instance.execute(`UPDATE "cache_list_table" SET "data" = ? WHERE "id" = ?`, [
    JSON.stringify(json),
    id,
  ]);
}

describe("a quick-deal message", () => {
  // Each case gives the message's items, a change made to the stored rows beforehand, and the
  // offers expected to be read. The late change time is one second after the clock's start, the
  // smallest step that shows the comparison with now.
  it.each<[string, (number | undefined)[], () => Promise<void>, number[]]>([
    ["an offer the list does not hold: no request, no packet", [7009], async () => undefined, []],
    ["an item without an offer: ignored", [undefined], async () => undefined, []],
    [
      "a cached offer changed after the device's clock: no request",
      [7002],
      () => editRow(7002, (json) => (json.updatedAt = "2027-01-15T12:00:01.000Z")),
      [],
    ],
    [
      "a cached offer without a change time: no request",
      [7002],
      () => editRow(7002, (json) => delete json.updatedAt),
      [],
    ],
    [
      "two items naming one cached offer: read twice, two packets",
      [7003, 7003],
      async () => undefined,
      [7003, 7003],
    ],
  ])("%s", async (_, items, prepare, read) => {
    await repository.lotOfferCache.search(firstPage);
    await prepare();
    // Cleared after the search and the preparation, so that the record holds only what the message
    // caused.
    await control(sandbox.url, "clear");
    await handle(...items);
    // The closing 7001 comes from `handle`. Its presence also shows that a skipped item does not
    // stop the ones after it.
    expect(await offersRead()).toEqual([...read, 7001]);
    expect(packets).toEqual([...read, 7001]);
  });

  it("rewrites the offer's row while the list is valid, and still announces it once the list is not", async () => {
    await repository.lotOfferCache.search(firstPage);
    // The cost 1 is a marker: it disappears if the fresh copy overwrites the row and stays if the
    // row is left alone.
    await editRow(7002, (json) => (json.saleCost = 1));
    await editRow(7003, (json) => (json.saleCost = 1));
    await handle(7002);
    expect((await repository.lotOfferCache.get(7002))?.saleCost).not.toBe(1);
    // After 900 seconds the list is no longer valid. Offer 7003 is still read and announced, but
    // its row keeps the marker.
    clock.pass(900);
    await handle(7003);
    expect((await repository.lotOfferCache.get(7003))?.saleCost).toBe(1);
    expect(packets).toEqual([7002, 7001, 7003, 7001]);
  });

  it("a failed read again is skipped without a packet", async () => {
    await repository.lotOfferCache.search(firstPage);
    // Only the first read of 7002 fails. The loop goes on to 7001, whose packet lets `handle`
    // finish.
    await control(sandbox.url, "drop", { path: "/api2/quick-deal/offers/7002", times: 1 });
    await handle(7002);
    expect(packets).toEqual([7001]);
  });

  it("before any list search, no offer is current and nothing is read", async () => {
    // Emitted directly, because `handle` would wait for a packet of 7001 that cannot come while
    // the list holds nothing.
    bus.emit(message(7001, 7002));
    // Waiting for another call gives the message handler time to run before the record is checked.
    await repository.statusGroupStat.get();
    expect(await offersRead()).toEqual([]);
  });
});

describe("the repositories made anew", () => {
  it("registers the five repositories, and the previous quick-deal one stops following messages and publishing counts", async () => {
    const injector = new Injector();
    rebuildRepositories(api, new MemorySecureStore(), injector);
    const previous = injector.get("IQuickDealRepository");
    await previous.lotOfferCache.search(firstPage);
    const published: number[] = [];
    previous.statusGroupStat.stream.listen((groups) => published.push(groups.length));

    // The second rebuild with the same injector has to dispose of the repository registered by the
    // first.
    rebuildRepositories(api, new MemorySecureStore(), injector);
    const next = injector.get("IQuickDealRepository");
    expect(next).not.toBe(previous);
    // Which offers are current is known to each cache object, so the new repository does not take
    // over the earlier search.
    expect(next.lotOfferCache.contains(7001)).toBe(false);
    for (const key of [
      "IDirectoryRepository",
      "IUserRepository",
      "IBuyoutRepository",
      "IIMVRepository",
    ] as const) {
      expect(injector.get(key)).toBeDefined();
    }

    // The call still completes after disposal, but its counts must no longer reach the stream's
    // listener.
    await previous.statusGroupStat.get();
    expect(published).toEqual([]);
    await control(sandbox.url, "clear");
    // At this moment only the previous repository has searched and holds 7001, so any read would
    // have to come from it. The search that follows gives such a read time to appear.
    bus.emit(message(7001));
    await next.lotOfferCache.search(firstPage);
    expect(await offersRead()).toEqual([]);
    // `afterEach` disposes of the repository made in `beforeEach`, not of this one.
    next.dispose();
  });
});
