/*
 * Drives the repository and then checks it from two sides: the rows left in the cache table and
 * the requests the sandbox recorded. Comparing the two shows whether an answer came from the
 * network, a valid row or an expired one. The session, the sandbox and the clock are shared by the
 * whole file, while the repository is made again for each test. Time passes only by moving the
 * clock, and a lost connection is made by telling the sandbox to drop a request.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { cacheRows, repositoryTestbed } from "../../../test/repositories/repositoryTestbed";
import { control, sandboxForFile } from "../../../test/sandbox/testSandbox";
import { BuyoutActualFilter } from "../../entity/buyout/filter/BuyoutActualFilter";
import { HttpCode } from "../../types/HttpCode";
import { DirectoryRepository } from "./DirectoryRepository";

// The directory repository against the sandbox's catalogue over a real database: the row each list
// is kept under, the VIN checks passed through, the offline copy, and the saved lead filters applied
// through it.
const sandbox = sandboxForFile({ test: true });
const { session, clock } = repositoryTestbed(sandbox);

const seedVin = "XW8NS01K000037037";
let repository: DirectoryRepository;

beforeEach(async () => {
  // The tests compare the whole set of rows and requests, so they rely on a fresh session leaving
  // none from the test before.
  repository = new DirectoryRepository((await session.fresh()).directory);
});

describe("the row of each list", () => {
  it.each<[string, (r: DirectoryRepository) => Promise<{ success: boolean }>, string, string]>([
    ["categories", (r) => r.getCategories(), "directoryCategories", ""],
    ["brands without arguments", (r) => r.getBrands(), "directoryBrands", "null-null"],
    ["brands of category 1", (r) => r.getBrands(1), "directoryBrands", "1-null"],
    ["brands of category 1, subcategory 2", (r) => r.getBrands(1, 2), "directoryBrands", "1-2"],
    ["brands V2 of category 3", (r) => r.getBrandsV2(3), "directoryBrandsV2", "3-null"],
    ["models of a brand", (r) => r.getModels(30), "directoryModels", "30-null-null"],
    [
      "models of a brand with a subcategory",
      (r) => r.getModels(30, 1, { subcategoryId: 4 }),
      "directoryModels",
      "30-1-4",
    ],
    ["a brand's model tree", (r) => r.getModelTree(30), "directoryModelTree", "30"],
    ["years, under the VIN-check kind", (r) => r.getYears(1, 2, 3), "directoryVinCheck", "1-2-3"],
    ["breeds", (r) => r.getBreeds(300, 2023), "directoryBreeds", "300-2023"],
    ["cities of regions 5 and 7", (r) => r.getCities([5, 7]), "directoryCities", "5,7"],
    ["cities of no region", (r) => r.getCities([]), "directoryCities", ""],
    ["regions", (r) => r.getRegions(), "directoryRegions", ""],
    ["a VIN's registration record", (r) => r.getVinInfo(seedVin), "directoryVinInfo", seedVin],
    ["traction classes", (r) => r.getTractionClasses(), "tractionClass", ""],
    ["chassis suspensions", (r) => r.getChassisSuspensions(), "chassisSuspension", ""],
    ["brake types", (r) => r.getBrakeTypes(), "directoryBreakType", ""],
  ])("%s", async (_, call, kind, param) => {
    expect((await call(repository)).success).toBe(true);
    // Equality with exactly one pair also rules out a second row under another kind or parameter.
    expect(await cacheRows()).toEqual([[`CacheType.${kind}`, param]]);
  });

  it("keeps the same regions in another order apart, and serves each without a call the second time", async () => {
    await repository.getCities([77, 50]);
    await repository.getCities([50, 77]);
    await repository.getCities([77, 50]);
    // Three calls leave two rows and two requests: the third call finds the row "77,50" that the
    // first one wrote.
    expect((await cacheRows()).map(([, param]) => param)).toEqual(["77,50", "50,77"]);
    expect(await session.received()).toHaveLength(2);
  });
});

it("passes the VIN checks through uncached", async () => {
  expect((await repository.getVinCheck(seedVin)).success).toBe(true);
  expect((await repository.createVinCheck(seedVin)).success).toBe(true);
  expect((await repository.getVinCheck(seedVin)).success).toBe(true);
  expect(await cacheRows()).toEqual([]);
  // The repeated getVinCheck counts too: three calls, three requests, where a cached one would
  // give two.
  expect(await session.received()).toHaveLength(3);
});

it("asks again after 7 days, and offline after 8 days gives the stored list as a success", async () => {
  const stored = (await repository.getRegions()).data;
  // The clock counts in seconds: 7 * 86,400 = 604,800. At exactly that age the row has already
  // expired, so the next call makes the second request and stores the list again.
  clock.pass(7 * 86_400);
  await repository.getRegions();
  expect(await session.received()).toHaveLength(2);
  clock.pass(8 * 86_400);
  // Only the next request to this path is dropped, so the call below finds an expired row and no
  // connection.
  await control(sandbox.url, "drop", { path: "/api2/regions", times: 1 });
  const offline = await repository.getRegions();
  expect([offline.code, offline.data]).toEqual([HttpCode.ok, stored]);
});

it("restores the saved lead filters through its caches: the second time without a call", async () => {
  const saved = (await (await session.signIn()).buyout.getFilters()).data;
  const applyAll = async () => {
    for (const filter of saved) {
      const live = new BuyoutActualFilter(filter.linkedDealer!.id, false);
      await live.apply(filter, repository);
      // Each filter is rebuilt from its saved form through the directory lists, and must produce
      // the same request parameters as were saved with it.
      expect(live.toRequestParams(0).toJson()).toEqual(filter.actualMarketFilterData?.toJson());
    }
  };
  // Empties the record of requests, which already holds the sign-in and the filter read. The cache
  // rows stay, and the second pass depends on them.
  await control(sandbox.url, "clear");
  await applyAll();
  // Without calls in the first pass, the empty record after the second would prove nothing about
  // the caches.
  expect((await session.received()).length).toBeGreaterThan(0);
  await control(sandbox.url, "clear");
  await applyAll();
  expect(await session.received()).toEqual([]);
});
