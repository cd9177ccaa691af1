import type { RequestFilter } from "../../../api/RequestFilter";
import { IntegerExtension } from "../../../extensions/IntegerExtension";
import { BodyType } from "../../../models/directory/BodyType";
import { DriveType } from "../../../models/directory/DriveType";
import { EngineType } from "../../../models/directory/EngineType";
import { GearboxType } from "../../../models/directory/GearboxType";
import type { ModelTree } from "../../../models/directory/ModelTree";
import { SellerType } from "../../../models/sellerType/SellerType";
import { L } from "../../../services/logging/L";
import { NetworkException } from "../../../types/NetworkException";
import { Range } from "../../../types/Range";
import type { JsonValue } from "../../../utils/json";
import { ExportSite } from "../../vehicle/export/ExportSite";
import { LinnavorFilterFeedStatus } from "../LinnavorFilterFeedStatus";
import type { BuyoutActualFilter } from "./BuyoutActualFilter";
import { BuyoutActualOrderPreset } from "./BuyoutActualOrderPreset";
import { BuyoutCityItem } from "./BuyoutCityItem";
import type { BuyoutFilterDirectory, DirectoryAnswer } from "./BuyoutFilterDirectory";
import { BuyoutRegionItem } from "./BuyoutRegionItem";
import type { BuyoutSavedFilter } from "./BuyoutSavedFilter";
import { BuyoutSteeringWheel } from "./BuyoutSteeringWheel";
import { FilterBrandItem } from "./FilterBrandItem";
import { GeoType } from "./GeoType";
import { LinnavorOwnerCount } from "./LinnavorOwnerCount";
import { SavedFilterApplyError } from "./SavedFilterApplyError";
import { Vendor } from "./Vendor";

/** The passenger cars, whose brands and model trees the brand selection is made of. */
const passengerCars = 1;

const rangeCriteria = [
  "year",
  "age",
  "enginePower",
  "kmPerYear",
  "kmDistance",
  "rubPrice",
  "imvDiff",
  "avgPriceWithCorrectionDiff",
  "marketAvgPriceWithCorrectionDiff",
  "ownerCount",
  "daysInSale",
  "daysInSaleFromPriceUpdate",
  "dtpCount",
] as const satisfies readonly (keyof BuyoutActualFilter)[];

const flagCriteria = [
  "isPledged",
  "isOriginalPts",
  "wasInCarSharing",
  "wasInTaxi",
  "isUtilized",
  "isRealMileage",
] as const satisfies readonly (keyof BuyoutActualFilter)[];

const isOneOf = <T extends string>(names: readonly T[], name: string): name is T =>
  (names as readonly string[]).includes(name);

/**
 * Fills a filter fresh from its reset with a saved filter's criteria: the sort by its orders, then
 * each saved request filter by its first field name, in their order (names it does not know are passed
 * over). The regions, cities, brands and model trees the ids name are loaded from the directory.
 * Fails with the network error of a failed load, or a `SavedFilterApplyError` naming the request
 * filter whose value is of the wrong kind or names nothing of the reference data.
 */
export async function readSavedFilter(
  target: BuyoutActualFilter,
  saved: BuyoutSavedFilter,
  directory: BuyoutFilterDirectory,
): Promise<void> {
  const data = saved.actualMarketFilterData;
  if (data === undefined) return;
  target.orderPreset = BuyoutActualOrderPreset.fromOrders(data.orders);
  const reader = new SavedFilterReader(target, saved.name, data.filters ?? [], directory);
  for (const filter of data.filters ?? []) await reader.read(filter);
}

class SavedFilterReader {
  private readonly _modelTrees = new Map<number, readonly ModelTree[]>();

  constructor(
    private readonly _target: BuyoutActualFilter,
    private readonly _filterName: string,
    private readonly _filters: readonly RequestFilter[],
    private readonly _directory: BuyoutFilterDirectory,
  ) {}

  async read({ fields, type, value }: RequestFilter): Promise<void> {
    const name = fields[0];
    if (name === undefined) return;
    const target = this._target;
    if (isOneOf(rangeCriteria, name)) {
      target[name] = this._range(name, type, value);
      return;
    }
    if (isOneOf(flagCriteria, name)) {
      if (value !== undefined && value !== null && typeof value !== "boolean") throw this._error(name);
      target[name] = value ?? undefined;
      return;
    }
    switch (name) {
      case "geoType":
        target.geoType = GeoType.fromName(value) ?? "dealer";
        return;
      case "geoRadius":
        target.geoRadius = this._int(name, value);
        return;
      case "dealer":
        target.dealer = value === undefined || value === null ? undefined : this._int(name, value);
        return;
      case "regions":
        target.regions = await this._regions(value);
        return;
      case "coordinates":
        target.coordinates = this._list(name, value)
          .map((part) => {
            if (typeof part !== "number") throw this._error(name);
            return String(part);
          })
          .join(",");
        return;
      case "steeringWheel":
        target.steeringWheel = BuyoutSteeringWheel.from(value);
        return;
      case "vendor":
        target.vendors = this._known(name, value, Vendor.fromJsonOrNull);
        return;
      case "publishedOnSites":
        target.publishedOnSites = this._list(name, value).map((site) => {
          const member = ExportSite.values.find((known) => known === site);
          if (member === undefined) throw this._error(name);
          return member;
        });
        return;
      case "bodyTypes":
        target.bodyTypes = this._typeList(name, value, BodyType.fromId);
        return;
      case "driveTypes":
        target.driveTypes = this._typeList(name, value, DriveType.fromId);
        return;
      case "engineTypes":
        target.engineTypes = this._typeList(name, value, EngineType.fromId);
        return;
      case "gearboxTypes":
        target.gearboxTypes = this._typeList(name, value, GearboxType.fromId);
        return;
      case "engineVolume": {
        const range = this._range(name, type, value);
        const hundreds = (end: number | undefined) =>
          end === undefined ? undefined : IntegerExtension.roundPrecision(end, 2);
        target.engineVolume = range && new Range(hundreds(range.from), hundreds(range.to));
        return;
      }
      case "priceChange":
        if (typeof value !== "string" && !Array.isArray(value)) throw this._error(name);
        target.priceDecreased = value.includes("decreased");
        return;
      case "sellerTypes":
        target.sellerTypes = this._known(name, value, SellerType.fromJsonOrNull);
        return;
      case "multifilter":
        target.brands = await this._brands(value);
        return;
      case "linnavorOwnerCount":
        target.linnavorOwnerCount = LinnavorOwnerCount.fromUpperEnd(this._range(name, type, value)?.to);
        return;
      case "linnavorFeedStatus":
        target.linnavorFeedStatus = this._known(name, value, LinnavorFilterFeedStatus.fromName);
        return;
    }
  }

  /** The saved region ids become every region of the directory, those ids chosen; saved cities choose theirs. */
  private async _regions(value: JsonValue | undefined): Promise<BuyoutRegionItem[]> {
    const regionIds = this._list("regions", value).map((id) => this._int("regions", id));
    const cityValue = this._filters.find((filter) => filter.fields[0] === "cities")?.value;
    const cityIds = new Set(
      cityValue === undefined || cityValue === null
        ? []
        : this._list("cities", cityValue).map((id) => this._int("cities", id)),
    );
    const chosen = new Set(regionIds);
    const items = loaded(await this._directory.getRegions()).map((region) => {
      const item = new BuyoutRegionItem(region.id, region.name);
      item.isSelected = chosen.has(region.id);
      return item;
    });
    if (cityIds.size === 0) return items;

    const itemById = new Map<number, BuyoutRegionItem>();
    for (const item of items) if (!itemById.has(item.id)) itemById.set(item.id, item);
    const unplaced: number[] = [];
    for (const city of loaded(await this._directory.getCities(regionIds))) {
      const region = itemById.get(city.region.id);
      if (region === undefined) {
        unplaced.push(city.id);
        continue;
      }
      const item = new BuyoutCityItem(city.id, city.name);
      item.isSelected = cityIds.has(city.id);
      region.cities ??= [];
      region.cities.push(item);
      if (item.isSelected) region.isSelected = false;
    }
    if (unplaced.length > 0) {
      L.debug(`Saved lead filter: cities ${unplaced.join(", ")} lie in no listed region and are left out`);
    }
    return items;
  }

  /** The brand items of the "multifilter" triples, from the passenger-car brands and their model trees. */
  private async _brands(value: JsonValue | undefined): Promise<FilterBrandItem[]> {
    const name = "multifilter";
    const elements = this._list(name, value);
    const brands = loaded(await this._directory.getBrands(passengerCars));
    const items: FilterBrandItem[] = [];
    for (const element of elements) {
      if (typeof element !== "object" || element === null || Array.isArray(element)) throw this._error(name);
      const brand = brands.find((known) => known.id === element.brand);
      if (brand === undefined) throw this._error(name);
      let item = items.find((known) => known.id === brand.id);
      if (item === undefined) {
        item = new FilterBrandItem(brand);
        items.push(item);
      }
      if (element.model === undefined || element.model === null) continue;
      const model = (await this._modelTree(brand.id)).find((known) => known.id === element.model);
      if (model === undefined) throw this._error(name);
      item.addModel(model);
      if (element.generation === undefined || element.generation === null) continue;
      const generation = model.breeds.find((known) => known.id === element.generation);
      if (generation === undefined) throw this._error(name);
      item.addGeneration(model, generation);
    }
    return items;
  }

  /** A brand's model tree, loaded once for the whole saved filter. */
  private async _modelTree(brandId: number): Promise<readonly ModelTree[]> {
    let tree = this._modelTrees.get(brandId);
    if (tree === undefined) {
      tree = loaded(await this._directory.getModelTree(brandId));
      this._modelTrees.set(brandId, tree);
    }
    return tree;
  }

  /**
   * A range from a filter's type and value: "between" the first and last element, "greaterOrEqual" a
   * lower end, "lessOrEqual" an upper end, any other type none; ends are whole numbers or absent, and a
   * range with neither end is none.
   */
  private _range(name: string, type: string, value: JsonValue | undefined): Range<number> | undefined {
    const end = (raw: JsonValue | undefined) =>
      raw === undefined || raw === null ? undefined : this._int(name, raw);
    switch (type) {
      case "between": {
        const ends = this._list(name, value);
        if (ends.length === 0) throw this._error(name);
        return Range.ifSet(new Range(end(ends[0]), end(ends[ends.length - 1])));
      }
      case "greaterOrEqual":
        return Range.ifSet(new Range(end(value)));
      case "lessOrEqual":
        return Range.ifSet(new Range(undefined, end(value)));
      default:
        return undefined;
    }
  }

  /** A list of reference values: one id text, or a list of id texts, each of which its list must hold. */
  private _typeList<T>(name: string, value: JsonValue | undefined, fromId: (id: string) => T): T[] {
    const texts = typeof value === "string" ? [value] : this._list(name, value);
    return texts.map((text) => {
      if (typeof text !== "string") throw this._error(name);
      try {
        return fromId(text);
      } catch {
        throw this._error(name);
      }
    });
  }

  /** The members a list's texts name, in order; what is no text or names no member is dropped. */
  private _known<T>(name: string, value: JsonValue | undefined, read: (text: string) => T | undefined): T[] {
    const members: T[] = [];
    for (const text of this._list(name, value)) {
      const member = typeof text === "string" ? read(text) : undefined;
      if (member !== undefined) members.push(member);
    }
    return members;
  }

  private _list(name: string, value: JsonValue | undefined): JsonValue[] {
    if (!Array.isArray(value)) throw this._error(name);
    return value;
  }

  private _int(name: string, value: JsonValue | undefined): number {
    if (!Number.isSafeInteger(value)) throw this._error(name);
    return value as number;
  }

  private _error(name: string): SavedFilterApplyError {
    return new SavedFilterApplyError(this._filterName, name);
  }
}

/** The data of a successful load; a failed one raises its network error. */
function loaded<T>(answer: DirectoryAnswer<T>): T {
  if (!answer.success) throw new NetworkException(answer.code, answer.message);
  return answer.data;
}
