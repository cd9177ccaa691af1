/*
 * Turns the state of the stock list's filter into two results: the body of a list request and the
 * number shown on the filter button. Both start from the same fields and use a
 * `VehicleFieldSettings` to decide which of them apply to a user and status group, but each has
 * its own table of conditions. A field therefore appears in up to three parallel lists:
 * `filterFields` for resetting, `toRequestParams` for sending and `_activeFilter` for counting.
 * The fields are plain properties, so assigning one tells the listener nothing until `notify()` is
 * called; `resetFilter` makes that call itself. Building a request or a count changes none of the
 * fields.
 */
import { RequestFilter } from "../../../api/RequestFilter";
import { RequestSearchParams } from "../../../api/RequestSearchParams";
import type { BodyType } from "../../../models/directory/BodyType";
import type { CarCategory } from "../../../models/directory/CarCategory";
import type { DriveType } from "../../../models/directory/DriveType";
import type { EngineType } from "../../../models/directory/EngineType";
import type { GearboxType } from "../../../models/directory/GearboxType";
import type { FilterTag } from "../../../models/FilterTag";
import type { Rating } from "../../../models/Rating";
import type { StatusGroup } from "../../../models/StatusGroup";
import type { CurrentUser } from "../../../models/user/CurrentUser";
import type { Employee } from "../../../models/user/Employee";
import type { DateTime } from "../../../types/DateTime";
import type { Identifier } from "../../../types/Identifier";
import type { Named } from "../../../types/Named";
import { Range } from "../../../types/Range";
import type { JsonValue } from "../../../utils/json";
import { SingleListener } from "../../../utils/SingleListener";
import { VatType } from "../VatType";
import type { VehicleAvailability } from "../VehicleAvailability";
import { VehicleType } from "../VehicleType";
import type { CreationSource } from "./CreationSource";
import { VehicleFieldSettings } from "./VehicleFieldSettings";
import { VehicleOrderPreset } from "./VehicleOrderPreset";
import { VehicleSearchServicesParams } from "./VehicleSearchServicesParams";

/**
 * Used both as the request's limit and as the step of its offset, so that consecutive pages
 * neither overlap nor leave gaps.
 */
const pageSize = 25;

/** The status blocks whose responsible employee the responsible filter looks at, in the order sent. */
const responsiblePaths = [
  "reservations.responsibleUser",
  "presalePreparations.responsibleUser",
  "contentPreparations.responsibleUser",
  "repairs.responsibleUser",
  "logistics.responsibleUser",
  "legalProblems.responsibleUser",
  "problems.responsibleUser",
];

/** The filter fields, which `resetFilter` unsets: all but the stock type and the search text. */
const filterFields = [
  "carCategories",
  "brand",
  "model",
  "year",
  "bodyType",
  "bodyColor",
  "gearboxType",
  "engineType",
  "engineVolume",
  "enginePower",
  "driveType",
  "seatCount",
  "distance",
  "ownerCount",
  "hasDtp",
  "certificationProgram",
  "finalVehicleCategory",
  "finalConditionAssessment",
  "totalRating",
  "acquisitionSource",
  "leadSource",
  "price",
  "priceWithDiscount",
  "vatType",
  "priceToAppraisal",
  "priceToBrenstoke",
  "priceToIMV",
  "priceToMarket",
  "priceToAverage",
  "profit",
  "purchaseCost",
  "presalePreparationCost",
  "guaranteedMargin",
  "minSalePrice",
  "stockStatus",
  "responsible",
  "daysInStock",
  "daysInSale",
  "daysInSaleFromPriceUpdate",
  "dateFinished",
  "leadCount",
  "actualLeadCount",
  "callCount",
  "actualCallCount",
  "chatCount",
  "actualChatCount",
  "photoCount",
  "hasVideo",
  "hasPanorama",
  "city",
  "dealer",
  "copiedFromVehicle",
  "availability",
  "appraiser",
  "callCenterEmployee",
  "seller",
  "strategy",
  "creationSource",
  "attentionTotal",
  "attentionVelsa",
  "attentionAutoru",
  "attentionDrom",
] as const satisfies readonly (keyof VehicleSearchParams)[];

/**
 * A detached reference to the static method: it is called without `Range` as its `this`, so it
 * works only as long as `ifSet` does not rely on `this`.
 */
const setRange = Range.ifSet;

/** The range of the ratings' numbers; an end whose rating holds no number is unset. */
function ratingRange(range: Range<Rating> | undefined): Range<number> | undefined {
  // An undefined range passes straight through, and an open end stays open because of the optional
  // chaining. A range from a rating with `ratingValue` 3 and with no upper rating becomes
  // `Range(3, undefined)` before `setRange` looks at it.
  return range && setRange(new Range(range.from?.ratingValue, range.to?.ratingValue));
}

/**
 * Wraps the single field name in the list that `RequestFilter` takes. A dotted name such as
 * "leadCount.uniqueTotal" stays one string and is not split here. An undefined result is dropped
 * later by `add` in `toRequestParams`.
 */
function rangeFilter(field: string, range: Range<JsonValue> | undefined): RequestFilter | undefined {
  return RequestFilter.setRange([field], range);
}

/** The items' ids in list order; an empty list is sent as "in" []. */
function namedFilter(
  field: string,
  items: readonly Identifier<number | string>[] | undefined,
): RequestFilter | undefined {
  // Only an undefined list skips the filter: an empty array is truthy in JavaScript, so it still
  // reaches `inList`.
  return items && RequestFilter.inList([field], ids(items));
}

/**
 * Also called directly by the stock status and responsible filters, which send ids through other
 * kinds of filter than "in". Being a `const`, it can be used by the function above only because
 * that function runs after the module has loaded.
 */
const ids = (items: readonly Identifier<number | string>[]) => items.map((item) => item.id);

/**
 * The filter, search text and sort of the stock list. One object serves every status-group page of
 * the stock tab; the filter dialog, the tag picker and the site-services picker change its fields in
 * place and call `notify()`, and each page turns it into the body of one page of the list search.
 * Every filter field is unset (undefined) until an editor sets it. It has no equality and no copy:
 * the editors share the one object.
 */
export class VehicleSearchParams extends SingleListener {
  /** The search bar's text; an empty text searches nothing, spaces are sent as typed. */
  query: string | undefined = undefined;
  /**
   * The list fields hold whole objects so that editors can show them; only the ids go into the
   * request.
   */
  carCategories: CarCategory[] | undefined = undefined;
  brand: Named<number> | undefined = undefined;
  /**
   * Filtered by its own id, in a separate filter from the brand's.
   */
  model: Named<number> | undefined = undefined;
  year: Range<number> | undefined = undefined;
  bodyType: BodyType[] | undefined = undefined;
  bodyColor: Named<string>[] | undefined = undefined;
  gearboxType: GearboxType[] | undefined = undefined;
  engineType: EngineType[] | undefined = undefined;
  /** Cubic centimetres (the filter dialog shows litres). */
  engineVolume: Range<number> | undefined = undefined;
  /** Horsepower. */
  enginePower: Range<number> | undefined = undefined;
  driveType: DriveType[] | undefined = undefined;
  seatCount: Range<number> | undefined = undefined;
  /** Mileage in kilometres. */
  distance: Range<number> | undefined = undefined;
  ownerCount: Range<number> | undefined = undefined;
  /** Accidents recorded. */
  hasDtp: boolean | undefined = undefined;
  certificationProgram: Named<number>[] | undefined = undefined;
  /**
   * The three rating ranges hold `Rating` objects and are reduced to their numbers by
   * `ratingRange` both for sending and for counting.
   */
  finalVehicleCategory: Range<Rating> | undefined = undefined;
  finalConditionAssessment: Range<Rating> | undefined = undefined;
  totalRating: Range<Rating> | undefined = undefined;
  acquisitionSource: Named<string>[] | undefined = undefined;
  leadSource: Named<number>[] | undefined = undefined;
  /** Roubles, as are the costs, the margin and the minimal price below. */
  price: Range<number> | undefined = undefined;
  /**
   * Sent only when the view is not for used vehicles, unlike `price`, which is sent in every view.
   */
  priceWithDiscount: Range<number> | undefined = undefined;
  /**
   * Holds enum values, not objects with ids, so it is mapped through `VatType.value` instead of
   * `namedFilter`.
   */
  vatType: VatType[] | undefined = undefined;
  /** Percent, as are the other price relations and the profit. */
  priceToAppraisal: Range<number> | undefined = undefined;
  priceToBrenstoke: Range<number> | undefined = undefined;
  priceToIMV: Range<number> | undefined = undefined;
  priceToMarket: Range<number> | undefined = undefined;
  priceToAverage: Range<number> | undefined = undefined;
  profit: Range<number> | undefined = undefined;
  purchaseCost: Range<number> | undefined = undefined;
  presalePreparationCost: Range<number> | undefined = undefined;
  guaranteedMargin: Range<number> | undefined = undefined;
  minSalePrice: Range<number> | undefined = undefined;
  /**
   * This and `responsible` apply only to used vehicles outside the archive, for sending and
   * counting alike.
   */
  stockStatus: Named<string>[] | undefined = undefined;
  responsible: Employee[] | undefined = undefined;
  daysInStock: Range<number> | undefined = undefined;
  daysInSale: Range<number> | undefined = undefined;
  daysInSaleFromPriceUpdate: Range<number> | undefined = undefined;
  /** Calendar days: from the start of the first to the end of the last. */
  dateFinished: Range<DateTime> | undefined = undefined;
  leadCount: Range<number> | undefined = undefined;
  /**
   * The `actual` counts are sent as the "uniqueForPeriod" fields and their plain counterparts as
   * "uniqueTotal", so the two can be filtered independently.
   */
  actualLeadCount: Range<number> | undefined = undefined;
  callCount: Range<number> | undefined = undefined;
  actualCallCount: Range<number> | undefined = undefined;
  chatCount: Range<number> | undefined = undefined;
  actualChatCount: Range<number> | undefined = undefined;
  photoCount: Range<number> | undefined = undefined;
  /**
   * Has three states: undefined does not filter, while false is a real condition that asks for
   * vehicles without video.
   */
  hasVideo: boolean | undefined = undefined;
  hasPanorama: boolean | undefined = undefined;
  city: Named<number>[] | undefined = undefined;
  dealer: Named<number>[] | undefined = undefined;
  /**
   * True and false are sent as a null check on the field, not as a boolean value.
   */
  copiedFromVehicle: boolean | undefined = undefined;
  availability: VehicleAvailability[] | undefined = undefined;
  appraiser: Employee[] | undefined = undefined;
  callCenterEmployee: Employee[] | undefined = undefined;
  /**
   * Sent and counted only in the archive of a dealer user.
   */
  seller: Employee[] | undefined = undefined;
  strategy: Named<number>[] | undefined = undefined;
  creationSource: CreationSource | undefined = undefined;
  /** Percent of attention overall and on the three classifieds sites. */
  attentionTotal: Range<number> | undefined = undefined;
  attentionVelsa: Range<number> | undefined = undefined;
  attentionAutoru: Range<number> | undefined = undefined;
  attentionDrom: Range<number> | undefined = undefined;
  /**
   * The reference is fixed, so this object is emptied in place by `resetFilter` rather than
   * replaced. It keeps its own count and builds its own request filter.
   */
  readonly servicesParams = new VehicleSearchServicesParams();
  /** The tags chosen on the stock-control view, by id. */
  readonly stockControlTags = new Map<number, FilterTag>();
  /** The tags chosen on the problems view, by id. */
  readonly problemTags = new Map<number, FilterTag>();
  /** The order of every view but the archive. */
  orderPreset: VehicleOrderPreset = "daysInStockDesc";
  /**
   * Kept apart from `orderPreset` so that choosing an order in the archive leaves the order of the
   * other views as it was, and the reverse.
   */
  archiveOrderPreset: VehicleOrderPreset = "completionDateDesc";

  /** `vehicleType` is the stock the list shows, the signed-in user's. */
  constructor(readonly vehicleType: VehicleType) {
    // Must come first: the field initialisers and the assignment of `vehicleType` run right after
    // it. As `vehicleType` is read-only, another stock type needs a new object.
    super();
  }

  /** Unsets every filter and empties the chosen sites, services and tags; the type, text and orders stay. */
  resetFilter(): void {
    // The fields have different types, so TypeScript would not accept one assignment through a
    // union of their names; the cast views them all as `unknown`. `satisfies` on `filterFields`
    // proves that each name is a member of the class, but not that the list is complete: a filter
    // field missing from it would survive a reset.
    const fields = this as Record<(typeof filterFields)[number], unknown>;
    for (const name of filterFields) fields[name] = undefined;
    this.servicesParams.reset();
    this.stockControlTags.clear();
    this.problemTags.clear();
    // Comes after the last change, so that a listener called from here sees the whole filter
    // already cleared.
    this.notify();
  }

  /**
   * The body of page `page` (from 0) of the list of `statusGroup` for `user`: the view's fixed filters,
   * then each set filter the user may use there, 25 items from page × 25, and the view's order.
   */
  toRequestParams(user: CurrentUser, statusGroup: StatusGroup, page: number): RequestSearchParams {
    // Built anew for each request, so the conditions below follow the user and status group passed
    // in, not those of an earlier call.
    const settings = new VehicleFieldSettings(user, statusGroup);
    const { isUsed: used, isDealer: dealer, isArchive: archive } = settings;
    const filters: RequestFilter[] = [];
    // Collects filters in call order and skips undefined ones, so an unset field needs no test of
    // its own. The condition does not guard the arguments: JavaScript evaluates them before the
    // call, even when it is false. Expressions passed here must therefore cope with unset values,
    // which is why the search text below falls back to "" and the tags to an empty list.
    const add = (condition: boolean, ...some: (RequestFilter | undefined)[]) => {
      if (!condition) return;
      for (const filter of some) if (filter !== undefined) filters.push(filter);
    };

    // Sent in every view: the archive asks for false and the other views for true.
    add(true, RequestFilter.equal(["isActive"], !archive));
    add(true, RequestFilter.equal(["type"], VehicleType.wireText(this.vehicleType)));
    add(
      statusGroup === "stockControl",
      RequestFilter.custom(["contextPlace"], "vehicle_list_stock_control_dealer"),
    );
    add(statusGroup === "problems", RequestFilter.custom(["contextPlace"], "vehicles_list_attention_dealer"));
    // One text is looked for in four fields through a single filter.
    add(
      this.query !== undefined && this.query !== "",
      RequestFilter.contain(["vin", "id", "uin", "parkingPlace"], this.query ?? ""),
    );
    // Only the tags of the view being requested are used. Those chosen on the other tag view stay
    // stored and are ignored here; in views without tags the result is undefined.
    const viewTags =
      statusGroup === "stockControl"
        ? this.stockControlTags
        : statusGroup === "problems"
          ? this.problemTags
          : undefined;
    // The map's keys are the tag ids, which a `Map` yields in the order they were inserted. With
    // no tags chosen nothing is sent, unlike an empty list field, which is sent as an empty "in".
    add(
      viewTags !== undefined && viewTags.size > 0,
      RequestFilter.inList(["tag"], [...(viewTags?.keys() ?? [])]),
    );

    add(true, namedFilter("category", this.carCategories));
    // The test is on the object, not on its id, so an id of 0 would still be sent.
    add(true, this.brand && RequestFilter.equal(["brand"], this.brand.id));
    add(true, this.model && RequestFilter.equal(["model"], this.model.id));
    add(true, rangeFilter("year", this.year));
    add(true, namedFilter("bodyType", this.bodyType));
    add(true, namedFilter("bodyColor", this.bodyColor));
    add(true, namedFilter("gearboxType", this.gearboxType));
    add(true, namedFilter("engineType", this.engineType));
    add(true, rangeFilter("engineVolume", this.engineVolume));
    add(true, rangeFilter("enginePower", this.enginePower));
    add(true, namedFilter("driveType", this.driveType));
    add(used, rangeFilter("seatCount", this.seatCount));
    add(used, rangeFilter("distance", this.distance));
    add(used, rangeFilter("ownerCount", this.ownerCount));
    // Compared with undefined explicitly, because `this.hasDtp && …` would give `false` itself,
    // and `add` would push that into the list as if it were a filter.
    add(used, this.hasDtp === undefined ? undefined : RequestFilter.custom(["hasDtp"], this.hasDtp));
    add(used, namedFilter("certificationProgram", this.certificationProgram));
    // One setting governs all three rating filters.
    add(
      settings.finalVehicleCategory,
      rangeFilter("finalVehicleCategory", ratingRange(this.finalVehicleCategory)),
    );
    add(
      settings.finalVehicleCategory,
      rangeFilter("finalConditionAssessment", ratingRange(this.finalConditionAssessment)),
    );
    add(settings.finalVehicleCategory, rangeFilter("totalRating", ratingRange(this.totalRating)));
    // This setting governs more than its name says: it also decides on the lead source, the
    // purchase and preparation costs, the guaranteed margin and the minimal sale price.
    add(settings.acquisitionSource, namedFilter("acquisitionSource", this.acquisitionSource));
    add(settings.acquisitionSource, namedFilter("leadSource", this.leadSource));
    add(true, rangeFilter("price", this.price));
    add(!used, rangeFilter("priceWithDiscount", this.priceWithDiscount));
    add(used, this.vatType && RequestFilter.inList(["vatType"], this.vatType.map(VatType.value)));
    // The price relations are sent under dotted names unlike the fields' own, each under its own
    // setting, so a change on either side has to keep this mapping.
    add(settings.priceToAppraisal, rangeFilter("a.appraisalSaleCostDiff", this.priceToAppraisal));
    add(settings.priceToIMV, rangeFilter("va.imvDiff", this.priceToIMV));
    add(settings.priceToBrenstoke, rangeFilter("va.avgPriceWithCorrectionDiff", this.priceToBrenstoke));
    add(settings.priceToMarket, rangeFilter("apc.avgPriceWithCorrectionDiff", this.priceToMarket));
    add(settings.priceToAverage, rangeFilter("apc.avgPriceDiff", this.priceToAverage));
    // The profit goes as one object with both ends, not through `rangeFilter`. An open end is
    // written as null, since JSON leaves out properties that are undefined: a range from 5 upwards
    // becomes `{ from: 5, to: null }`.
    const profit = setRange(this.profit);
    add(
      settings.profit,
      profit && RequestFilter.custom(["profitDiff"], { from: profit.from ?? null, to: profit.to ?? null }),
    );
    add(settings.acquisitionSource, rangeFilter("purchaseCost", this.purchaseCost));
    add(settings.acquisitionSource, rangeFilter("presalePreparationCost", this.presalePreparationCost));
    add(settings.acquisitionSource, rangeFilter("guaranteedMargin", this.guaranteedMargin));
    add(settings.acquisitionSource, rangeFilter("minSalePrice", this.minSalePrice));
    add(used && !archive, this.stockStatus && RequestFilter.custom(["stockStatus"], ids(this.stockStatus)));
    // Passes all the paths in `responsiblePaths` together with the whole list of employee ids in
    // one filter, rather than one filter per status block.
    add(used && !archive, this.responsible && RequestFilter.equal(responsiblePaths, ids(this.responsible)));
    add(settings.daysInStock, rangeFilter("daysInStock", this.daysInStock));
    add(settings.daysInStock, rangeFilter("daysInSale", this.daysInSale));
    add(settings.daysInStock, rangeFilter("daysInSaleFromPriceUpdate", this.daysInSaleFromPriceUpdate));
    // Takes the range of `DateTime` as it stands, through a date-specific filter instead of
    // `rangeFilter`.
    add(archive, RequestFilter.dateRange(["completionDate"], this.dateFinished));
    add(settings.leadCount, rangeFilter("leadCount.uniqueTotal", this.leadCount));
    add(settings.leadCount, rangeFilter("leadCount.uniqueForPeriod", this.actualLeadCount));
    add(settings.leadCount, rangeFilter("callCount.uniqueTotal", this.callCount));
    add(settings.leadCount, rangeFilter("callCount.uniqueForPeriod", this.actualCallCount));
    add(settings.leadCount, rangeFilter("chatCount.uniqueTotal", this.chatCount));
    // Has a setting of its own, while the five lead, call and chat counts above share `leadCount`.
    add(settings.actualChatCount, rangeFilter("chatCount.uniqueForPeriod", this.actualChatCount));
    add(true, rangeFilter("photoCount", this.photoCount));
    add(
      true,
      this.hasPanorama === undefined ? undefined : RequestFilter.custom(["allPanoramic"], this.hasPanorama),
    );
    // Wanting video gives one filter that names both video fields; wanting none gives two filters,
    // one null test for each field. The comparisons with true and false leave undefined without
    // any filter.
    if (this.hasVideo === true) add(true, RequestFilter.notEqual(["video", "externalVideos"]));
    if (this.hasVideo === false) {
      add(true, RequestFilter.equal(["externalVideos"], null), RequestFilter.equal(["video"], null));
    }
    // City and dealer are left out for dealer users, even if the fields hold values.
    add(!dealer, namedFilter("dealer.city", this.city));
    add(!dealer, namedFilter("dealer", this.dealer));
    // The outer test keeps false apart from undefined: false asks for a null field, undefined asks
    // for nothing.
    if (this.copiedFromVehicle !== undefined) {
      const fields = ["copiedFromVehicle"];
      add(true, this.copiedFromVehicle ? RequestFilter.isNotNull(fields) : RequestFilter.isNull(fields));
    }
    // The values are sent as they are, without mapping to ids.
    add(true, this.availability && RequestFilter.inList(["availability"], this.availability));
    add(settings.appraiser, namedFilter("appraiser", this.appraiser));
    add(settings.callCenterEmployee, namedFilter("callCenterEmployee", this.callCenterEmployee));
    add(archive && dealer, namedFilter("seller", this.seller));
    add(settings.strategy, namedFilter("vehicleSaleStrategy", this.strategy));
    add(true, this.creationSource && RequestFilter.custom(["creationSource"], this.creationSource));
    add(!archive, rangeFilter("attentionTotal", this.attentionTotal));
    add(!archive, rangeFilter("attentionVelsa", this.attentionVelsa));
    add(!archive, rangeFilter("attentionAutoru", this.attentionAutoru));
    add(!archive, rangeFilter("attentionDrom", this.attentionDrom));
    // `requestFilter` is read even when the count is 0, as it is an argument of `add`; the
    // condition only decides whether its result is kept.
    add(this.servicesParams.count > 0, this.servicesParams.requestFilter);

    // The archive view has its own preset, so the same object can give different orders for two
    // status groups.
    const orders = VehicleOrderPreset.value(archive ? this.archiveOrderPreset : this.orderPreset);
    // Pages count from 0: page 0 starts at offset 0 and page 2 at 2 × 25 = 50. A `page` counted
    // from 1 would skip the first 25 items.
    return new RequestSearchParams({ filters, limit: pageSize, offset: page * pageSize, orders });
  }

  /**
   * The number on the filter button: each set filter that counts for `settings` (a list counts once,
   * whatever it holds), each chosen site and service, and each view's tags once when any are chosen.
   * What counts is not quite what is sent: some filters count where they are not sent.
   */
  getFilterCount(settings: VehicleFieldSettings): number {
    // The sites and services are added separately because `_activeFilter` does not include them.
    return this._activeFilter(settings).length + this.servicesParams.count;
  }

  /** The values of the filters that count, in field order. */
  private _activeFilter(settings: VehicleFieldSettings): unknown[] {
    const { isUsed: used, isDealer: dealer, isArchive: archive } = settings;
    // Turns a value that does not apply into undefined, so that the final filter treats it just
    // like an unset field.
    const when = <T>(condition: boolean, value: T) => (condition ? value : undefined);
    // Holds one entry per filter, so a list of five brands' body types or of one counts the same.
    // Ranges pass through `setRange` or `ratingRange` first, so that one reduced to undefined is
    // not counted. The two tag maps always exist, hence the tests on their size; they count
    // whichever view is open. A new filter field needs an entry here as well as in `filterFields`
    // and `toRequestParams`.
    const values: unknown[] = [
      this.carCategories,
      this.brand,
      this.model,
      setRange(this.year),
      this.bodyType,
      this.bodyColor,
      this.gearboxType,
      this.engineType,
      setRange(this.engineVolume),
      setRange(this.enginePower),
      this.driveType,
      when(used, setRange(this.seatCount)),
      when(used, setRange(this.distance)),
      when(used, setRange(this.ownerCount)),
      when(used, this.hasDtp),
      when(used, this.certificationProgram),
      ratingRange(this.finalVehicleCategory),
      ratingRange(this.finalConditionAssessment),
      ratingRange(this.totalRating),
      this.acquisitionSource,
      this.leadSource,
      setRange(this.price),
      setRange(this.priceWithDiscount),
      this.vatType,
      setRange(this.priceToAppraisal),
      setRange(this.priceToBrenstoke),
      setRange(this.priceToIMV),
      setRange(this.priceToMarket),
      setRange(this.priceToAverage),
      setRange(this.profit),
      setRange(this.purchaseCost),
      setRange(this.presalePreparationCost),
      setRange(this.guaranteedMargin),
      setRange(this.minSalePrice),
      when(used && !archive, this.stockStatus),
      when(used && !archive, this.responsible),
      when(settings.daysInStock, setRange(this.daysInStock)),
      when(settings.daysInStock, setRange(this.daysInSale)),
      when(settings.daysInStock, setRange(this.daysInSaleFromPriceUpdate)),
      when(archive, setRange(this.dateFinished)),
      when(settings.leadCount, setRange(this.leadCount)),
      when(settings.leadCount, setRange(this.actualLeadCount)),
      when(settings.leadCount, setRange(this.callCount)),
      when(settings.leadCount, setRange(this.actualCallCount)),
      when(settings.leadCount, setRange(this.chatCount)),
      when(settings.leadCount, setRange(this.actualChatCount)),
      setRange(this.photoCount),
      this.hasVideo,
      this.hasPanorama,
      when(!dealer, this.city),
      when(!dealer, this.dealer),
      when(used, this.copiedFromVehicle),
      this.availability,
      when(settings.appraiser, this.appraiser),
      when(settings.callCenterEmployee, this.callCenterEmployee),
      when(archive && dealer, this.seller),
      when(settings.strategy, this.strategy),
      this.creationSource,
      when(!archive, setRange(this.attentionTotal)),
      when(!archive, setRange(this.attentionVelsa)),
      when(!archive, setRange(this.attentionAutoru)),
      when(!archive, setRange(this.attentionDrom)),
      when(this.stockControlTags.size > 0, this.stockControlTags),
      when(this.problemTags.size > 0, this.problemTags),
    ];
    // Compares with undefined rather than testing for truth, so false and an empty list still
    // count. With a brand chosen, `hasVideo` false and everything else unset, two values remain.
    return values.filter((value) => value !== undefined);
  }
}
