import { type IObservableValue, observable, runInAction } from "mobx";
import { RequestFilter } from "../../../api/RequestFilter";
import { RequestSearchParams } from "../../../api/RequestSearchParams";
import type { BodyType } from "../../../models/directory/BodyType";
import type { DriveType } from "../../../models/directory/DriveType";
import type { EngineType } from "../../../models/directory/EngineType";
import type { GearboxType } from "../../../models/directory/GearboxType";
import { SellerType } from "../../../models/sellerType/SellerType";
import { Range } from "../../../types/Range";
import { SingleListener } from "../../../utils/SingleListener";
import type { ExportSite } from "../../vehicle/export/ExportSite";
import type { LinnavorFilterFeedStatus } from "../LinnavorFilterFeedStatus";
import { BuyoutActualOrderPreset } from "./BuyoutActualOrderPreset";
import type { BuyoutFilterDirectory } from "./BuyoutFilterDirectory";
import type { BuyoutRegionItem } from "./BuyoutRegionItem";
import type { BuyoutSavedFilter } from "./BuyoutSavedFilter";
import { BuyoutSteeringWheel } from "./BuyoutSteeringWheel";
import type { FilterBrandItem } from "./FilterBrandItem";
import type { GeoType } from "./GeoType";
import { LinnavorOwnerCount } from "./LinnavorOwnerCount";
import { readSavedFilter } from "./readSavedFilter";
import { Vendor } from "./Vendor";

const defaultGeoRadius = 500;

/** What `resetFilter` clears and a successful `apply` replaces: everything but the sort and the flags. */
export const buyoutActualCriteria = [
  "savedFilter",
  "geoType",
  "regions",
  "coordinates",
  "dealer",
  "geoRadius",
  "publishedOnSites",
  "vendors",
  "brands",
  "bodyTypes",
  "driveTypes",
  "engineTypes",
  "engineVolume",
  "enginePower",
  "gearboxTypes",
  "year",
  "age",
  "kmPerYear",
  "kmDistance",
  "rubPrice",
  "imvDiff",
  "avgPriceWithCorrectionDiff",
  "marketAvgPriceWithCorrectionDiff",
  "steeringWheel",
  "sellerTypes",
  "ownerCount",
  "priceDecreased",
  "daysInSale",
  "daysInSaleFromPriceUpdate",
  "linnavorOwnerCount",
  "dtpCount",
  "isPledged",
  "isOriginalPts",
  "wasInCarSharing",
  "wasInTaxi",
  "isUtilized",
  "isRealMileage",
  "linnavorFeedStatus",
] as const satisfies readonly (keyof BuyoutActualFilter)[];

export type BuyoutActualCriterion = (typeof buyoutActualCriteria)[number];

const ids = <T extends string | number>(items: readonly { id: T }[]): T[] => items.map((item) => item.id);

/**
 * The criteria of the actual-market lead list: where to search, which cars, which offers, the
 * report-service checks and the sort. The leads tab keeps one for its life; the list page, its filter
 * dialog and the saved-filter dialogs read and write the fields in place and call `notify()`.
 * Optional criteria are none until set; a range with neither end counts as none wherever it is read.
 */
export class BuyoutActualFilter extends SingleListener {
  /** The saved filter last applied, whose name the list page shows. */
  savedFilter: BuyoutSavedFilter | undefined = undefined;
  geoType: GeoType = "dealer";
  /** Every region, each chosen whole or through some of its cities. */
  regions: BuyoutRegionItem[] | undefined = undefined;
  /** A map point: latitude, ",", longitude. */
  coordinates: string | undefined = undefined;
  /** The dealer around whose place the search runs. */
  dealer: number | undefined;
  geoRadius = defaultGeoRadius;
  publishedOnSites: ExportSite[] | undefined = undefined;
  vendors: Vendor[] | undefined = undefined;
  brands: FilterBrandItem[] | undefined = undefined;
  bodyTypes: BodyType[] | undefined = undefined;
  driveTypes: DriveType[] | undefined = undefined;
  engineTypes: EngineType[] | undefined = undefined;
  engineVolume: Range<number> | undefined = undefined;
  enginePower: Range<number> | undefined = undefined;
  gearboxTypes: GearboxType[] | undefined = undefined;
  year: Range<number> | undefined = undefined;
  age: Range<number> | undefined = undefined;
  kmPerYear: Range<number> | undefined = undefined;
  kmDistance: Range<number> | undefined = undefined;
  rubPrice: Range<number> | undefined = undefined;
  /** Price against the group's market estimate, in percent. */
  imvDiff: Range<number> | undefined = undefined;
  /** Price against the corrected average price, in percent. */
  avgPriceWithCorrectionDiff: Range<number> | undefined = undefined;
  /** Price against the market's corrected average price, in percent. */
  marketAvgPriceWithCorrectionDiff: Range<number> | undefined = undefined;
  steeringWheel: BuyoutSteeringWheel | undefined = undefined;
  sellerTypes: SellerType[] | undefined = undefined;
  /** Owners stated in the ad. */
  ownerCount: Range<number> | undefined = undefined;
  /** Only offers whose price went down. */
  priceDecreased = false;
  daysInSale: Range<number> | undefined = undefined;
  daysInSaleFromPriceUpdate: Range<number> | undefined = undefined;
  // The report service's criteria: sent and counted only while `linnavorFeedEnabled`.
  linnavorOwnerCount: LinnavorOwnerCount | undefined = undefined;
  dtpCount: Range<number> | undefined = undefined;
  isPledged: boolean | undefined = undefined;
  /** The title is no duplicate; the form's "Исключить" stores true. */
  isOriginalPts: boolean | undefined = undefined;
  wasInCarSharing: boolean | undefined = undefined;
  wasInTaxi: boolean | undefined = undefined;
  isUtilized: boolean | undefined = undefined;
  isRealMileage: boolean | undefined = undefined;
  linnavorFeedStatus: LinnavorFilterFeedStatus[] | undefined = undefined;
  orderPreset: BuyoutActualOrderPreset = BuyoutActualOrderPreset.default;

  private readonly _filterCount: IObservableValue<number>;
  /** Counts the `apply` calls, so that only the latest one commits its state. */
  private _applyCount = 0;

  constructor(
    /** The user's own dealer, where the search is centred after a reset. */
    readonly dealerId: number,
    /** Whether the report-service criteria are sent and counted. */
    readonly linnavorFeedEnabled: boolean,
  ) {
    super();
    this.dealer = dealerId;
    this._filterCount = observable.box(0, { name: "_BuyoutActualFilter.filterCountValue" });
  }

  /** The count `notify` published last; the filter button's badge observes it. */
  get filterCountValue(): number {
    return this._filterCount.get();
  }

  /** The request filters of the criteria, built anew, in the order the backend is sent them. */
  get requestFilters(): RequestFilter[] {
    const filters: (RequestFilter | undefined)[] = [
      RequestFilter.equal(["geoType"], this.geoType),
      RequestFilter.equal(["geoRadius"], this.geoRadius),
      this.dealer === undefined ? undefined : RequestFilter.equal(["dealer"], this.dealer),
      ...this._placeFilters(),
      this.coordinates === undefined
        ? undefined
        : RequestFilter.equal(["coordinates"], coordinateNumbers(this.coordinates)),
      listFilter("publishedOnSites", this.publishedOnSites),
      listFilter("bodyTypes", this.bodyTypes && ids(this.bodyTypes)),
      listFilter("driveTypes", this.driveTypes && ids(this.driveTypes)),
      listFilter("engineTypes", this.engineTypes && ids(this.engineTypes)),
      RequestFilter.setRange(["engineVolume"], this.engineVolume),
      RequestFilter.setRange(["enginePower"], this.enginePower),
      listFilter("gearboxTypes", this.gearboxTypes && ids(this.gearboxTypes)),
      RequestFilter.setRange(["year"], this.year),
      RequestFilter.setRange(["age"], this.age),
      RequestFilter.setRange(["kmPerYear"], this.kmPerYear),
      RequestFilter.setRange(["kmDistance"], this.kmDistance),
      RequestFilter.setRange(["rubPrice"], this.rubPrice),
      RequestFilter.setRange(["imvDiff"], this.imvDiff),
      RequestFilter.setRange(["avgPriceWithCorrectionDiff"], this.avgPriceWithCorrectionDiff),
      RequestFilter.setRange(["marketAvgPriceWithCorrectionDiff"], this.marketAvgPriceWithCorrectionDiff),
      RequestFilter.setRange(["ownerCount"], this.ownerCount),
      this.steeringWheel &&
        RequestFilter.equal(["steeringWheel"], BuyoutSteeringWheel.wireText(this.steeringWheel)),
      listFilter("sellerTypes", this.sellerTypes?.map(SellerType.wireText)),
      listFilter("vendor", this.vendors?.map(Vendor.wireText)),
      this.brands &&
        RequestFilter.custom(
          ["multifilter"],
          this.brands.flatMap((brand) => brand.complexFilters.map((filter) => filter.toJson())),
        ),
      this.priceDecreased ? RequestFilter.equal(["priceChange"], "decreased") : undefined,
      RequestFilter.setRange(["daysInSale"], this.daysInSale),
      RequestFilter.setRange(["daysInSaleFromPriceUpdate"], this.daysInSaleFromPriceUpdate),
      ...(this.linnavorFeedEnabled ? this._reportFilters() : []),
    ];
    return filters.filter((filter) => filter !== undefined);
  }

  /** One page of the list: 25 offers from page × 25 (page 0 first), in the preset's order. */
  toRequestParams(page: number): RequestSearchParams {
    return RequestSearchParams.page(
      this.requestFilters,
      page,
      BuyoutActualOrderPreset.value(this.orderPreset),
    );
  }

  /**
   * The number of active criteria for the filter button's badge, at most 32: each set criterion once,
   * a present list even when empty (except the brands, which count only when some are chosen). The
   * place, the radius and the sort never count.
   */
  get filterCount(): number {
    const counted: unknown[] = [
      this.vendors,
      this.publishedOnSites,
      this.brands?.length ? this.brands : undefined,
      this.bodyTypes,
      this.driveTypes,
      this.engineTypes,
      Range.ifSet(this.engineVolume),
      Range.ifSet(this.enginePower),
      this.gearboxTypes,
      Range.ifSet(this.year),
      Range.ifSet(this.age),
      Range.ifSet(this.kmPerYear),
      Range.ifSet(this.kmDistance),
      Range.ifSet(this.rubPrice),
      Range.ifSet(this.imvDiff),
      Range.ifSet(this.avgPriceWithCorrectionDiff),
      Range.ifSet(this.marketAvgPriceWithCorrectionDiff),
      Range.ifSet(this.ownerCount),
      this.steeringWheel,
      this.sellerTypes,
      this.priceDecreased || undefined,
      Range.ifSet(this.daysInSale),
      Range.ifSet(this.daysInSaleFromPriceUpdate),
    ];
    if (this.linnavorFeedEnabled) {
      counted.push(
        this.linnavorOwnerCount,
        Range.ifSet(this.dtpCount),
        this.isPledged,
        this.isOriginalPts,
        this.wasInCarSharing,
        this.wasInTaxi,
        this.isUtilized,
        this.isRealMileage,
        this.linnavorFeedStatus,
      );
    }
    return counted.filter((value) => value !== undefined).length;
  }

  /** Publishes `filterCount` to the badge, then tells the listener. */
  override notify(): void {
    runInAction(() => this._filterCount.set(this.filterCount));
    super.notify();
  }

  /**
   * Back to the defaults: no saved filter, the search around the own dealer within 500, nothing else
   * chosen. The sort, the report-service flag and the published count stay; nothing is notified.
   */
  resetFilter(): void {
    this._take(new BuyoutActualFilter(this.dealerId, this.linnavorFeedEnabled));
  }

  /**
   * Refills the criteria from a saved filter (none resets them), loading the regions, cities, brands
   * and model trees its ids name; the sort follows the saved orders. The new criteria are built apart
   * and take the place of the old ones at once, only when everything was read: until then requests
   * see the previous criteria, and on a failure they stay, with the previous saved filter, nothing
   * is notified and the error reaches the caller (the network error of a failed load, a
   * `SavedFilterApplyError` for a value that cannot be applied). A call overtaken by a later one
   * leaves the later one's criteria. On success the count is published and the listener told.
   */
  async apply(savedFilter: BuyoutSavedFilter | undefined, directory: BuyoutFilterDirectory): Promise<void> {
    const call = ++this._applyCount;
    const fresh = new BuyoutActualFilter(this.dealerId, this.linnavorFeedEnabled);
    fresh.orderPreset = this.orderPreset;
    if (savedFilter?.actualMarketFilterData !== undefined) {
      await readSavedFilter(fresh, savedFilter, directory);
    }
    fresh.savedFilter = savedFilter;
    if (call !== this._applyCount) return;
    this._commit(fresh);
    this.notify();
  }

  /** Takes the criteria and the sort of the filter built by `apply`, in one action. */
  private _commit(fresh: BuyoutActualFilter): void {
    runInAction(() => {
      this._take(fresh);
      this.orderPreset = fresh.orderPreset;
    });
  }

  private _take(from: BuyoutActualFilter): void {
    for (const key of buyoutActualCriteria) copyCriterion(this, from, key);
  }

  /** "regions" with the regions chosen whole or through cities, then "cities" when some are chosen. */
  private _placeFilters(): RequestFilter[] {
    if (this.regions === undefined) return [];
    const regionIds = new Set<number>();
    const cityIds: number[] = [];
    for (const region of this.regions) {
      if (region.isSelected) {
        regionIds.add(region.id);
        continue;
      }
      for (const city of region.cities ?? []) {
        if (!city.isSelected) continue;
        regionIds.add(region.id);
        cityIds.push(city.id);
      }
    }
    const filters = [RequestFilter.inList(["regions"], [...regionIds])];
    if (cityIds.length > 0) filters.push(RequestFilter.inList(["cities"], cityIds));
    return filters;
  }

  private _reportFilters(): (RequestFilter | undefined)[] {
    const flag = (name: string, value: boolean | undefined) =>
      value === undefined ? undefined : RequestFilter.equal([name], value);
    return [
      this.linnavorOwnerCount &&
        RequestFilter.range(["linnavorOwnerCount"], LinnavorOwnerCount.range(this.linnavorOwnerCount)),
      RequestFilter.setRange(["dtpCount"], this.dtpCount),
      flag("isPledged", this.isPledged),
      flag("isOriginalPts", this.isOriginalPts),
      flag("wasInCarSharing", this.wasInCarSharing),
      flag("wasInTaxi", this.wasInTaxi),
      flag("isUtilized", this.isUtilized),
      flag("isRealMileage", this.isRealMileage),
      listFilter("linnavorFeedStatus", this.linnavorFeedStatus),
    ];
  }
}

function copyCriterion<K extends BuyoutActualCriterion>(
  to: BuyoutActualFilter,
  from: BuyoutActualFilter,
  key: K,
): void {
  to[key] = from[key];
}

/** "in" with the values, an empty list included; none without a list. */
function listFilter(
  name: string,
  values: readonly (string | number)[] | undefined,
): RequestFilter | undefined {
  return values && RequestFilter.inList([name], values);
}

/** The numbers of a map point's text, latitude then longitude; a part that is no number fails. */
function coordinateNumbers(text: string): number[] {
  return text.split(",").map((part) => {
    const number = part.trim() === "" ? Number.NaN : Number(part);
    if (!Number.isFinite(number)) throw new Error("BuyoutActualFilter: the map point is not two numbers");
    return number;
  });
}
