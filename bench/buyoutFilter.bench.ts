// The lead filter: applying a saved filter with every criterion, 85 regions (three saved cities in
// them) and five brands of two models with two generations each, over a warm in-memory directory;
// and building the request and the badge of the filter it gives.
import { BuyoutActualFilter } from "../src/entity/buyout/filter/BuyoutActualFilter";
import { BuyoutSavedFilter } from "../src/entity/buyout/filter/BuyoutSavedFilter";
import { CarCategory } from "../src/models/directory/CarCategory";
import { City } from "../src/models/directory/City";
import { Generation } from "../src/models/directory/Generation";
import { ModelTree } from "../src/models/directory/ModelTree";
import { Region } from "../src/models/directory/Region";
import { MemoryDirectory, seedDirectory } from "../test/models/buyoutDirectory";
import { brandItems, regionItems, setEveryCriterion } from "../test/models/buyoutFilterState";
import { type BenchRow, benchSize, median, timed } from "./BenchRow";

/**
 * Ids are built from their parent's, so callers can work them out without a lookup: region 7 has
 * cities 71 to 73, brand 3 has models 31 and 32, and model 31 has generations 311 and 312. The
 * scheme stays free of clashes while each parent has fewer than ten children.
 */
function largeDirectory(): MemoryDirectory {
  const regions = Array.from({ length: 85 }, (_, i) => new Region(i + 1, `Регион ${i + 1}`, i));
  const cities = regions.flatMap((region) =>
    [1, 2, 3].map((n) => new City(region.id * 10 + n, `Город ${region.id}-${n}`, region, n)),
  );
  const brands = [1, 2, 3, 4, 5].map((id) => ({ id, name: `Марка ${id}` }));
  const passengerCars = CarCategory.fromId(1);
  const modelTrees = new Map(
    brands.map(({ id }) => [
      id,
      [1, 2].map((m) => {
        const modelId = id * 10 + m;
        const generations = [1, 2].map((g) => new Generation(modelId * 10 + g, `${g}`));
        return new ModelTree(modelId, `Модель ${modelId}`, passengerCars, generations);
      }),
    ]),
  );
  return new MemoryDirectory({ regions, cities, brands, modelTrees });
}

export async function run(): Promise<BenchRow[]> {
  const directory = largeDirectory();
  const original = new BuyoutActualFilter(1, true);
  setEveryCriterion(original, seedDirectory());
  // These two assignments follow setEveryCriterion so that the large directory's regions and
  // brands are the ones saved. By the id scheme, cities 71 and 72 belong to region 7 and 83 to
  // region 8, outside regions 1 to 5.
  original.regions = regionItems(directory, [1, 2, 3, 4, 5], [71, 72, 83]);
  // Repeats the id arithmetic of largeDirectory, so a change to one must be made in both.
  original.brands = brandItems(
    directory,
    directory.data.brands.map(({ id }) => [
      id,
      [1, 2].map((m) => [id * 10 + m, [1, 2].map((g) => (id * 10 + m) * 10 + g)]),
    ]),
  );
  const saved = new BuyoutSavedFilter({
    id: 1,
    name: "Все критерии",
    actualMarketFilterData: original.toRequestParams(0),
  });
  const filter = new BuyoutActualFilter(1, true);

  // The same filter is reused throughout, so every timed apply works on one that already holds the
  // saved state, not on an empty one.
  for (let i = 0; i < benchSize(20, 1); i++) await filter.apply(saved, directory);
  const applyTimes: number[] = [];
  for (let i = 0; i < benchSize(60, 1); i++) {
    // Timed by hand because `timed` is synchronous and would stop at the returned promise, before
    // the apply has finished.
    const start = performance.now();
    await filter.apply(saved, directory);
    applyTimes.push(performance.now() - start);
  }
  // Compares JSON texts, so key and array order count too; a mismatch fails the benchmark before
  // any figure is returned.
  if (JSON.stringify(filter.toRequestParams(0)) !== JSON.stringify(original.toRequestParams(0))) {
    throw new Error("the applied filter does not give back the saved request");
  }

  const buildTimes: number[] = [];
  for (let i = 0; i < benchSize(2000, 1); i++) {
    buildTimes.push(
      timed(() => {
        // Reading the properties is the work measured; each sample covers both together.
        void filter.requestFilters;
        void filter.filterCount;
      }),
    );
  }
  return [
    {
      name: "lead filter: apply a saved filter with every criterion",
      value: median(applyTimes),
      unit: "ms",
      target: 20,
    },
    {
      name: "lead filter: request filters and badge count of it",
      value: median(buildTimes),
      unit: "ms",
      target: 0.5,
    },
  ];
}
