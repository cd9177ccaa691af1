/*
 * Answers each request for reference data by pairing a row kind and a codec with a closure that
 * calls the API, and handing them to a cache, which decides whether the closure runs. Most methods
 * go through the `list` function at the end, which also turns their arguments into the row's
 * parameter text. Cities and VIN records build their caches themselves, and the VIN checks go
 * straight to the API. A cache object lives for one call, so what connects two calls is the stored
 * row, found by its kind and parameter text.
 */
import type { ApiResponse } from "../../api/ApiResponse";
import type { IDirectoryApi } from "../../api/directory/DirectoryApi";
import type { BuyoutFilterDirectory } from "../../entity/buyout/filter/BuyoutFilterDirectory";
import { CarBrand } from "../../models/directory/CarBrand";
import { CarCategory } from "../../models/directory/CarCategory";
import { City } from "../../models/directory/City";
import { EquipmentGroup } from "../../models/directory/EquipmentGroup";
import { ModelTree } from "../../models/directory/ModelTree";
import { ModificationInfo } from "../../models/directory/ModificationInfo";
import { Region } from "../../models/directory/Region";
import { VehicleComplectation } from "../../models/directory/VehicleComplectation";
import { VinInfo } from "../../models/directory/VinInfo";
import type { DefaultVinCheck } from "../../models/vinCheck/DefaultVinCheck";
import { Named } from "../../types/Named";
import type { JsonValue } from "../../utils/json";
import type { CacheType } from "../cache/CacheType";
import { cacheParam } from "../cache/cacheParam";
import { ItemAsListCache } from "../cache/ItemAsListCache";
import { ItemCache } from "../cache/ItemCache";

/**
 * Converts one element of a list, not the list itself. `fromJson` gets whatever was stored, so it
 * has to check the value and throw on one it cannot accept.
 */
interface ListCodec<E> {
  fromJson(json: unknown): E;
  toJson(item: E): JsonValue;
}

/** A model year of the catalogue, kept as the bare number. */
const year: ListCodec<number> = {
  fromJson(json) {
    // The stored text may hold anything that parses: 2023 passes, while "2023", 2023.5 and null
    // throw. The type test comes first so that `json` is narrowed to a number for the return.
    if (typeof json !== "number" || !Number.isInteger(json))
      throw new TypeError("A stored year is not a whole number");
    return json;
  },
  // A number is already a JSON value, so 2023 is written and read back unchanged.
  toJson: (value) => value,
};

/**
 * The vehicle reference data of forms, pickers and saved lead filters, each list kept for 7 days per
 * combination of arguments and served from the last copy of any age when the device is offline; the
 * VIN checks pass through uncached.
 */
export class DirectoryRepository implements BuyoutFilterDirectory {
  constructor(private readonly _api: IDirectoryApi) {}

  /**
   * Without arguments the parameter text is empty, so the kind alone identifies the row.
   */
  getCategories(): Promise<ApiResponse<CarCategory[]>> {
    return list("directoryCategories", CarCategory.json, () => this._api.getCategories());
  }

  getSubcategories(categoryId: number): Promise<ApiResponse<Named[]>> {
    return list(
      "directorySubcategories",
      Named.intJson,
      () => this._api.getSubcategories(categoryId),
      categoryId,
    );
  }

  getBrands(categoryId?: number, subcategoryId?: number): Promise<ApiResponse<Named[]>> {
    const fetch = () => this._api.getBrands(categoryId, subcategoryId);
    // Both arguments are passed even when undefined, so each keeps its place in the parameter
    // text: no arguments give "null-null", category 1 gives "1-null", and category 1 with
    // subcategory 2 gives "1-2".
    return list("directoryBrands", Named.intJson, fetch, categoryId, subcategoryId);
  }

  /** No caller gives a subcategory; it only tells rows apart. */
  getBrandsV2(categoryId?: number, subcategoryId?: number): Promise<ApiResponse<CarBrand[]>> {
    // The class itself is the codec, through its static `fromJson` and `toJson`.
    return list(
      "directoryBrandsV2",
      CarBrand,
      () => this._api.getBrandsV2(categoryId),
      categoryId,
      subcategoryId,
    );
  }

  /**
   * The subcategory comes in an options object that may be left out. The row starts with the
   * brand, then the category: getModels(30) is kept under "30-null-null" and getModels(30, 1, {
   * subcategoryId: 4 }) under "30-1-4".
   */
  getModels(brandId: number, categoryId?: number, { subcategoryId }: { subcategoryId?: number } = {}) {
    const fetch = () => this._api.getModels(brandId, categoryId, subcategoryId);
    return list("directoryModels", Named.intJson, fetch, brandId, categoryId, subcategoryId);
  }

  getModelTree(brandId: number): Promise<ApiResponse<ModelTree[]>> {
    return list("directoryModelTree", ModelTree.json, () => this._api.getModelTree(brandId), brandId);
  }

  /** The model years, kept under the kind `directoryVinCheck`. */
  getYears(categoryId: number, brandId: number, modelId: number): Promise<ApiResponse<number[]>> {
    const fetch = () => this._api.getYears(categoryId, brandId, modelId);
    // The order here fixes the row: category 1, brand 2, model 3 give "1-2-3". Changing it would
    // let a call find years stored for another combination.
    return list("directoryVinCheck", year, fetch, categoryId, brandId, modelId);
  }

  getBreeds(modelId: number, modelYear: number): Promise<ApiResponse<Named[]>> {
    return list(
      "directoryBreeds",
      Named.intJson,
      () => this._api.getBreeds(modelId, modelYear),
      modelId,
      modelYear,
    );
  }

  getBodyConfigurations(categoryId: number, modelId: number, modelYear: number, breedId: number) {
    const fetch = () => this._api.getBodyConfigurations(categoryId, modelId, modelYear, breedId);
    // All four numbers sent to the API are also in the row's parameter. If one were left out,
    // answers for different values of it would share a row and the first stored would serve them
    // all.
    return list("directoryBodyConfigurations", Named.intJson, fetch, categoryId, modelId, modelYear, breedId);
  }

  getModifications(modelId: number, modelYear: number, breedId: number, bodyConfigurationId: number) {
    const fetch = () => this._api.getModifications(modelId, modelYear, breedId, bodyConfigurationId);
    // Model 300, year 2023, breed 4 and body configuration 1 make the parameter "300-2023-4-1".
    // The compiler cannot notice two swapped numbers, so keep this order when editing.
    return list(
      "directoryModifications",
      ModificationInfo.json,
      fetch,
      modelId,
      modelYear,
      breedId,
      bodyConfigurationId,
    );
  }

  getComplectations(modificationId: number): Promise<ApiResponse<VehicleComplectation[]>> {
    const fetch = () => this._api.getComplectations(modificationId);
    return list("directoryComplectations", VehicleComplectation.json, fetch, modificationId);
  }

  getEquipmentByGroup(): Promise<ApiResponse<EquipmentGroup[]>> {
    return list("directoryEquipmentByGroup", EquipmentGroup.json, () => this._api.getEquipmentByGroup());
  }

  getRegions(): Promise<ApiResponse<Region[]>> {
    return list("directoryRegions", Region.json, () => this._api.getRegions());
  }

  /** Kept per list of regions as given: the same regions in another order are another row. */
  getCities(regionIds: readonly number[]): Promise<ApiResponse<City[]>> {
    // Built here because `list` takes only numbers as arguments, while this row's parameter is a
    // joined array. The two City functions are handed over detached from `City.json`, so they must
    // not rely on `this`.
    const cache = new ItemAsListCache("directoryCities", City.json.fromJson, City.json.toJson);
    // Regions 5 and 7 give "5,7", and an empty array gives "". The text is made at once but the
    // request reads the array when the closure runs, so the array must not change in between.
    return cache.get(() => this._api.getCities(regionIds), { param: regionIds.join(",") });
  }

  getVinInfo(vin: string): Promise<ApiResponse<VinInfo>> {
    // The answer is one object rather than an array, hence ItemCache. The VIN is used as given,
    // without trimming or change of case, so another spelling asks for another row.
    const cache = new ItemCache("directoryVinInfo", VinInfo.fromJson, VinInfo.toJson);
    return cache.get(() => this._api.getVinInfo(vin), { param: vin });
  }

  /**
   * Each call reaches the API, so a check started with `createVinCheck` is not hidden behind a
   * stored answer. The row kind `directoryVinCheck` has nothing to do with it: model years are
   * kept there.
   */
  getVinCheck(vin: string): Promise<ApiResponse<DefaultVinCheck[]>> {
    return this._api.getVinCheck(vin);
  }

  createVinCheck(vin: string): Promise<ApiResponse<void>> {
    return this._api.createVinCheck(vin);
  }

  getTractionClasses(): Promise<ApiResponse<Named[]>> {
    // The kind is part of the stored row's key. Renaming it, here or in the other methods, would
    // leave the rows already on devices unfound, including the copies used offline.
    return list("tractionClass", Named.intJson, () => this._api.getTractionClasses());
  }

  getRefrigeratorClasses(): Promise<ApiResponse<Named[]>> {
    return list("directoryRefrigeratorClass", Named.intJson, () => this._api.getRefrigeratorClasses());
  }

  getSaddleHeights(): Promise<ApiResponse<Named[]>> {
    return list("directorySaddleHeight", Named.intJson, () => this._api.getSaddleHeights());
  }

  getChassisSuspensions(): Promise<ApiResponse<Named[]>> {
    return list("chassisSuspension", Named.intJson, () => this._api.getChassisSuspensions());
  }

  getCabinSuspensions(): Promise<ApiResponse<Named[]>> {
    return list("directoryCabinSuspension", Named.intJson, () => this._api.getCabinSuspensions());
  }

  getCabinTypes(): Promise<ApiResponse<Named[]>> {
    return list("directoryCabinTypes", Named.intJson, () => this._api.getCabinTypes());
  }

  getDriveWheels(): Promise<ApiResponse<Named[]>> {
    return list("directoryDriveWheel", Named.intJson, () => this._api.getDriveWheels());
  }

  getEcoClasses(): Promise<ApiResponse<Named[]>> {
    return list("directoryEcoClass", Named.intJson, () => this._api.getEcoClasses());
  }

  getBrakeTypes(): Promise<ApiResponse<Named[]>> {
    // The kind is spelled `directoryBreakType` in the stored rows, and the row is found by that
    // spelling.
    return list("directoryBreakType", Named.intJson, () => this._api.getBrakeTypes());
  }

  getCountries(): Promise<ApiResponse<Named[]>> {
    return list("directoryCountry", Named.intJson, () => this._api.getCountries());
  }
}

/** A whole list through its seven-day row; the arguments make the parameter text ("" without any). */
function list<E>(
  type: CacheType,
  codec: ListCodec<E>,
  fetch: () => Promise<ApiResponse<E[]>>,
  ...args: (number | undefined)[]
): Promise<ApiResponse<E[]>> {
  // The arrow functions call the codec's methods on the codec itself, so `this` stays right even
  // when the codec is a class such as CarBrand. No lifetime is given, which leaves the cache's own
  // default in force.
  const cache = new ItemAsListCache(
    type,
    (json) => codec.fromJson(json),
    (item: E) => codec.toJson(item),
  );
  return cache.get(fetch, { param: cacheParam(...args) });
}

/**
 * `keyof` a class covers its public members only, so `_api` drops out and any object with the same
 * public methods fits the type.
 */
export type IDirectoryRepository = Pick<DirectoryRepository, keyof DirectoryRepository>;

declare module "../../services/ServiceTypes" {
  // Merges this key into the shared interface, which gives a lookup by the name
  // "IDirectoryRepository" its type.
  interface ServiceTypes {
    IDirectoryRepository: IDirectoryRepository;
  }
}
