/*
 * Checks that the sandbox's buyout routes understand what the filter classes serialise to, and
 * that the entity classes can read the answers. A filter becomes a JSON body, a small helper posts
 * it as a chosen login, and the parsed items are compared with fixed ids and counts. Malformed or
 * forbidden searches are mostly written by hand as raw bodies. The clients are signed in once for
 * the whole file, and the one test that edits the database restores it.
 */
import { join } from "node:path";
import Database from "better-sqlite3";
import { beforeAll, describe, expect, it, vi } from "vitest";
import type { ApiClient } from "../../src/api/ApiClient";
import { ListResponse } from "../../src/api/ListResponse";
import type { RequestSearchParams } from "../../src/api/RequestSearchParams";
import { BuyoutActualListItem } from "../../src/entity/buyout/BuyoutActualListItem";
import { BuyoutProcessedListItem } from "../../src/entity/buyout/BuyoutProcessedListItem";
import { BuyoutActualFilter } from "../../src/entity/buyout/filter/BuyoutActualFilter";
import { BuyoutProcessedFilter } from "../../src/entity/buyout/filter/BuyoutProcessedFilter";
import { offerStatusList } from "../../src/entity/buyout/OfferStatus";
import { Employee } from "../../src/models/user/Employee";
import { HttpCode } from "../../src/types/HttpCode";
import { Range } from "../../src/types/Range";
import type { JsonObject } from "../../src/utils/json";
import { signedInClient } from "../../test/api/nodeClient";
import { seedDirectory } from "../../test/models/buyoutDirectory";
import { brandItems, regionItems } from "../../test/models/buyoutFilterState";
import { LOGINS, sandboxForFile } from "../../test/sandbox/testSandbox";

// The buyout lists' searches through the module's own client, filters and readers, over the buyout
// seed: 60 sales in regions 77, 50, 78 and 16; work items of the demo user (1, dealer 1) and of the
// holding user (2, dealers 2 and 3). The sandbox's year is 2026, which the cars' ages count from.
const sandbox = sandboxForFile({ clock: () => Date.UTC(2026, 11, 27, 12) });
/**
 * The regions and brands that the filter cases pick from by id.
 */
const directory = seedDirectory();
type Login = keyof typeof LOGINS;
/**
 * Empty until beforeAll has run, which the cast hides from the compiler. Read it inside tests, not
 * while the case tables are being collected.
 */
const clients = {} as Record<Login, ApiClient>;

beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  for (const login of Object.keys(LOGINS) as Login[])
    clients[login] = await signedInClient(sandbox.url, LOGINS[login]);
});

/** The body the actual-market list sends: the search, then "calculateTotal" false. */
const marketBody = (params: RequestSearchParams): JsonObject => ({
  ...params.toJson(),
  calculateTotal: false,
});

/**
 * Takes raw JSON so that it serves both serialised filters and deliberately malformed bodies. A
 * refusal comes back in the answer's code and success, so tests can inspect it without catching
 * anything.
 */
async function market(login: Login, body: JsonObject) {
  return clients[login].post("/api2/buyout/actual-market", body, {
    builder: (json) => ListResponse.fromJson(json, "sales", BuyoutActualListItem.json.fromJson),
  });
}

/**
 * The total has its own route, which answers with a bare number in place of a list; its body goes
 * without the calculateTotal flag.
 */
async function marketTotal(login: Login, body: JsonObject) {
  return clients[login].post("/api2/buyout/actual-market/total", body, {
    builder: (json) => (json as { total: number }).total,
  });
}

async function processed(login: Login, body: JsonObject) {
  return clients[login].post("/api2/buyout/offers/processed", body, {
    builder: (json) =>
      ListResponse.fromJson(json, "processedHoldingMarketOffers", BuyoutProcessedListItem.fromJson),
  });
}

/** The sale ids of a page, in ascending order. */
const saleIds = (items: readonly BuyoutActualListItem[]) =>
  items.map((item) => item.saleId).sort((a, b) => a - b);

function demoFilter(
  setUp: (filter: BuyoutActualFilter) => void,
  linnavorFeedEnabled = false,
): BuyoutActualFilter {
  // The 1 is the demo user's dealer. The feed flag is fixed at construction, so a case passes it
  // separately and cannot set it in setUp.
  const filter = new BuyoutActualFilter(1, linnavorFeedEnabled);
  setUp(filter);
  return filter;
}

describe("the actual market", () => {
  it("pages every sale of a new filter, freshest first, with the total of its own route", async () => {
    const filter = demoFilter(() => {});
    const page = (await market("demo", marketBody(filter.toRequestParams(0)))).data;
    // Pages hold 25 rows and count from 0, so 60 sales make 25, 25 and 10; the last check below
    // asks for page 2 and gets the 10.
    expect([page.items.length, page.total]).toEqual([25, 60]);
    const times = page.items.map((item) => item.monitoringUpdatedAt!.toString());
    // Sorts a copy, because sort works in place and would otherwise change the list it is compared
    // with. Sales with equal times do not disturb the comparison.
    expect(times).toEqual([...times].sort().reverse());
    expect((await marketTotal("demo", filter.toRequestParams(0).toJson())).data).toBe(60);
    expect((await market("demo", marketBody(filter.toRequestParams(2)))).data.items).toHaveLength(10);
  });

  // Each row gives a name, the changes to a new filter, the feed flag and a check of the items
  // found. The checks on sets fail both when a stray sale gets in and when an expected kind is
  // missing. A Range with one argument has no upper end: with the year fixed at 2026, an age from
  // 9 means cars of 2017 or earlier.
  it.each<[string, (filter: BuyoutActualFilter) => void, boolean, (items: BuyoutActualListItem[]) => void]>([
    [
      "region 77 whole and city 4 of region 50",
      (f) => (f.regions = regionItems(directory, [77], [4])),
      false,
      (items) =>
        expect(new Set(items.map((item) => item.cityName))).toEqual(
          new Set(["Москва", "Зеленоград", "Подольск"]),
        ),
    ],
    [
      "the Rio of generation IV and any Toyota",
      (f) =>
        (f.brands = brandItems(directory, [
          [21, [[210, [2105]]]],
          [23, []],
        ])),
      false,
      (items) =>
        expect(new Set(items.map((item) => `${item.brand?.name} ${item.model?.name}`))).toEqual(
          new Set(["Kia Rio", "Toyota Camry", "Toyota RAV4"]),
        ),
    ],
    [
      "private sellers' 2019–2020 cars up to 2.5 million that went down, cheapest first",
      (f) => {
        f.year = new Range(2019, 2020);
        // An undefined lower end leaves only the upper price limit. All conditions set in this
        // case must hold together.
        f.rubPrice = new Range(undefined, 2_500_000);
        f.sellerTypes = ["private"];
        f.priceDecreased = true;
        // The ids of this case are compared in the order received, since the price order is part
        // of what is tested. Cases that go through saleIds ignore the order.
        f.orderPreset = "priceAsc";
      },
      false,
      (items) => expect(items.map((item) => item.saleId)).toEqual([880048, 880012, 880060, 880024, 880036]),
    ],
    [
      "the report's checks with the feed on",
      (f) => {
        // False is a condition here and not the lack of one: it asks for cars that are not
        // pledged, and likewise for taxi use below.
        f.isPledged = false;
        f.wasInTaxi = false;
        f.isOriginalPts = true;
        f.linnavorOwnerCount = "lessTwo";
        f.linnavorFeedStatus = ["success"];
      },
      true,
      (items) => expect(saleIds(items)).toEqual([880019, 880031, 880039, 880051, 880055]),
    ],
    [
      "cars nine years old or more",
      (f) => (f.age = new Range(9)),
      false,
      (items) => expect(saleIds(items)).toEqual([880010, 880022, 880034, 880046, 880058]),
    ],
    [
      "domestic makes",
      (f) => (f.vendors = ["DomesticCars"]),
      false,
      (items) => {
        // The count catches missing sales and the set of brand ids catches foreign ones; neither
        // would do alone.
        expect(items).toHaveLength(10);
        expect(new Set(items.map((item) => item.brand?.id))).toEqual(new Set([26]));
      },
    ],
  ])("finds %s", async (_case, setUp, linnavorFeedEnabled, check) => {
    const answer = await market(
      "demo",
      marketBody(demoFilter(setUp, linnavorFeedEnabled).toRequestParams(0)),
    );
    // Checked before the items, so that a refused search is reported as such and not as a wrong
    // list.
    expect(answer.success).toBe(true);
    check(answer.data.items);
  });

  // The 400 rows are bodies the sandbox cannot accept from anyone. The 403 rows are well formed
  // but not allowed to that login: dealer 2 is not the demo user's, and the empty body leaves only
  // the admin's missing key to object to.
  it.each<[string, Login, JsonObject, number]>([
    ["an unknown field", "demo", { filters: [{ fields: ["vin"], type: "equal", value: "X" }] }, 400],
    ["an unknown order", "demo", { orders: ["-createdAt"] }, 400],
    [
      "a triple whose brand is no number",
      "demo",
      { filters: [{ fields: ["multifilter"], type: "custom", value: [{ brand: "21" }] }] },
      400,
    ],
    [
      "a map point of one number",
      "demo",
      { filters: [{ fields: ["coordinates"], type: "equal", value: [55.7] }] },
      400,
    ],
    [
      "an unknown site",
      "demo",
      { filters: [{ fields: ["publishedOnSites"], type: "in", value: ["avito"] }] },
      400,
    ],
    ["a total flag that is no yes or no", "demo", { calculateTotal: "yes" }, 400],
    [
      "a poll time stamp that is no whole number",
      "demo",
      { filters: [{ fields: ["minDiffTimestamp"], type: "equal", value: "2026-12-26" }] },
      400,
    ],
    [
      "a dealer outside the context",
      "demo",
      { filters: [{ fields: ["dealer"], type: "equal", value: 2 }] },
      403,
    ],
    ["a user without the key", "admin", {}, 403],
  ])("refuses %s", async (_case, login, body, status) => {
    const answer = await market(login, body);
    expect(answer.code.code).toBe(status);
  });

  it("gives the newest change's time stamp, after which a poll finds only what changed later", async () => {
    const first = await market("demo", marketBody(new BuyoutActualFilter(1, false).toRequestParams(0)));
    const newest = first.data.meta?.minDiffTimestamp;
    const freshest = first.data.items[0]!.monitoringUpdatedAt!;
    // The list comes freshest first, so the newest time stamp must be that of its first item.
    expect(newest).toBe(freshest.millisecondsSinceEpoch);
    const poll = (since: number) =>
      market("demo", {
        filters: [{ fields: ["minDiffTimestamp"], type: "equal", value: since }],
        limit: 25,
        offset: 0,
      });
    // The comparison is strict: asking with the newest stamp itself finds nothing, so a client can
    // pass back the stamp it received without getting the same rows again.
    expect((await poll(newest!)).data.items).toEqual([]);
    // One millisecond earlier brings back whatever changed exactly at the newest stamp. Several
    // sales may share it, hence toContain and the loop over all items.
    const later = (await poll(newest! - 1)).data.items;
    expect(later.map((item) => item.saleId)).toContain(first.data.items[0]!.saleId);
    for (const item of later) expect(item.monitoringUpdatedAt!.millisecondsSinceEpoch).toBe(newest);
  });

  it("takes the holding's own dealers as the centre", async () => {
    // Dealer 3 is one of the holding user's two, whereas the demo user is refused for a dealer
    // outside its own. Only acceptance is checked, not the rows.
    const body = marketBody(new BuyoutActualFilter(3, false).toRequestParams(0));
    expect((await market("holding", body)).success).toBe(true);
  });
});

describe("the favourites", () => {
  const demo = new Employee({ id: 1 });
  const holding = new Employee({ id: 2 });

  // Ids are compared in the order received, because the order of changes is part of the result.
  // Every case starts from a filter on the demo user, so those run for the holding user must set
  // users themselves. Offers of another dealer give an empty list and not an error, and an empty
  // status list means no status at all, not every status.
  it.each<[string, Login, (filter: BuyoutProcessedFilter) => void, number[]]>([
    [
      "the demo user's offers in work, oldest change first",
      "demo",
      () => {},
      [44006, 44003, 44009, 44005, 44002, 44004, 44001],
    ],
    [
      "with appraiser 11 at a meeting",
      "demo",
      (f) => (f.appraisers = [new Employee({ id: 11 })]),
      [44003, 44004],
    ],
    [
      "the holding user's over both dealers",
      "holding",
      (f) => (f.users = [holding]),
      [44013, 44012, 44011, 44015, 44010],
    ],
    ["another manager's offers outside the dealer", "demo", (f) => (f.users = [holding]), []],
    [
      "refused ones when asked for",
      "demo",
      (f) => (f.statuses = [offerStatusList.byId(7)!, offerStatusList.byId(18)!]),
      [44008, 44007],
    ],
    ["none for an empty status list", "demo", (f) => (f.statuses = []), []],
  ])("lists %s", async (_case, login, setUp, expected) => {
    const filter = new BuyoutProcessedFilter([demo]);
    setUp(filter);
    const page = (await processed(login, filter.toRequestParams(0).toJson())).data;
    expect(page.items.map((item) => item.id)).toEqual(expected);
  });

  it("refuses another manager's offers to a user without the key, and a field it does not know", async () => {
    // Naming the holding user beside the demo user is what calls for the key.
    const withOthers = new BuyoutProcessedFilter([demo, holding]).toRequestParams(0).toJson();
    // The demo user without the key to other managers' offers, for this test only.
    const data = new Database(join(sandbox.dataDir, "sandbox.sqlite"));
    // pluck returns the bare column value, so the exact stored text can be written back
    // afterwards.
    const stored = data.prepare("SELECT data FROM users WHERE id = 1").pluck().get();
    // The subquery unpacks the permission array into rows, leaves out one and packs the rest
    // again, so the other permissions stay. The client signed in long before, so the 403 below
    // also shows that the change reaches an existing session.
    data
      .prepare(
        `UPDATE users SET data = json_set(data, '$.context.permissions', (SELECT json_group_array(p.value)
          FROM json_each(data, '$.context.permissions') AS p WHERE p.value != 'buyout_view_favorites_other_manager'))
          WHERE id = 1`,
      )
      .run();
    // The finally block restores the user even when an expectation throws; otherwise later
    // searches would run without the key.
    try {
      expect((await processed("demo", withOthers)).code).toBe(HttpCode.forbidden);
      // The demo user's own offers must still be listed, so the missing key narrows the search and
      // does not close the route.
      const ownOnly = new BuyoutProcessedFilter([demo]).toRequestParams(0).toJson();
      expect((await processed("demo", ownOnly)).success).toBe(true);
    } finally {
      data.prepare("UPDATE users SET data = ? WHERE id = 1").run(stored);
      data.close();
    }
    // Sent after the key is back, so the 400 is down to the unknown field and not to the
    // permissions.
    const unknown = { filters: [{ fields: ["contactPhone"], type: "equal", value: "7999" }] };
    expect((await processed("demo", unknown)).code).toBe(HttpCode.badRequest);
  });
});
