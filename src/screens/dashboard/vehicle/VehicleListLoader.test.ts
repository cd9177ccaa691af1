/*
 * Runs `VehicleListLoader` against a sandbox server and checks both the page it returns and the
 * requests that reach the server. Before each test the setup makes a new session, repository,
 * store and page state, then empties the request record. The loaders read the repository and the
 * user through closures at each load, so a test can swap either one halfway and the next load
 * follows it.
 */
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { repositoryTestbed } from "../../../../test/repositories/repositoryTestbed";
import { control, sandboxForFile } from "../../../../test/sandbox/testSandbox";
import { signedInUser } from "../../../../test/select/signedInUsers";
import { VehicleSearchParams } from "../../../entity/vehicle/search/VehicleSearchParams";
import type { CurrentUser } from "../../../models/user/CurrentUser";
import { VehicleRepository } from "../../../repositories/vehicle/VehicleRepository";
import { AppStore } from "../../../store/AppStore";
import { HttpCode } from "../../../types/HttpCode";
import { PageState } from "../../../widgets/screen/PageState";
import type { StockTabGroup } from "./stockTabs";
import { VehicleListLoader } from "./VehicleListLoader";

// A stock sub-tab's pages through the real vehicle repository, its caches over a real database, and the
// sandbox's seed: what each load asks, and what it answers when something fails.
const sandbox = sandboxForFile({ test: true });
const { session } = repositoryTestbed(sandbox);

class Store extends AppStore {}

/**
 * Kept without a query, since these paths are compared with what `asked` returns; they also name
 * the request that a fault is set on.
 */
const SEARCH = "/api2/vehicles/search";
const COUNTERS = "/api2/vehicles/types";

let repository: VehicleRepository;
let user: CurrentUser;
let store: Store;
/** The page state whose signed-in user the loader reads, as the sub-tab's page gives it. */
let page: PageState;

beforeEach(async () => {
  const api = await session.fresh();
  repository = new VehicleRepository(api.vehicle);
  user = await signedInUser(api);
  store = new Store();
  // The store has its user before the page state starts on it, because the loader takes the user
  // from `page.user`.
  runInAction(() => store.userNotifier.set(user));
  page = new PageState();
  page.initState(store, () => {});
  // Emptied last, so requests made by the setup itself do not show up in `asked`.
  await control(sandbox.url, "clear");
});

/**
 * The default parameters are built at each call, from the user of that moment. Both getters look
 * up `page` and `repository` when a load runs, not when the loader is made.
 */
function loaderOf(group: StockTabGroup = "active", params = new VehicleSearchParams(user.vehicleType)) {
  return new VehicleListLoader(
    group,
    params,
    () => page.user,
    () => repository,
  );
}

/** The paths the sandbox received since the record was last emptied, the query left out. */
async function asked(): Promise<string[]> {
  // "/api2/vehicles/search?imgUrlType=absolute" becomes "/api2/vehicles/search". Splitting gives
  // at least one part, so the `!` holds even for a URL without a query.
  return (await session.received()).map((request) => request.url.split("?")[0]!);
}

describe("a stock sub-tab's page", () => {
  it("asks the counters, which the stream publishes, then the page of 25 through the list cache", async () => {
    const published: number[][] = [];
    // Subscribed before the first load, so that load's publication is recorded too.
    repository.countByPlaces.stream.listen((stats) => published.push(stats.map((stat) => stat.count)));
    const first = await loaderOf().loadPage(0, false);
    // The demo dealer's 27 used vehicles in stock (its 8 new ones are another stock).
    expect([first.code, first.items?.length, first.total]).toEqual([HttpCode.ok, 25, 27]);
    expect(published).toEqual([[35, 35, 5, 30, 29]]);
    // The order matters: `loadPage` awaits the counters before it starts the search.
    expect(await asked()).toEqual([COUNTERS, SEARCH]);

    // The first page again comes from the caches; forced, both are asked afresh.
    await control(sandbox.url, "clear");
    // This is a new loader, so what it finds cached can only come from the repository that both
    // loaders share.
    expect((await loaderOf().loadPage(0, false)).items).toHaveLength(25);
    expect(await asked()).toEqual([]);
    expect((await loaderOf().loadPage(0, true)).items).toHaveLength(25);
    expect(await asked()).toEqual([COUNTERS, SEARCH]);
    // Three loads have given three publications, although only two of them asked the server.
    expect(published).toHaveLength(3);

    // Pages count from 0, so page 1 holds what is left after the first 25: 27 - 25 = 2.
    const second = await loaderOf().loadPage(1, false);
    expect([second.items?.length, second.total]).toEqual([2, 27]);
  });

  it("sends a search text with a slash, an ampersand and quotes as one value, and finds nothing", async () => {
    const params = new VehicleSearchParams(user.vehicleType);
    params.query = `a/b&c="d'`;
    const found = await loaderOf("active", params).loadPage(0, false);
    expect([found.code, found.total]).toEqual([HttpCode.ok, 0]);
    // The search is the last request of a load, after the counters.
    const sent = (await session.received()).at(-1);
    const body = sent!.body as { filters: { fields: string[]; value: unknown }[] };
    expect(sent!.url).toBe("/api2/vehicles/search?imgUrlType=absolute");
    // The text travels in the body as the value of the filter whose fields include "vin"; equality
    // shows that nothing was cut or escaped twice.
    expect(body.filters.find((filter) => filter.fields.includes("vin"))?.value).toBe(`a/b&c="d'`);
  });

  it("of the archive sends the archive's order and the closed used vehicles", async () => {
    const archive = await loaderOf("archive").loadPage(0, false);
    // The exact array checks the order as well as which vehicles are listed.
    expect(archive.items?.map((vehicle) => vehicle.id)).toEqual([9137, 9136, 9135, 9134]);
  });

  // Each row holds a title, a function that sets the fault and the expected code. The fault is a
  // function so that it is set inside the test, after the setup, and not while the table is built.
  // The last row answers 200 with data that lacks the counters' list.
  it.each<[string, () => Promise<unknown>, HttpCode]>([
    [
      "the counters cannot be reached",
      () => control(sandbox.url, "drop", { path: COUNTERS }),
      HttpCode.noConnection,
    ],
    [
      "the search cannot be reached",
      () => control(sandbox.url, "drop", { path: SEARCH }),
      HttpCode.noConnection,
    ],
    [
      "the search answers 500",
      () => control(sandbox.url, "fault", { path: SEARCH, status: 500 }),
      HttpCode.internalError,
    ],
    [
      "the counters answer what cannot be read",
      () =>
        control(sandbox.url, "fault", { path: COUNTERS, status: 200, body: { status: "success", data: {} } }),
      HttpCode.unknownError,
    ],
  ])("gives a failure page of the code when %s", async (_, fault, code) => {
    await fault();
    const failed = await loaderOf().loadPage(0, false);
    // A failure has undefined items, which sets it apart from a search that found nothing: that
    // one also has a total of 0, but its code is ok.
    expect([failed.code, failed.items, failed.total]).toEqual([code, undefined, 0]);
  });

  it("a sort the user's rights do not allow is refused by the sandbox and shows as forbidden", async () => {
    const api = await session.fresh("holding");
    repository = new VehicleRepository(api.vehicle);
    user = await signedInUser(api);
    // Replacing the variable `user` is not enough, because the loader reads the user from the
    // store through the page state.
    runInAction(() => store.userNotifier.set(user));
    const params = new VehicleSearchParams(user.vehicleType);
    // The holding user has no "price_analytics_light": the sort sheet never offers this order.
    params.orderPreset = "competitorDesc";
    // The server's own code comes through only for a `NetworkException`; another caught error
    // would give `unknownError`.
    expect((await loaderOf("active", params).loadPage(0, false)).code).toBe(HttpCode.forbidden);
  });

  it("any other failure (the user signed out meanwhile) clears the list cache and gives unknownError", async () => {
    // Fills both caches, so that the requests at the end show which of them was cleared.
    expect((await loaderOf().loadPage(0, false)).code).toBe(HttpCode.ok);
    // `loadPage` reads the user inside its `try`, after the counters, so this failure comes back
    // as a page and is not thrown.
    runInAction(() => store.userNotifier.set(undefined));
    const failed = await loaderOf().loadPage(0, false);
    expect([failed.code, failed.total]).toEqual([HttpCode.unknownError, 0]);

    // Signed in again, the first page is asked of the server: the cache no longer holds it.
    runInAction(() => store.userNotifier.set(user));
    await control(sandbox.url, "clear");
    expect((await loaderOf().loadPage(0, false)).items).toHaveLength(25);
    // The counters are not asked again: this failure clears the list cache alone.
    expect(await asked()).toEqual([SEARCH]);
  });
});
