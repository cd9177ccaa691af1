import { readFileSync } from "node:fs";
import { join } from "node:path";
import { ApiResponse } from "../../src/api/ApiResponse";
import type {
  BuyoutFilterDirectory,
  DirectoryBrand,
} from "../../src/entity/buyout/filter/BuyoutFilterDirectory";
import { CarCategory } from "../../src/models/directory/CarCategory";
import { City } from "../../src/models/directory/City";
import { Generation } from "../../src/models/directory/Generation";
import { ModelTree } from "../../src/models/directory/ModelTree";
import { Region } from "../../src/models/directory/Region";
import { HttpCode } from "../../src/types/HttpCode";

export type DirectoryCall = "getRegions" | "getCities" | "getBrands" | "getModelTree";

export interface DirectoryData {
  regions: Region[];
  cities: City[];
  brands: DirectoryBrand[];
  /** Model trees by brand id. */
  modelTrees: Map<number, ModelTree[]>;
}

/**
 * The reference data a saved lead filter is restored from, held in memory: every call answers at once
 * with a copy of its list, as the directory's warm caches do, and is recorded with its argument. A
 * call set in `failures` answers that failed response instead.
 */
export class MemoryDirectory implements BuyoutFilterDirectory {
  readonly calls: string[] = [];
  readonly failures = new Map<DirectoryCall, ApiResponse<never>>();

  constructor(readonly data: DirectoryData) {}

  async getRegions() {
    return this._answer("getRegions", "", this.data.regions);
  }

  async getCities(regionIds: readonly number[]) {
    const cities = this.data.cities.filter((city) => regionIds.includes(city.region.id));
    return this._answer("getCities", regionIds.join(","), cities);
  }

  async getBrands(categoryId: number) {
    return this._answer("getBrands", String(categoryId), categoryId === 1 ? this.data.brands : []);
  }

  async getModelTree(brandId: number) {
    return this._answer("getModelTree", String(brandId), this.data.modelTrees.get(brandId) ?? []);
  }

  private _answer<T>(call: DirectoryCall, argument: string, data: readonly T[]): ApiResponse<T[]> {
    this.calls.push(argument === "" ? call : `${call}(${argument})`);
    return this.failures.get(call) ?? new ApiResponse(HttpCode.ok, true, { data: [...data] });
  }
}

/** The region names of the buyout seed's region ids. */
const regionNames = new Map([
  [77, "Москва"],
  [50, "Московская область"],
  [78, "Санкт-Петербург"],
  [16, "Республика Татарстан"],
]);

interface SeedSale {
  regionId: number;
  cityId: number;
  sale: {
    cityName: string;
    brand: DirectoryBrand;
    model: DirectoryBrand;
    breed: DirectoryBrand;
  };
}

/**
 * The directory the sandbox's buyout seed lies in: its four regions and nine cities, and its six
 * brands with the models and generations of their sales. Each model also has an earlier generation
 * (the seed's id less one, "" as its name), so that a model can have two chosen.
 */
export function seedDirectory(): MemoryDirectory {
  const sales = JSON.parse(
    readFileSync(join(import.meta.dirname, "../../sandbox/seed/buyoutSales.json"), "utf8"),
  ) as SeedSale[];
  const regions = new Map<number, Region>();
  const cities = new Map<number, City>();
  const brands = new Map<number, DirectoryBrand>();
  const models = new Map<
    number,
    { brandId: number; model: DirectoryBrand; breeds: Map<number, Generation> }
  >();
  for (const { regionId, cityId, sale } of sales) {
    if (!regions.has(regionId)) {
      regions.set(
        regionId,
        new Region(regionId, regionNames.get(regionId) ?? `Регион ${regionId}`, regions.size),
      );
    }
    if (!cities.has(cityId)) {
      cities.set(cityId, new City(cityId, sale.cityName, regions.get(regionId)!, cityId));
    }
    brands.set(sale.brand.id, { id: sale.brand.id, name: sale.brand.name });
    const model = models.get(sale.model.id) ?? {
      brandId: sale.brand.id,
      model: sale.model,
      breeds: new Map(),
    };
    models.set(sale.model.id, model);
    model.breeds.set(sale.breed.id - 1, new Generation(sale.breed.id - 1, ""));
    model.breeds.set(sale.breed.id, new Generation(sale.breed.id, sale.breed.name));
  }
  const modelTrees = new Map<number, ModelTree[]>();
  const passengerCars = CarCategory.fromId(1);
  for (const { brandId, model, breeds } of models.values()) {
    const tree = modelTrees.get(brandId) ?? [];
    tree.push(new ModelTree(model.id, model.name, passengerCars, [...breeds.values()]));
    modelTrees.set(brandId, tree);
  }
  return new MemoryDirectory({
    regions: [...regions.values()],
    cities: [...cities.values()],
    brands: [...brands.values()],
    modelTrees,
  });
}
