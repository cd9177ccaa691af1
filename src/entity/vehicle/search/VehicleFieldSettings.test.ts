/*
 * Checks which stock filters a user may use, given the kind of user, the type of cars, the status
 * group and the permission keys. One table of users drives two tests: the first compares the
 * getters of `VehicleFieldSettings` with the expected list, the second sets one filter at a time
 * and checks that the request and the filter badge agree with those getters. The probes link each
 * getter to its filter and to the field name sent to the server. A last test covers the three
 * flags taken from the user and the group.
 */
import { describe, expect, it } from "vitest";
import { testUser } from "../../../../test/models/currentUsers";
import { Rating } from "../../../models/Rating";
import type { StatusGroup } from "../../../models/StatusGroup";
import type { CurrentUserKind } from "../../../models/user/CurrentUser";
import { Employee } from "../../../models/user/Employee";
import { Named } from "../../../types/Named";
import { Range } from "../../../types/Range";
import type { VehicleType } from "../VehicleType";
import { VehicleFieldSettings } from "./VehicleFieldSettings";
import { VehicleSearchParams } from "./VehicleSearchParams";

/**
 * `as const` turns the names into the `Getter` union, so a misspelt name in a row does not compile
 * and a name added here demands a probe. The tests also take their order from this list.
 */
const getters = [
  "strategy",
  "callCenterEmployee",
  "appraiser",
  "leadCount",
  "actualLeadCount",
  "callCount",
  "actualCallCount",
  "chatCount",
  "actualChatCount",
  "daysInStock",
  "daysInSale",
  "daysInSaleFromPriceUpdate",
  "profit",
  "priceToAverage",
  "priceToMarket",
  "priceToBrenstoke",
  "priceToIMV",
  "priceToAppraisal",
  "acquisitionSource",
  "finalVehicleCategory",
] as const;
type Getter = (typeof getters)[number];

const lead: Getter[] = [
  "leadCount",
  "actualLeadCount",
  "callCount",
  "actualCallCount",
  "chatCount",
  "actualChatCount",
];
const days: Getter[] = ["daysInStock", "daysInSale", "daysInSaleFromPriceUpdate"];
const relations: Getter[] = [
  "priceToAverage",
  "priceToMarket",
  "priceToBrenstoke",
  "priceToIMV",
  "priceToAppraisal",
];
/**
 * The getters that stay off for a user of new cars even with every right. They are also exactly
 * the ones whose probes are counted `always`.
 */
const usedOnly: Getter[] = ["profit", ...relations, "acquisitionSource", "finalVehicleCategory"];
const except = (...left: Getter[]) => getters.filter((getter) => !left.includes(getter));

const allKeys = [
  "price_analytics_light",
  "price_analytics",
  "appraisal_sale_cost_view",
  "vehicle_purchase_info_view",
  "vehicle_sale_info_view",
  "vehicle_history",
  "dealer_lead_statistics",
  "holding_lead_statistics_used",
  "holding_lead_statistics_new",
];
/**
 * Takes away single keys from the full set, so that a row shows what depends on just that key.
 */
const allBut = (...left: string[]) => allKeys.filter((key) => !left.includes(key));

interface Row {
  name: string;
  kind: CurrentUserKind;
  type?: VehicleType;
  group: StatusGroup;
  /**
   * The permission keys the user holds; nothing else is granted.
   */
  keys: string[];
  /** Exactly the getters that are true. */
  on: readonly Getter[];
}

/**
 * Neighbouring rows often differ in one thing. On the archive, taking away
 * `vehicle_sale_info_view` removes the profit and the five price relations, while the same user
 * with the key sees everything. The holding rows separate the lead keys: a user of used cars gets
 * nothing from the dealer's key or the new-car one. `price_analytics_light` alone gives four
 * getters in `stockControl`, but on the archive without the sale information only `strategy` and
 * `finalVehicleCategory` of them remain.
 */
const rows: Row[] = [
  {
    name: "used dealer with every right",
    kind: "dealer",
    type: "used",
    group: "inStock",
    keys: allKeys,
    on: getters,
  },
  {
    name: "used dealer on the archive without the sale information",
    kind: "dealer",
    type: "used",
    group: "archive",
    keys: allBut("vehicle_sale_info_view"),
    on: except("profit", ...relations),
  },
  {
    name: "used dealer on the archive with the sale information",
    kind: "dealer",
    type: "used",
    group: "archive",
    keys: allKeys,
    on: getters,
  },
  {
    name: "new-car holding user with every right: nothing of used cars, no call-centre employee",
    kind: "holding",
    type: "newCar",
    group: "inStock",
    keys: allKeys,
    on: except(...usedOnly, "callCenterEmployee"),
  },
  {
    name: "new-car holding user is asked the new-car lead key",
    kind: "holding",
    type: "newCar",
    group: "active",
    keys: allBut("holding_lead_statistics_new"),
    on: except(...usedOnly, "callCenterEmployee", ...lead),
  },
  {
    name: "used holding user is asked the used lead key",
    kind: "holding",
    type: "used",
    group: "problems",
    keys: ["holding_lead_statistics_used"],
    on: lead,
  },
  {
    name: "used holding user with the dealer's lead key only",
    kind: "holding",
    type: "used",
    group: "problems",
    keys: ["dealer_lead_statistics", "holding_lead_statistics_new"],
    on: [],
  },
  {
    name: "plain user counts as used but never as a dealer",
    kind: "plain",
    group: "inStock",
    keys: ["vehicle_purchase_info_view"],
    on: ["appraiser", "profit", "acquisitionSource"],
  },
  {
    name: "the light price analytics alone",
    kind: "dealer",
    type: "used",
    group: "stockControl",
    keys: ["price_analytics_light"],
    on: ["strategy", "priceToAverage", "priceToMarket", "finalVehicleCategory"],
  },
  {
    name: "the price analytics alone",
    kind: "dealer",
    type: "used",
    group: "inStock",
    keys: ["price_analytics"],
    on: ["priceToBrenstoke", "priceToIMV"],
  },
  {
    name: "the appraiser's price with the price analytics",
    kind: "dealer",
    type: "used",
    group: "inStock",
    keys: ["price_analytics", "appraisal_sale_cost_view"],
    on: ["priceToBrenstoke", "priceToIMV", "priceToAppraisal"],
  },
  {
    name: "the archive without the sale information keeps the purchase and category fields",
    kind: "dealer",
    type: "used",
    group: "archive",
    keys: ["vehicle_purchase_info_view", "price_analytics_light"],
    on: ["strategy", "callCenterEmployee", "appraiser", "acquisitionSource", "finalVehicleCategory"],
  },
  {
    name: "new-car dealer with the history and the dealer's lead key",
    kind: "dealer",
    type: "newCar",
    group: "archive",
    keys: ["vehicle_history", "dealer_lead_statistics", "vehicle_purchase_info_view"],
    on: [...lead, ...days, "appraiser", "callCenterEmployee"],
  },
];

/**
 * The row of the plain user has no car type, so `vehicleType` is passed as undefined; such a user
 * is treated as one of used cars.
 */
const userOf = ({ kind, type, keys }: Row) =>
  testUser(kind, { vehicleType: type, context: { permissions: keys } });

/**
 * One filter per getter, set alone: the server field it is sent under, and whether the badge asks the
 * same getter (else it counts whatever the rights).
 */
const probes: Record<
  Getter,
  { set: (params: VehicleSearchParams) => void; sent: string; counted: "getter" | "always" }
> = {
  strategy: {
    set: (p) => (p.strategy = [new Named(1, "Быстрая продажа")]),
    sent: "vehicleSaleStrategy",
    counted: "getter",
  },
  callCenterEmployee: {
    set: (p) => (p.callCenterEmployee = [new Employee({ id: 5 })]),
    sent: "callCenterEmployee",
    counted: "getter",
  },
  appraiser: { set: (p) => (p.appraiser = [new Employee({ id: 5 })]), sent: "appraiser", counted: "getter" },
  leadCount: { set: (p) => (p.leadCount = new Range(1)), sent: "leadCount.uniqueTotal", counted: "getter" },
  actualLeadCount: {
    // The total and the period filter share the prefix `leadCount` on the server and differ in the
    // ending, `uniqueTotal` or `uniqueForPeriod`. Calls and chats follow the same pattern, so
    // mixing up the two endings would filter by the wrong number.
    set: (p) => (p.actualLeadCount = new Range(1)),
    sent: "leadCount.uniqueForPeriod",
    counted: "getter",
  },
  callCount: { set: (p) => (p.callCount = new Range(1)), sent: "callCount.uniqueTotal", counted: "getter" },
  actualCallCount: {
    set: (p) => (p.actualCallCount = new Range(1)),
    sent: "callCount.uniqueForPeriod",
    counted: "getter",
  },
  chatCount: { set: (p) => (p.chatCount = new Range(1)), sent: "chatCount.uniqueTotal", counted: "getter" },
  actualChatCount: {
    set: (p) => (p.actualChatCount = new Range(1)),
    sent: "chatCount.uniqueForPeriod",
    counted: "getter",
  },
  daysInStock: { set: (p) => (p.daysInStock = new Range(10)), sent: "daysInStock", counted: "getter" },
  daysInSale: { set: (p) => (p.daysInSale = new Range(10)), sent: "daysInSale", counted: "getter" },
  daysInSaleFromPriceUpdate: {
    set: (p) => (p.daysInSaleFromPriceUpdate = new Range(10)),
    sent: "daysInSaleFromPriceUpdate",
    counted: "getter",
  },
  profit: { set: (p) => (p.profit = new Range(5)), sent: "profitDiff", counted: "always" },
  priceToAverage: {
    // The range spans zero because the filter is sent as a difference in price, which can go
    // either way.
    set: (p) => (p.priceToAverage = new Range(-5, 5)),
    sent: "apc.avgPriceDiff",
    counted: "always",
  },
  priceToMarket: {
    set: (p) => (p.priceToMarket = new Range(-5, 5)),
    sent: "apc.avgPriceWithCorrectionDiff",
    counted: "always",
  },
  priceToBrenstoke: {
    set: (p) => (p.priceToBrenstoke = new Range(-5, 5)),
    sent: "va.avgPriceWithCorrectionDiff",
    counted: "always",
  },
  priceToIMV: { set: (p) => (p.priceToIMV = new Range(-5, 5)), sent: "va.imvDiff", counted: "always" },
  priceToAppraisal: {
    set: (p) => (p.priceToAppraisal = new Range(-5, 5)),
    sent: "a.appraisalSaleCostDiff",
    counted: "always",
  },
  acquisitionSource: {
    set: (p) => (p.acquisitionSource = [new Named("buyout", "Выкуп")]),
    sent: "acquisitionSource",
    counted: "always",
  },
  finalVehicleCategory: {
    // The bound is a `Rating` and not a bare number, unlike the other ranges here.
    set: (p) => (p.finalVehicleCategory = new Range(Rating.fromValue(7))),
    sent: "finalVehicleCategory",
    counted: "always",
  },
};

describe("VehicleFieldSettings", () => {
  it.each(rows)("$name", (row) => {
    const settings = new VehicleFieldSettings(userOf(row), row.group);
    // Both sides are filtered from `getters`, so the order in which a row lists its names does not
    // matter and a failure shows the names that differ.
    expect(getters.filter((getter) => settings[getter])).toEqual(getters.filter((g) => row.on.includes(g)));
  });

  it.each(rows)("the request and the badge follow the getters: $name", (row) => {
    const user = userOf(row);
    const settings = new VehicleFieldSettings(user, row.group);
    for (const getter of getters) {
      // New parameters for each getter keep the filters apart: with just one set, the field found
      // and the number counted can only come from it.
      const params = new VehicleSearchParams(user.vehicleType);
      probes[getter].set(params);
      // Only the first field of each filter is compared with the name in the probe.
      const fields = params.toRequestParams(user, row.group, 0).filters?.map((filter) => filter.fields[0]);
      // `toBe(false)` does not accept undefined, so the request has to carry a list of filters
      // even when the one set here is left out.
      expect(fields?.includes(probes[getter].sent), `${getter} sent`).toBe(settings[getter]);
      // The badge can count a filter that is not sent: for a new-car user `profit` is off and
      // missing from the request, yet it counts as 1.
      const counted = probes[getter].counted === "getter" ? settings[getter] : true;
      // Expecting exactly 1 or 0 also shows that untouched parameters add nothing to the count.
      expect(params.getFilterCount(settings), `${getter} counted`).toBe(counted ? 1 : 0);
    }
  });

  // No permission keys are given, as the flags depend on the user and the group alone. The plain
  // user, without a car type, is no dealer but counts as used.
  it.each([
    ["dealer", "used", "archive", { isDealer: true, isUsed: true, isArchive: true }],
    ["dealer", "newCar", "inStock", { isDealer: true, isUsed: false, isArchive: false }],
    ["holding", "used", "problems", { isDealer: false, isUsed: true, isArchive: false }],
    ["holding", "newCar", "archive", { isDealer: false, isUsed: false, isArchive: true }],
    ["plain", undefined, "stockControl", { isDealer: false, isUsed: true, isArchive: false }],
  ] as const)("the flags of a %s user of %s cars on %s", (kind, type, group, flags) => {
    const settings = new VehicleFieldSettings(testUser(kind, { vehicleType: type }), group);
    expect({ isDealer: settings.isDealer, isUsed: settings.isUsed, isArchive: settings.isArchive }).toEqual(
      flags,
    );
  });
});
