/*
 * Checks how VehicleSearchParams turns the chosen filters into a request body, how it counts them,
 * and how it resets them. A test builds parameters for a user's stock type, changes them, then
 * compares the filter list for that user and view, or the count, with literal values. Both results
 * depend on the user's kind and rights and on the status group, and they follow separate rules: a
 * filter can be counted but not sent. The tables therefore state each expectation for one user and
 * one view. The parameters are mutable, so each test makes its own.
 */
import { describe, expect, it, vi } from "vitest";
import { testUser } from "../../../../test/models/currentUsers";
import { BodyType } from "../../../models/directory/BodyType";
import { CarCategory } from "../../../models/directory/CarCategory";
import { DriveType } from "../../../models/directory/DriveType";
import { EngineType } from "../../../models/directory/EngineType";
import { GearboxType } from "../../../models/directory/GearboxType";
import { FilterTag } from "../../../models/FilterTag";
import { permissionKeys } from "../../../models/permissions/permissionKeys";
import { Rating } from "../../../models/Rating";
import type { StatusGroup } from "../../../models/StatusGroup";
import type { CurrentUser } from "../../../models/user/CurrentUser";
import { Employee } from "../../../models/user/Employee";
import { DateTime } from "../../../types/DateTime";
import { Named } from "../../../types/Named";
import { Range } from "../../../types/Range";
import type { JsonObject } from "../../../utils/json";
import { VehicleFieldSettings } from "./VehicleFieldSettings";
import { VehicleSearchParams } from "./VehicleSearchParams";

/**
 * The two plain dealers name no permissions of their own; the tests below rely on usedDealer
 * lacking the history right, since its days in stock must count 0.
 */
const usedDealer = testUser("dealer", { vehicleType: "used" });
const newDealer = testUser("dealer", { vehicleType: "newCar" });
/**
 * Lists each known permission key, so a filter missing for a user with these rights is missing
 * because of the user's kind, the stock type or the view, not because of a right.
 */
const allRights = { context: { permissions: [...permissionKeys] } };
const usedHolding = testUser("holding", { vehicleType: "used", ...allRights });
const richUsedDealer = testUser("dealer", { vehicleType: "used", ...allRights });

/**
 * Goes through the JSON reader, as the tag is given in its wire form. The id also serves as the
 * sort order, so tags added as 4, 2 show whether the request keeps insertion order or sorts.
 */
const tag = (id: number) =>
  FilterTag.json.fromJson({ id, name: `Тег ${id}`, color: "attention", places: [], sortOrder: id, count: 2 });
/**
 * Requests carry employees by id, so the id is what the expectations look at; the last name just
 * fills the record.
 */
const employee = (id: number) => new Employee({ id, lastName: `Сотрудник ${id}` });

/** New parameters of the user's stock type, with the change applied. */
function paramsOf(user: CurrentUser, change: (params: VehicleSearchParams) => void = () => {}) {
  // The stock type comes from the user, so the "type" filter and the rules for used or new cars
  // agree with the user passed to the request later.
  const params = new VehicleSearchParams(user.vehicleType);
  // The return value is ignored, which lets the tables write a change as a bare assignment or a
  // Set's add without a block body.
  change(params);
  return params;
}

/**
 * Pages count from zero, so the default gives offset 0. The user and view are passed here rather
 * than held by the parameters, so one object can be asked for several views.
 */
const bodyOf = (params: VehicleSearchParams, user: CurrentUser, group: StatusGroup, page = 0) =>
  params.toRequestParams(user, group, page).toJson();

/** The filters after the fixed "isActive" and "type". */
const setFilters = (params: VehicleSearchParams, user: CurrentUser, group: StatusGroup) =>
  (bodyOf(params, user, group).filters as JsonObject[]).slice(2);

/**
 * Builds the field settings from the same user and view as the request, so a count and a body
 * checked side by side speak of the same situation.
 */
const countOf = (params: VehicleSearchParams, user: CurrentUser, group: StatusGroup) =>
  params.getFilterCount(new VehicleFieldSettings(user, group));

/**
 * The names of the filter fields: the inner type yields the keys that hold no function, and
 * Exclude then removes the state that is not a single filter value, such as the query, the tags
 * and the order presets. A new field lands in this union by default, so it needs either a value in
 * everyFilter or a name in this list.
 */
type FilterField = Exclude<
  {
    /**
     * A method maps to never and so drops out when the mapped type is indexed by its own keys. The
     * condition tests the whole type of the property, so a function that may also be undefined
     * keeps its key and has to be excluded by name.
     */
    [K in keyof VehicleSearchParams]: VehicleSearchParams[K] extends (...args: never[]) => unknown
      ? never
      : K;
  }[keyof VehicleSearchParams],
  | "vehicleType"
  | "query"
  | "listener"
  | "servicesParams"
  | "stockControlTags"
  | "problemTags"
  | "orderPreset"
  | "archiveOrderPreset"
>;

/** A value for every filter field: the type makes a test fail to build when a field is left out. */
const everyFilter = (): { [K in FilterField]-?: NonNullable<VehicleSearchParams[K]> } => ({
  carCategories: [CarCategory.fromId(1)],
  brand: new Named(3, "Lada"),
  model: new Named(30, "Vesta"),
  year: new Range(2015, 2020),
  bodyType: [BodyType.fromId("sedan")],
  bodyColor: [new Named("white", "Белый")],
  gearboxType: [GearboxType.fromId("manual")],
  engineType: [EngineType.fromId("diesel")],
  engineVolume: new Range(1400, 2000),
  enginePower: new Range(undefined, 150),
  driveType: [DriveType.fromId("front")],
  seatCount: new Range(5),
  distance: new Range(undefined, 100000),
  ownerCount: new Range(1, 2),
  hasDtp: false,
  certificationProgram: [new Named(1, "Проверенные автомобили")],
  finalVehicleCategory: new Range(Rating.fromValue(4), Rating.fromValue(12)),
  finalConditionAssessment: new Range(Rating.fromValue(7)),
  totalRating: new Range(undefined, Rating.fromValue(15)),
  acquisitionSource: [new Named("buyout", "Выкуп")],
  leadSource: [new Named(2, "Сайт")],
  price: new Range(500000, 900000),
  priceWithDiscount: new Range(400000),
  vatType: ["fullValue", "taxFree"],
  priceToAppraisal: new Range(-10, 10),
  priceToBrenstoke: new Range(-5),
  priceToIMV: new Range(undefined, 5),
  priceToMarket: new Range(0, 3),
  priceToAverage: new Range(1, 2),
  profit: new Range(10),
  purchaseCost: new Range(100000),
  presalePreparationCost: new Range(undefined, 50000),
  guaranteedMargin: new Range(1000, 2000),
  minSalePrice: new Range(300000),
  stockStatus: [new Named("in_stock", "На складе"), new Named("reserved", "В резерве")],
  responsible: [employee(7), employee(9)],
  daysInStock: new Range(30),
  daysInSale: new Range(undefined, 60),
  daysInSaleFromPriceUpdate: new Range(7, 14),
  dateFinished: new Range(DateTime.local(2025, 3, 1, 15, 30), DateTime.local(2025, 3, 31, 8)),
  leadCount: new Range(1),
  actualLeadCount: new Range(2),
  callCount: new Range(3),
  actualCallCount: new Range(4),
  chatCount: new Range(5),
  actualChatCount: new Range(6),
  photoCount: new Range(10),
  hasVideo: true,
  hasPanorama: true,
  city: [new Named(1, "Москва")],
  dealer: [new Named(21, "Салон 1"), new Named(22, "Салон 2")],
  copiedFromVehicle: false,
  availability: ["available", "transit"],
  appraiser: [employee(3)],
  callCenterEmployee: [employee(4)],
  seller: [employee(5)],
  strategy: [new Named(2, "Максимальная маржа")],
  creationSource: "import",
  attentionTotal: new Range(10),
  attentionVelsa: new Range(20),
  attentionAutoru: new Range(30),
  attentionDrom: new Range(40),
});

/**
 * Each call builds new values through everyFilter, so two tests never share a Range or a list. The
 * query, services, tags and presets stay at their defaults, and a test that wants them sets them
 * itself.
 */
const fullParams = (user: CurrentUser) => paramsOf(user, (params) => Object.assign(params, everyFilter()));
/**
 * Shrinks a filter to one readable line, for example "video+externalVideos notEqual". Values are
 * left out, so a test that cares about them must look them up separately.
 */
const fieldsAndTypes = (filters: JsonObject[]) =>
  filters.map((f) => `${(f.fields as string[]).join("+")} ${f.type}`);

describe("the request of a page", () => {
  // Page 2 is the third page: with 25 to a page the offset is 2 * 25 = 50. Comparing the whole
  // body also shows that unset filters add nothing after the two fixed ones.
  it("a fresh used-car dealer's object on the stock view, page 2", () => {
    expect(bodyOf(paramsOf(usedDealer), usedDealer, "inStock", 2)).toEqual({
      filters: [
        { fields: ["isActive"], type: "equal", value: true },
        { fields: ["type"], type: "equal", value: "used" },
      ],
      limit: 25,
      offset: 50,
      orders: ["-daysInStock", "createdAt"],
    });
  });

  // The archive is the case here where isActive turns false and where the other order preset
  // applies. The second row shows that the stock type is translated on its way out: "newCar"
  // becomes "new".
  it.each([
    ["the archive", usedDealer, "archive", false, "used", ["-completionDate"]],
    ["a new-car list", newDealer, "active", true, "new", ["-daysInStock", "createdAt"]],
  ] as const)("%s: isActive, type and orders", (_, user, group, active, type, orders) => {
    // No page is passed, so the offset checked below must be 0.
    const body = bodyOf(paramsOf(user), user, group);
    expect(body.filters).toEqual([
      { fields: ["isActive"], type: "equal", value: active },
      { fields: ["type"], type: "equal", value: type },
    ]);
    expect([body.offset, body.orders]).toEqual([0, orders]);
  });

  it("each view takes its own order preset", () => {
    // Both presets are set at once and to different keys, so reading the wrong one for a view
    // would show up in the orders.
    const params = paramsOf(usedDealer, (p) => {
      p.orderPreset = "priceAsc";
      p.archiveOrderPreset = "yearDesc";
    });
    expect(bodyOf(params, usedDealer, "problems").orders).toEqual(["price"]);
    expect(bodyOf(params, usedDealer, "archive").orders).toEqual(["-year"]);
  });

  // A query is one filter over these four fields, in this order; the comparison of lists is
  // sensitive to order.
  const search = ["vin", "id", "uin", "parkingPlace"];
  // Each row gives a title, a change, a view and the filters expected after the two fixed ones,
  // all for the plain used-car dealer. Rows that expect an empty list matter as much as the
  // others: they pin down which values are dropped, such as a range with neither end, while an
  // empty list of body types is still sent.
  it.each<[string, (p: VehicleSearchParams) => void, StatusGroup, JsonObject[]]>([
    [
      "a query of spaces is sent unchanged",
      (p) => (p.query = "   "),
      "inStock",
      [{ fields: search, type: "contain", value: "   " }],
    ],
    ["an empty query is not sent", (p) => (p.query = ""), "inStock", []],
    [
      "the stock-control view's context",
      () => {},
      "stockControl",
      [{ fields: ["contextPlace"], type: "custom", value: "vehicle_list_stock_control_dealer" }],
    ],
    [
      "the problems view's context, then the query",
      (p) => (p.query = "XTA"),
      "problems",
      [
        { fields: ["contextPlace"], type: "custom", value: "vehicles_list_attention_dealer" },
        { fields: search, type: "contain", value: "XTA" },
      ],
    ],
    ["a year with neither end gives nothing", (p) => (p.year = new Range()), "inStock", []],
    [
      "a year with only the upper end",
      (p) => (p.year = new Range(undefined, 2015)),
      "inStock",
      [{ fields: ["year"], type: "lessOrEqual", value: 2015 }],
    ],
    ["an engine volume with neither end gives nothing", (p) => (p.engineVolume = new Range()), "inStock", []],
    [
      "an attention range with neither end gives nothing",
      (p) => (p.attentionVelsa = new Range()),
      "inStock",
      [],
    ],
    [
      "an engine power with the lower end",
      (p) => (p.enginePower = new Range(150)),
      "inStock",
      [{ fields: ["enginePower"], type: "greaterOrEqual", value: 150 }],
    ],
    [
      "with video: one notEqual over both video fields",
      (p) => (p.hasVideo = true),
      "inStock",
      [{ fields: ["video", "externalVideos"], type: "notEqual", value: "" }],
    ],
    [
      "without video: two equal filters without a value",
      (p) => (p.hasVideo = false),
      "inStock",
      [
        { fields: ["externalVideos"], type: "equal" },
        { fields: ["video"], type: "equal" },
      ],
    ],
    [
      "copied and not copied",
      (p) => (p.copiedFromVehicle = true),
      "inStock",
      [{ fields: ["copiedFromVehicle"], type: "isNotNull", value: 1 }],
    ],
    [
      "not copied",
      (p) => (p.copiedFromVehicle = false),
      "inStock",
      [{ fields: ["copiedFromVehicle"], type: "isNull", value: 0 }],
    ],
    [
      "an empty list is sent as in []",
      (p) => (p.bodyType = []),
      "inStock",
      [{ fields: ["bodyType"], type: "in", value: [] }],
    ],
    [
      "availability by member names, VAT by wire values",
      (p) => {
        // The two enumerations travel differently: "valueAdded" is sent as "value_added", whereas
        // "order" goes out under its own name. Swapping the conversions would break one of the two
        // expected values.
        p.vatType = ["valueAdded"];
        p.availability = ["order"];
      },
      "inStock",
      [
        { fields: ["vatType"], type: "in", value: ["value_added"] },
        { fields: ["availability"], type: "in", value: ["order"] },
      ],
    ],
    [
      "the responsible by the seven status blocks",
      (p) => (p.responsible = [employee(7), employee(2)]),
      "active",
      [
        {
          fields: [
            "reservations.responsibleUser",
            "presalePreparations.responsibleUser",
            "contentPreparations.responsibleUser",
            "repairs.responsibleUser",
            "logistics.responsibleUser",
            "legalProblems.responsibleUser",
            "problems.responsibleUser",
          ],
          type: "equal",
          value: [7, 2],
        },
      ],
    ],
    ["the responsible are not sent on the archive", (p) => (p.responsible = [employee(7)]), "archive", []],
    [
      "stock statuses as their text ids",
      (p) => (p.stockStatus = [new Named("reserved", "В резерве")]),
      "inStock",
      [{ fields: ["stockStatus"], type: "custom", value: ["reserved"] }],
    ],
    [
      "the completion date only on the archive",
      (p) => (p.dateFinished = new Range(DateTime.local(2025, 3, 1))),
      "inStock",
      [],
    ],
    [
      "the completion date from 1 March",
      (p) => (p.dateFinished = new Range(DateTime.local(2025, 3, 1, 18))),
      "archive",
      [{ fields: ["completionDate"], type: "greaterOrEqual", value: "2025-03-01T00:00:00.000Z" }],
    ],
    [
      "the completion date up to 1 March",
      (p) => (p.dateFinished = new Range(undefined, DateTime.local(2025, 3, 1, 6))),
      "archive",
      [{ fields: ["completionDate"], type: "lessOrEqual", value: "2025-03-01T23:59:59.000Z" }],
    ],
    [
      "a used-car dealer's discounted price is not sent",
      (p) => (p.priceWithDiscount = new Range(1)),
      "inStock",
      [],
    ],
    [
      "cities and dealers are not sent to a dealer user",
      (p) => {
        // Both lists are filled, so the empty result comes from the user being a dealer's and not
        // from missing values; the holding user's full request further down does contain both.
        p.city = [new Named(1, "Москва")];
        p.dealer = [new Named(12, "Юг")];
      },
      "inStock",
      [],
    ],
    ["a seller is sent on the dealer's archive only", (p) => (p.seller = [employee(5)]), "inStock", []],
  ])("%s", (_, change, group, filters) => {
    // The order of the filters is part of the check. toEqual treats a key holding undefined like
    // an absent key, so the rows without a "value" accept either form.
    expect(setFilters(paramsOf(usedDealer, change), usedDealer, group)).toEqual(filters);
  });

  it("a new-car dealer's list sends no stock status and sends the discounted price", () => {
    // Sets one filter that applies to new cars and one that does not. The plain used-car dealer
    // gets the opposite results: the stock status is sent and the discounted price is not.
    const params = paramsOf(newDealer, (p) => {
      p.stockStatus = [new Named("in_stock", "На складе")];
      p.priceWithDiscount = new Range(1);
    });
    expect(setFilters(params, newDealer, "inStock")).toEqual([
      { fields: ["priceWithDiscount"], type: "greaterOrEqual", value: 1 },
    ]);
    // Two filters are set but the count is 1, because the stock status does not count for a
    // new-car user; here the count matches what was sent.
    expect(countOf(params, newDealer, "inStock")).toBe(1);
  });

  it("ratings are sent as their numbers; a rating without a number is an unset end", () => {
    // A Rating may carry a letter without a number. Such an end is treated as open: the range from
    // "A" to 9 becomes lessOrEqual 9, and the range whose one end is "B" has nothing left to send.
    const params = paramsOf(richUsedDealer, (p) => {
      p.finalVehicleCategory = new Range(Rating.fromValue(4), Rating.fromValue(12));
      p.totalRating = new Range(new Rating(undefined, "A"), Rating.fromValue(9));
      p.finalConditionAssessment = new Range(new Rating(undefined, "B"));
    });
    expect(setFilters(params, richUsedDealer, "inStock")).toEqual([
      { fields: ["finalVehicleCategory"], type: "between", value: [4, 12] },
      { fields: ["totalRating"], type: "lessOrEqual", value: 9 },
    ]);
    // Three ranges are set, but the one without any numeric end is not counted either, which
    // leaves 2.
    expect(countOf(params, richUsedDealer, "inStock")).toBe(2);
  });

  // Unlike the other ranges, the profit is not split into between, greaterOrEqual and lessOrEqual.
  // It is one custom filter whose value names both ends, with null for an open one, so the range
  // from 10 becomes from 10, to null.
  it.each([
    ["a lower end", new Range(10), { from: 10, to: null }],
    ["an upper end", new Range(undefined, 20), { from: null, to: 20 }],
    ["both ends", new Range(-5, 20), { from: -5, to: 20 }],
  ])("the profit with %s is sent with both keys", (_, profit, value) => {
    // The user with full rights is needed because the profit depends on the purchase information
    // right as well as on used cars.
    const params = paramsOf(richUsedDealer, (p) => (p.profit = profit));
    expect(setFilters(params, richUsedDealer, "inStock")).toEqual([
      { fields: ["profitDiff"], type: "custom", value },
    ]);
  });

  it("the profit with neither end is neither sent nor counted", () => {
    // A Range object without ends is not the same as an unset field, so this guards against
    // sending a value of two nulls.
    const params = paramsOf(richUsedDealer, (p) => (p.profit = new Range()));
    expect(setFilters(params, richUsedDealer, "inStock")).toEqual([]);
    expect(countOf(params, richUsedDealer, "inStock")).toBe(0);
  });

  it("the services: sites placed, sites not placed, then each service key, in the order chosen", () => {
    // The additions are deliberately mixed: a service key comes first and the site lists later.
    // The expected value still begins with the sites, while inside each group the order of adding
    // stays, 27 before 14.
    const params = paramsOf(usedDealer, (p) => {
      p.servicesParams.serviceKeys.add("notHasDromUps");
      p.servicesParams.notHasPiecemealExport.add(1);
      p.servicesParams.hasPiecemealExport.add(27);
      p.servicesParams.hasPiecemealExport.add(14);
      p.servicesParams.serviceKeys.add("hasAutoruTurbos");
    });
    const [services] = setFilters(params, usedDealer, "inStock");
    // Compared as text because toEqual ignores the order of object keys, and that order is what
    // this test is about.
    expect(JSON.stringify(services)).toBe(
      JSON.stringify({
        fields: ["services"],
        type: "custom",
        value: {
          hasPiecemealExport: [27, 14],
          notHasPiecemealExport: [1],
          notHasDromUps: true,
          hasAutoruTurbos: true,
        },
      }),
    );
    // Each choice counts by itself although they travel in a single filter: two sites placed, one
    // not placed and two service keys make 2 + 1 + 2 = 5.
    expect(countOf(params, usedDealer, "inStock")).toBe(5);
  });

  it("services of only keys send no site lists; no choice sends no services filter", () => {
    // With both site sets empty their keys must be absent from the value, not present as empty
    // lists.
    const params = paramsOf(usedDealer, (p) => p.servicesParams.serviceKeys.add("hasVelsaVehicleXLs"));
    expect(setFilters(params, usedDealer, "inStock")).toEqual([
      { fields: ["services"], type: "custom", value: { hasVelsaVehicleXLs: true } },
    ]);
    // Resets the same object after it has produced a filter, so the empty result shows that
    // nothing of the earlier choice is kept.
    params.servicesParams.reset();
    expect(setFilters(params, usedDealer, "inStock")).toEqual([]);
  });

  it("every filter of a used holding user with every right, on the stock view, in the table's order", () => {
    const params = fullParams(usedHolding);
    // The query and one service key are added by hand, as everyFilter covers neither. They show
    // the two ends of the order: the query right after the fixed filters, the services last.
    params.query = "Vesta";
    params.servicesParams.serviceKeys.add("hasDromUps");
    const filters = bodyOf(params, usedHolding, "inStock").filters as JsonObject[];
    // The list is exact, so it also proves absences: the completion date, the call centre
    // employee, the seller and the discounted price are set but not sent for this user and view. A
    // new filter must be added at its place in the sending order.
    expect(fieldsAndTypes(filters)).toEqual([
      "isActive equal",
      "type equal",
      "vin+id+uin+parkingPlace contain",
      "category in",
      "brand equal",
      "model equal",
      "year between",
      "bodyType in",
      "bodyColor in",
      "gearboxType in",
      "engineType in",
      "engineVolume between",
      "enginePower lessOrEqual",
      "driveType in",
      "seatCount greaterOrEqual",
      "distance lessOrEqual",
      "ownerCount between",
      "hasDtp custom",
      "certificationProgram in",
      "finalVehicleCategory between",
      "finalConditionAssessment greaterOrEqual",
      "totalRating lessOrEqual",
      "acquisitionSource in",
      "leadSource in",
      "price between",
      "vatType in",
      "a.appraisalSaleCostDiff between",
      "va.imvDiff lessOrEqual",
      "va.avgPriceWithCorrectionDiff greaterOrEqual",
      "apc.avgPriceWithCorrectionDiff between",
      "apc.avgPriceDiff between",
      "profitDiff custom",
      "purchaseCost greaterOrEqual",
      "presalePreparationCost lessOrEqual",
      "guaranteedMargin between",
      "minSalePrice greaterOrEqual",
      "stockStatus custom",
      "reservations.responsibleUser+presalePreparations.responsibleUser+contentPreparations.responsibleUser+repairs.responsibleUser+logistics.responsibleUser+legalProblems.responsibleUser+problems.responsibleUser equal",
      "daysInStock greaterOrEqual",
      "daysInSale lessOrEqual",
      "daysInSaleFromPriceUpdate between",
      "leadCount.uniqueTotal greaterOrEqual",
      "leadCount.uniqueForPeriod greaterOrEqual",
      "callCount.uniqueTotal greaterOrEqual",
      "callCount.uniqueForPeriod greaterOrEqual",
      "chatCount.uniqueTotal greaterOrEqual",
      "chatCount.uniqueForPeriod greaterOrEqual",
      "photoCount greaterOrEqual",
      "allPanoramic custom",
      "video+externalVideos notEqual",
      "dealer.city in",
      "dealer in",
      "copiedFromVehicle isNull",
      "availability in",
      "appraiser in",
      "vehicleSaleStrategy in",
      "creationSource custom",
      "attentionTotal greaterOrEqual",
      "attentionVelsa greaterOrEqual",
      "attentionAutoru greaterOrEqual",
      "attentionDrom greaterOrEqual",
      "services custom",
    ]);
    // Finds a filter by its first field, which is enough because the fields looked up here each
    // stand alone in their filter.
    const sentValue = (field: string) => filters.find((f) => (f.fields as string[])[0] === field)?.value;
    // False must survive as a value: a truthiness test in place of a check for undefined would
    // lose hasDtp.
    expect([
      sentValue("hasDtp"),
      sentValue("creationSource"),
      sentValue("vatType"),
      sentValue("finalVehicleCategory"),
    ]).toEqual([false, "import", ["full_value", "tax_free"], [4, 12]]);
  });

  it("every filter of a used dealer with every right, on the archive", () => {
    // Changes both the user's kind and the view compared with the test before, so the archive and
    // dealer filters appear here while the stock view and holding ones disappear.
    const filters = bodyOf(fullParams(richUsedDealer), richUsedDealer, "archive").filters as JsonObject[];
    const sent = fieldsAndTypes(filters);
    expect(sent).toContain("completionDate between");
    // The times of day given, 15:30 and 08:00, are replaced: the lower end becomes the start of
    // its day and the upper end its last second, so both end days are covered in full.
    expect(filters.find((f) => (f.fields as string[])[0] === "completionDate")?.value).toEqual([
      "2025-03-01T00:00:00.000Z",
      "2025-03-31T23:59:59.000Z",
    ]);
    // The space in the pattern ends the field name, so a longer name that starts the same cannot
    // match.
    expect(sent.filter((s) => /^(callCenterEmployee|seller) /.test(s))).toEqual([
      "callCenterEmployee in",
      "seller in",
    ]);
    for (const gone of [
      "stockStatus",
      "reservations.responsibleUser",
      "attentionTotal",
      "dealer.city",
      "dealer",
    ]) {
      // A line starts with its first field, followed by a space or, for several fields, by a plus.
      // Testing for that separator keeps "dealer" from matching "dealer.city" and still finds the
      // responsible filter, which joins seven fields.
      expect(
        sent.some((s) => s.startsWith(`${gone} `) || s.startsWith(`${gone}+`)),
        gone,
      ).toBe(false);
    }
  });

  it("building a request changes nothing", () => {
    const params = fullParams(usedHolding);
    // Kept as text rather than as an object, so a later change to a shared list inside the body
    // could not alter the value compared against.
    const first = JSON.stringify(bodyOf(params, usedHolding, "archive"));
    // A request for another view is built in between, since it selects other filters and another
    // order preset and could leave traces in the parameters.
    bodyOf(params, usedHolding, "problems");
    expect(JSON.stringify(bodyOf(params, usedHolding, "archive"))).toBe(first);
  });
});

describe("the filter count", () => {
  // Each row gives a title, a user, a view, a change and the count. The last two rows fill 62
  // fields. The holding user gets 59, as the completion date, the call centre employee and the
  // seller do not count there. The plain dealer gets 42 on the archive, where 20 drop out, among
  // them cities, dealers, the responsible, the attention and the days in stock.
  it.each<[string, CurrentUser, StatusGroup, (p: VehicleSearchParams) => void, number]>([
    ["nothing set", usedDealer, "inStock", () => {}, 0],
    ["the query does not count", usedDealer, "inStock", (p) => (p.query = "XTA"), 0],
    [
      "a list of five counts once",
      usedDealer,
      "inStock",
      (p) => (p.bodyType = ["sedan", "suv", "coupe", "van", "pickup"].map(BodyType.fromId)),
      1,
    ],
    ["an empty list counts once", usedDealer, "inStock", (p) => (p.bodyType = []), 1],
    ["an engine volume with neither end", usedDealer, "inStock", (p) => (p.engineVolume = new Range()), 0],
    ["a year with neither end", usedDealer, "inStock", (p) => (p.year = new Range()), 0],
    [
      "the price relations count without rights",
      usedDealer,
      "archive",
      (p) => (p.priceToAppraisal = new Range(1)),
      1,
    ],
    [
      "the discounted price counts for used cars",
      usedDealer,
      "inStock",
      (p) => (p.priceWithDiscount = new Range(1)),
      1,
    ],
    [
      "a stock status of a new-car user",
      newDealer,
      "inStock",
      (p) => (p.stockStatus = [new Named("in_stock", "На складе")]),
      0,
    ],
    ["the responsible on the archive", usedDealer, "archive", (p) => (p.responsible = [employee(1)]), 0],
    ["copied from a vehicle, new cars", newDealer, "inStock", (p) => (p.copiedFromVehicle = true), 0],
    ["not copied, used cars", usedDealer, "inStock", (p) => (p.copiedFromVehicle = false), 1],
    ["no accidents, used cars", usedDealer, "inStock", (p) => (p.hasDtp = false), 1],
    [
      "days in stock without the history right",
      usedDealer,
      "inStock",
      (p) => (p.daysInStock = new Range(5)),
      0,
    ],
    [
      "days in stock with the history right",
      richUsedDealer,
      "inStock",
      (p) => (p.daysInStock = new Range(5)),
      1,
    ],
    [
      "the completion date off the archive",
      usedDealer,
      "inStock",
      (p) => (p.dateFinished = new Range(DateTime.local(2025, 3, 1))),
      0,
    ],
    [
      "the completion date on the archive",
      usedDealer,
      "archive",
      (p) => (p.dateFinished = new Range(DateTime.local(2025, 3, 1))),
      1,
    ],
    ["cities and dealers of a dealer user", usedDealer, "inStock", (p) => (p.city = p.dealer = []), 0],
    ["cities and dealers of a holding user", usedHolding, "inStock", (p) => (p.city = p.dealer = []), 2],
    ["the seller off the archive", richUsedDealer, "inStock", (p) => (p.seller = [employee(1)]), 0],
    ["the attention on the archive", usedDealer, "archive", (p) => (p.attentionTotal = new Range(5)), 0],
    [
      "the creation source and availability",
      usedDealer,
      "inStock",
      (p) => {
        // Two separate filters, so each adds one; neither needs a right that the plain dealer
        // would have to be given.
        p.creationSource = "cabinet";
        p.availability = ["available"];
      },
      2,
    ],
    [
      "two problem tags on the problems view",
      usedDealer,
      "problems",
      (p) => {
        // Tags are kept in a map by id, and the whole map counts as one filter however many
        // entries it holds.
        p.problemTags.set(1, tag(1));
        p.problemTags.set(2, tag(2));
      },
      1,
    ],
    [
      "two problem tags on the stock-control view",
      usedDealer,
      "stockControl",
      (p) => {
        // The same tags count on another view too: the count does not ask whether this view would
        // send them, which the test after this table shows it does not.
        p.problemTags.set(1, tag(1));
        p.problemTags.set(2, tag(2));
      },
      1,
    ],
    [
      "both views' tags",
      usedDealer,
      "inStock",
      (p) => {
        // The problem tags and the stock-control tags are separate filters, one for each map, and
        // both count even on a view that belongs to neither.
        p.problemTags.set(1, tag(1));
        p.stockControlTags.set(3, tag(3));
      },
      2,
    ],
    [
      "every filter of a rich holding user on the stock view",
      usedHolding,
      "inStock",
      (p) => Object.assign(p, everyFilter()),
      59,
    ],
    [
      "every filter of a plain dealer on the archive",
      usedDealer,
      "archive",
      (p) => Object.assign(p, everyFilter()),
      42,
    ],
  ])("%s", (_, user, group, change, count) => {
    expect(countOf(paramsOf(user, change), user, group)).toBe(count);
  });

  it("two problem tags are sent as one in-list on the problems view only", () => {
    const params = paramsOf(usedDealer, (p) => {
      // Tag 4 goes in before tag 2, and the expected list [4, 2] follows the order of adding, not
      // the sort order of the tags.
      p.problemTags.set(4, tag(4));
      p.problemTags.set(2, tag(2));
    });
    expect(setFilters(params, usedDealer, "problems")).toEqual([
      { fields: ["contextPlace"], type: "custom", value: "vehicles_list_attention_dealer" },
      { fields: ["tag"], type: "in", value: [4, 2] },
    ]);
    // The view's own context filter remains but the problem tags are left out, so tags picked for
    // one view do not narrow the other.
    expect(setFilters(params, usedDealer, "stockControl")).toEqual([
      { fields: ["contextPlace"], type: "custom", value: "vehicle_list_stock_control_dealer" },
    ]);
    expect(setFilters(params, usedDealer, "inStock")).toEqual([]);
  });
});

describe("the reset", () => {
  it("unsets every filter, empties the services and tags, keeps the type, query and orders, and notifies", () => {
    const params = fullParams(usedHolding);
    // Spaces are a query of their own here; a reset that trimmed or cleared the text would change
    // both the request and the last check.
    params.query = "  ";
    params.orderPreset = "gm1Desc";
    params.archiveOrderPreset = "completionDateAsc";
    params.servicesParams.hasPiecemealExport.add(14);
    params.servicesParams.notHasPiecemealExport.add(5);
    params.servicesParams.serviceKeys.add("hasDromUps");
    params.stockControlTags.set(1, tag(1));
    params.problemTags.set(2, tag(2));
    // Attached after all the setup, so the single call expected below can come from the reset
    // alone.
    params.listener = vi.fn();

    params.resetFilter();

    expect(params.listener).toHaveBeenCalledTimes(1);
    // No single view shows everything: the problem tags are sent on the problems view, the
    // completion date on the archive, and the stock view sends filters the archive leaves out.
    for (const group of ["inStock", "problems", "archive"] as const) {
      expect(countOf(params, usedHolding, group)).toBe(0);
      // Carries over just what the reset must keep. Equal bodies then prove two things at once: no
      // filter is left behind, and the query and both order presets are still there.
      const fresh = paramsOf(usedHolding, (p) => {
        p.query = "  ";
        p.orderPreset = "gm1Desc";
        p.archiveOrderPreset = "completionDateAsc";
      });
      expect(bodyOf(params, usedHolding, group)).toEqual(bodyOf(fresh, usedHolding, group));
    }
    expect([params.vehicleType, params.query]).toEqual(["used", "  "]);
  });
});
