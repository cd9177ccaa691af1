import type { BuyoutActualFilter } from "../../src/entity/buyout/filter/BuyoutActualFilter";
import { BuyoutCityItem } from "../../src/entity/buyout/filter/BuyoutCityItem";
import { BuyoutRegionItem } from "../../src/entity/buyout/filter/BuyoutRegionItem";
import { FilterBrandItem } from "../../src/entity/buyout/filter/FilterBrandItem";
import { BodyType } from "../../src/models/directory/BodyType";
import { DriveType } from "../../src/models/directory/DriveType";
import { EngineType } from "../../src/models/directory/EngineType";
import { GearboxType } from "../../src/models/directory/GearboxType";
import { Range } from "../../src/types/Range";
import type { MemoryDirectory } from "./buyoutDirectory";

/**
 * The region list as the region picker holds it: every region of the directory, those of
 * `wholeRegionIds` chosen whole, and for each chosen city its region's cities loaded with that city
 * chosen.
 */
export function regionItems(
  directory: MemoryDirectory,
  wholeRegionIds: readonly number[],
  chosenCityIds: readonly number[] = [],
): BuyoutRegionItem[] {
  const { regions, cities } = directory.data;
  return regions.map((region) => {
    const item = new BuyoutRegionItem(region.id, region.name);
    item.isSelected = wholeRegionIds.includes(region.id);
    const own = cities.filter((city) => city.region.id === region.id);
    if (own.some((city) => chosenCityIds.includes(city.id))) {
      item.cities = own.map((city) => {
        const cityItem = new BuyoutCityItem(city.id, city.name);
        cityItem.isSelected = chosenCityIds.includes(city.id);
        return cityItem;
      });
    }
    return item;
  });
}

/**
 * The brand items as the brand picker holds them: for each brand id, its models by id, each with the
 * generations of these ids (none: the whole model); a brand without models is the whole brand.
 */
export function brandItems(
  directory: MemoryDirectory,
  brands: readonly [brandId: number, models: readonly [modelId: number, generationIds: number[]][]][],
): FilterBrandItem[] {
  return brands.map(([brandId, models]) => {
    const item = new FilterBrandItem(directory.data.brands.find((brand) => brand.id === brandId)!);
    for (const [modelId, generationIds] of models) {
      const model = directory.data.modelTrees.get(brandId)!.find((tree) => tree.id === modelId)!;
      item.addModel(model);
      for (const id of generationIds) item.addGeneration(model, model.breeds.find((g) => g.id === id)!);
    }
    return item;
  });
}

/**
 * Sets every criterion of the filter (seed directory ids): region 77 whole and city 4 of region 50,
 * Kia's Rio with both generations and its Sportage whole, and Hyundai whole; the ends of the engine
 * volume in hundreds, as a saved filter gives them back.
 */
export function setEveryCriterion(filter: BuyoutActualFilter, directory: MemoryDirectory): void {
  filter.geoType = "region";
  filter.regions = regionItems(directory, [77], [4]);
  filter.coordinates = "55.75,37.62";
  filter.dealer = 1;
  filter.geoRadius = 300;
  filter.publishedOnSites = ["velsa", "drom"];
  filter.vendors = ["ForeignCars", "ChineseCars"];
  filter.brands = brandItems(directory, [
    [
      21,
      [
        [210, [2104, 2105]],
        [211, []],
      ],
    ],
    [22, []],
  ]);
  filter.bodyTypes = [BodyType.fromId("sedan"), BodyType.fromId("suv")];
  filter.driveTypes = [DriveType.fromId("full_4wd")];
  filter.engineTypes = [EngineType.fromId("petrol"), EngineType.fromId("diesel")];
  filter.engineVolume = new Range(1600, 2500);
  filter.enginePower = new Range(100);
  filter.gearboxTypes = [GearboxType.fromId("automatic")];
  filter.year = new Range(2015, 2021);
  filter.age = new Range(undefined, 8);
  filter.kmPerYear = new Range(undefined, 20000);
  filter.kmDistance = new Range(10000, 150000);
  filter.rubPrice = new Range(900000, 3000000);
  filter.imvDiff = new Range(-10, 0);
  filter.avgPriceWithCorrectionDiff = new Range(-5);
  filter.marketAvgPriceWithCorrectionDiff = new Range(undefined, 5);
  filter.steeringWheel = "Left";
  filter.sellerTypes = ["private", "reseller"];
  filter.ownerCount = new Range(1, 2);
  filter.priceDecreased = true;
  filter.daysInSale = new Range(undefined, 30);
  filter.daysInSaleFromPriceUpdate = new Range(3);
  filter.linnavorOwnerCount = "lessTwo";
  filter.dtpCount = new Range(0, 0);
  filter.isPledged = false;
  filter.isOriginalPts = false;
  filter.wasInCarSharing = true;
  filter.wasInTaxi = false;
  filter.isUtilized = false;
  filter.isRealMileage = false;
  filter.linnavorFeedStatus = ["success", "warning"];
  filter.orderPreset = "priceAsc";
}
