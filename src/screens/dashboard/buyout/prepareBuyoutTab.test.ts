/*
 * Runs the leads tab's preparation end to end: real repositories send requests to a sandbox
 * server, and the assertions look at both the resulting filter and the requests that reached it.
 * The shared helper signs a user in, puts an optional fault in place, prepares the tab and returns
 * its content with the recorded traffic. The cases then vary the kind of user, the stored filter
 * id and the fault, which separates failures that fall back to a default from those that reject.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { repositoryTestbed } from "../../../../test/repositories/repositoryTestbed";
import { control, sandboxForFile } from "../../../../test/sandbox/testSandbox";
import { signedInUser } from "../../../../test/select/signedInUsers";
import type { Api } from "../../../api/Api";
import { BuyoutRepository } from "../../../repositories/buyout/BuyoutRepository";
import { DirectoryRepository } from "../../../repositories/directory/DirectoryRepository";
import { IMVRepository } from "../../../repositories/imv/IMVRepository";
import { HttpCode } from "../../../types/HttpCode";
import { NetworkException } from "../../../types/NetworkException";
import { prepareBuyoutTab } from "./prepareBuyoutTab";

// The leads tab's preparation through the real repositories against the sandbox's seed: the dealer,
// the report-feed flag, the estimate's availability and the saved filter chosen last.
const sandbox = sandboxForFile({ test: true });
const { session } = repositoryTestbed(sandbox);

const FILTERS = "/api2/buyout/filters";
const AVAILABILITY = "/velsa/imv/get-availability";

/** The tab prepared for the session's user, with the fault (after the user's own requests) in place. */
async function prepared(
  api: Api,
  lastFilterId: number | null,
  fault: () => Promise<unknown> = async () => {},
) {
  const user = await signedInUser(api);
  // The order matters: the user is signed in first, so a fault set below cannot break the sign-in,
  // and the clearing comes before the fault and the preparation so that the exact path lists in
  // the tests hold only the preparation's requests.
  await control(sandbox.url, "clear");
  await fault();
  const content = await prepareBuyoutTab(user, {
    imv: new IMVRepository(api.imv),
    buyout: new BuyoutRepository(api.buyout),
    directory: new DirectoryRepository(api.directory),
    lastFilterId: () => lastFilterId,
  });
  // Reached only when the preparation resolves; a rejected one leaves the helper here, so the
  // failure cases get the error and no request list.
  const sent = await session.received();
  // Paths are compared without their query, while `sent` keeps the whole requests for checks of
  // the body.
  return { ...content, sent, paths: sent.map((request) => request.url.split("?")[0]) };
}

/** The demo dealer's saved filters as the sandbox lists them, the second naming a brand nobody has. */
function filtersWithUnknownBrand() {
  // The path is relative to the working directory, so the tests have to be started from the folder
  // that holds `sandbox`.
  const seed = JSON.parse(readFileSync("sandbox/seed/buyoutFilters.json", "utf8")) as {
    filter: { id: number };
  }[];
  const [first, second] = seed.map((entry) => structuredClone(entry.filter)) as Record<string, unknown>[];
  const criteria = second!.actualMarketFilterData as { filters: { fields: string[]; value: unknown }[] };
  // Only the "multifilter" criterion is replaced; the rest of the second filter stays as seeded,
  // so the brand is what makes applying it fail. A seed without that criterion would throw here.
  criteria.filters.find((filter) => filter.fields[0] === "multifilter")!.value = [
    { brand: 999_999, model: null, generation: null },
  ];
  return { status: "success", data: { filters: [first, second] } };
}

describe("the leads tab's preparation", () => {
  it("for a dealer user: its dealer and report feed, the estimate asked for the dealer, no stored id no filters asked", async () => {
    const { filter, imvAvailable, sent, paths } = await prepared(await session.fresh(), null);
    expect([filter.dealerId, filter.dealer, filter.linnavorFeedEnabled, imvAvailable]).toEqual([
      1,
      1,
      true,
      true,
    ]);
    // The exact list proves that a null id skips the saved filters' request altogether.
    expect(paths).toEqual([AVAILABILITY]);
    expect(sent[0]!.body).toEqual({ params: { dealerID: 1 } });
  });

  it("for a holding user: the first available dealer, the estimate asked without a dealer", async () => {
    const { filter, sent, paths } = await prepared(await session.fresh("holding"), null);
    // The flag is false because a user who is not a dealer user gets false without any dealer
    // settings being read.
    expect([filter.dealerId, filter.linnavorFeedEnabled]).toEqual([2, false]);
    expect(paths).toEqual([AVAILABILITY]);
    expect(sent[0]!.body).toEqual({});
  });

  it("applies the saved filter stored last", async () => {
    const { filter, paths } = await prepared(await session.fresh(), 1);
    expect(filter.savedFilter?.name).toBe("Кроссоверы Москвы и области");
    expect(filter.regions?.filter((region) => region.isSelected).map((region) => region.id)).toEqual([
      77, 50,
    ]);
    // Only the first two are compared, since applying the filter may load directory data
    // afterwards. Their order is fixed: the availability is awaited before the filters are asked
    // for.
    expect(paths.slice(0, 2)).toEqual([AVAILABILITY, FILTERS]);
  });

  // Two different ways to the same result: for 404 no filter matches and nothing is applied, while
  // for 2 applying raises a `SavedFilterApplyError`, which is logged and dropped. The second row
  // relies on 2 being the id of the seed's second filter.
  it.each<[string, () => Promise<unknown>, number]>([
    ["a stored id no saved filter has (a deleted one)", async () => {}, 404],
    [
      "a saved filter naming a brand the catalogue no longer has",
      () => control(sandbox.url, "fault", { path: FILTERS, status: 200, body: filtersWithUnknownBrand() }),
      2,
    ],
  ])("opens with the default filter for %s", async (_, fault, id) => {
    const { filter, paths } = await prepared(await session.fresh(), id, fault);
    // Shows that the default filter is the outcome of a fallback, not of the request having been
    // skipped.
    expect(paths).toContain(FILTERS);
    expect([filter.savedFilter, filter.regions, filter.brands, filter.dealer]).toEqual([
      undefined,
      undefined,
      undefined,
      1,
    ]);
  });

  it.each<[string, () => Promise<unknown>, HttpCode]>([
    [
      "the saved filters answer 500",
      () => control(sandbox.url, "fault", { path: FILTERS, status: 500 }),
      HttpCode.internalError,
    ],
    [
      "the saved filters cannot be reached",
      () => control(sandbox.url, "drop", { path: FILTERS }),
      HttpCode.noConnection,
    ],
  ])("fails with the network error when %s", async (_, fault, code) => {
    // A preparation that unexpectedly succeeds becomes undefined here, so the instance check below
    // fails instead of the test passing unnoticed.
    const failure = await prepared(await session.fresh(), 1, fault).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(NetworkException);
    expect((failure as NetworkException).code).toBe(code);
  });

  it("counts the estimate as not available when it cannot be asked", async () => {
    const fault = () => control(sandbox.url, "fault", { path: AVAILABILITY, status: 500 });
    // The helper would reject if the 500 were passed on, so reaching the value at all shows that
    // the failure was turned into false.
    expect((await prepared(await session.fresh(), null, fault)).imvAvailable).toBe(false);
  });
});
