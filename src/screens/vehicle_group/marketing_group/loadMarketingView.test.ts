/*
 * Runs `loadMarketingView` against a sandbox server and checks both the view it returns and the
 * exact requests it sends. Each test first builds its input with `siteData`, which reads the
 * vehicle and its promotion over the same API and then clears the sandbox, so the request record
 * is empty when the load starts. A fault has to be planted after that call, because the clear
 * would drop it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { apiSession } from "../../../../test/api/apiSession";
import { control, sandboxForFile } from "../../../../test/sandbox/testSandbox";
import type { Api } from "../../../api/Api";
import { Site } from "../../../entity/vehicle/promotion/Site";
import { SiteState } from "../../../entity/vehicle/promotion/SiteState";
import type { VehiclePromotion } from "../../../entity/vehicle/promotion/VehiclePromotion";
import { HttpCode } from "../../../types/HttpCode";
import { NetworkException } from "../../../types/NetworkException";
import { loadMarketingView } from "./loadMarketingView";
import { VehicleServiceData } from "./VehicleServiceData";

// What the marketing screen of one site loads, over the sandbox's card seed: the statistics of a
// site known by name, the calls auction of an autoru site (none on a 403), and the failures that end
// the load.
const sandbox = sandboxForFile({ test: true });
const session = apiSession(sandbox);

let api: Api;
beforeEach(async () => {
  api = await session.fresh();
  await control(sandbox.url, "vehicle-card");
  await control(sandbox.url, "clear");
});

/**
 * The tab's record of the site `siteId` of vehicle `id`, read as the tab reads it; the sandbox's
 * record and faults are cleared after (a site the promotion has no setting for gets a bare state).
 */
async function siteData(id: number, siteId: number, change?: (promotion: VehiclePromotion) => void) {
  const { vehicle } = (await api.vehicle.get(id)).data;
  const [promotion] = (await api.vehicle.getPromotion([id])).data;
  // Applied before `forPromotion` builds the records, so they already see the changed promotion.
  change?.(promotion!);
  const data = VehicleServiceData.forPromotion(vehicle, promotion!).find(
    (one) => one.siteState.site.id === siteId,
  );
  // Without this clear, `paths()` would list the two reads above ahead of the load's own requests.
  await control(sandbox.url, "clear");
  return (
    data ??
    new VehicleServiceData(
      vehicle,
      promotion!,
      false,
      new SiteState({ site: new Site(siteId, "Avito"), hasProblems: false }),
    )
  );
}

/**
 * Requests in the order received, so a `toEqual` on the list catches a wrong order and an extra
 * request alike.
 */
const paths = async () => (await session.received()).map((request) => `${request.method} ${request.url}`);

describe("a site's load", () => {
  // Id 14 resolves to velsa, which is not among the auction site ids, so the promotion's auction
  // record is not consulted.
  it("velsa: its statistics, no auction", async () => {
    const view = await loadMarketingView(await siteData(7101, 14), api.vehicle);
    expect([view.site, view.statistics?.placementCost, view.auction]).toEqual(["velsa", 1234.5, undefined]);
    expect(await paths()).toEqual(["GET /api2/statistics/7101/velsa"]);
  });

  // The order is fixed: the load awaits the statistics before it asks for the auction's state.
  it("autoru with its calls auction offered: the statistics, then the auction's state", async () => {
    const view = await loadMarketingView(await siteData(7101, 5), api.vehicle);
    expect([view.site, view.auction?.state.bid]).toEqual(["autoru", 300]);
    expect(await paths()).toEqual([
      "GET /api2/statistics/7101/autoru",
      "GET /api2/autoru/auction/used/vehicle/7101/state",
    ]);
  });

  // The bid of 1 is there to show that the state alone decides.
  it("autoru with the auction not offered asks nothing of it", async () => {
    const data = await siteData(7101, 5, (promotion) => {
      promotion.autoruCallAuction = { state: "unavailable", bid: 1 };
    });
    expect((await loadMarketingView(data, api.vehicle)).auction).toBeUndefined();
    expect(await paths()).toEqual(["GET /api2/statistics/7101/autoru"]);
  });

  // Id 3 resolves to no site name, which skips the statistics, and is no auction site either.
  it("a site not known by name: nothing is asked", async () => {
    const view = await loadMarketingView(await siteData(7101, 3), api.vehicle);
    expect(view).toEqual({ site: undefined, statistics: undefined, auction: undefined });
    expect(await paths()).toEqual([]);
  });
});

describe("its failures", () => {
  const auctionPath = "/api2/autoru/auction/used/vehicle/7101/state";

  // On a 403 the load never reads the answer's `data`, the read that throws for other failures, so
  // `auction` stays undefined.
  it("an auction refused with 403 opens the screen without it", async () => {
    const data = await siteData(7101, 5);
    await control(sandbox.url, "fault", { path: auctionPath, status: 403, times: 1 });
    const view = await loadMarketingView(data, api.vehicle);
    expect([view.site, view.statistics === undefined, view.auction]).toEqual(["autoru", false, undefined]);
  });

  // The third row answers 200 with a string where the views belong; the failed decoding surfaces
  // as `unknownError`.
  it.each<[string, string, unknown, HttpCode]>([
    ["the auction answering 500", auctionPath, { status: 500 }, HttpCode.internalError],
    ["the statistics answering 500", "/api2/statistics/7101/autoru", { status: 500 }, HttpCode.internalError],
    [
      "statistics that do not read",
      "/api2/statistics/7101/autoru",
      { status: 200, body: { status: "success", data: { views: "много" } } },
      HttpCode.unknownError,
    ],
  ])("%s ends the load with its error", async (_, path, fault, code) => {
    const data = await siteData(7101, 5);
    await control(sandbox.url, "fault", { path, times: 1, ...(fault as object) });
    // Turns the rejection into a value; had the load succeeded, `failure` would be the view and
    // the instance check would fail.
    const failure = await loadMarketingView(data, api.vehicle).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkException);
    expect((failure as NetworkException).code).toBe(code);
  });
});
