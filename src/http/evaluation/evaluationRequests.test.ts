/*
 * Builds cars of each kind from the shared fixtures, turns them into the two request bodies and
 * compares the written JSON. The express body depends on the current time, so a fixed clock is set
 * before the tests and cleared after them. Whole bodies are compared as strings where key order
 * matters; the tables look at single parts, and strict equality there tells an absent key from an
 * undefined one.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fullActualItemJson, fullOfferJson } from "../../../test/models/buyoutJson";
import { fullAppraisalJson } from "../../../test/models/carJson";
import { fullLotJson } from "../../../test/models/quickDealJson";
import { fullVehicleJson } from "../../../test/models/vehicleJson";
import { Appraisal } from "../../entity/appraisal/Appraisal";
import { AutoEntity, autoEntityFields } from "../../entity/auto/AutoEntity";
import { BuyoutActualItem } from "../../entity/buyout/BuyoutActualItem";
import { BuyoutOffer } from "../../entity/buyout/BuyoutOffer";
import { Vehicle } from "../../entity/vehicle/Vehicle";
import { Lot } from "../../models/quickDeal/Lot";
import { fixedClock, setClock } from "../../types/Clock";
import { DateTime } from "../../types/DateTime";
import { Named } from "../../types/Named";
import { record } from "../../utils/json";
import type { EvaluatedCar, EvaluationDealer } from "./EvaluatedCar";
import { ExpressRequestParams } from "./ExpressRequestParams";
import { LiquidityRequestParams } from "./LiquidityRequestParams";

// The bodies of the express evaluation and the liquidity request, as the builders make them from each
// kind of car under a fixed clock: 15 June 2025, 09:30:00.250999 UTC.
const now = DateTime.utc(2025, 6, 15, 9, 30, 0, 250, 999);
/**
 * Date.UTC counts months from 0, so 5 is June here where DateTime.utc takes 6. The 999
 * microseconds are dropped: the expected time ends in 250 ms and is not rounded up to 251.
 */
const nowMs = Date.UTC(2025, 5, 15, 9, 30, 0, 250);
// The table rows create their cars while the tests are collected, before this hook runs. That
// works because the bodies, which need the clock, are built inside the tests.
beforeAll(() => setClock(fixedClock(now)));
afterAll(() => setClock(undefined));

/** A record of a car that is none of the kinds the requests tell apart. */
class OtherCar extends AutoEntity {
  /**
   * Extends the common base but none of the four classes evaluatedKind checks, so it falls through
   * to "other".
   */
  static readonly json = record("OtherCar", autoEntityFields, (v) => new OtherCar(v));
}

/**
 * The id and year come after the spread and so replace the fixture's own; a null year gives a car
 * without a year.
 */
const vehicle = (year: number | null) => Vehicle.json.fromJson({ ...fullVehicleJson, id: 9101, year });
const appraisal = (year: number) => Appraisal.json.fromJson({ ...fullAppraisalJson, id: 1001, year });
const offer = BuyoutOffer.json.fromJson({ ...fullOfferJson, year: 2019 });
/**
 * Only the sale id is set here, yet the table below expects 880002 as the unique id too, which is
 * taken from the car's id.
 */
const actualItem = BuyoutActualItem.json.fromJson({ ...fullActualItemJson, saleId: 880002, year: 2019 });
const lot = Lot.json.fromJson({ ...fullLotJson, year: 2019 });
const other = OtherCar.json.fromJson({ id: 42, year: 2019, brand: { id: 3, name: "Kia" } });

const moscow: EvaluationDealer = { city: new Named(77, "Москва"), radiusForPrice: 300 };
const noCity: EvaluationDealer = { radiusForPrice: 200 };

/**
 * A call with the car alone gets the Moscow dealer, no price and no lot offer.
 */
const express = (car: EvaluatedCar, dealer = moscow, rubPrice?: number, quickDealLotOfferId?: number) =>
  ExpressRequestParams.build(car, dealer, rubPrice, { quickDealLotOfferId }).toJson();
const liquidity = (car: EvaluatedCar, dealer = moscow) => LiquidityRequestParams.from(car, dealer).toJson();
/** The keys of a written filter among `names`, as written: a key left out is not there. */
const only = (filter: unknown, ...names: string[]) =>
  Object.fromEntries(Object.entries(filter as object).filter(([key]) => names.includes(key)));
/**
 * An empty result means that neither year key was written.
 */
const years = (filter: unknown) => only(filter, "yearFrom", "yearTo");

describe("the express body", () => {
  // Comparing strings makes the key order count, which an object comparison would ignore.
  it("of a 2019 stock vehicle: both filters in their key order, the vehicle's id, unique data with the time", () => {
    // The expected keys are split into groups because the market filter writes cityId and
    // geoDistance between steeringWheel and the lists, where the automatic filter has nothing.
    const common = { brandId: 3, modelId: 4, yearFrom: 2018, yearTo: 2020, breedId: 7 };
    const rest = { bodyConfigurationId: 8, modificationId: 9, steeringWheel: "left" };
    const lists = { includeSaleIds: [], excludeSaleIds: [], orderBy: "v-rating", orderDescending: false };
    expect(JSON.stringify(express(vehicle(2019), moscow, 1_500_000))).toBe(
      JSON.stringify({
        filter: { ...common, ...rest, ...lists, useAutoFilter: true },
        marketFilter: { ...common, ...rest, cityId: 77, geoDistance: 300, ...lists },
        vehicle: { vehicleId: 9101, rubPrice: 1_500_000 },
        requestSource: "revaluation",
        uniqueData: { id: 9101, time: nowMs },
      }),
    );
  });

  // For the lot, the offer id 7001 takes the place of the lot's own id in the unique data and is
  // also the only key of the vehicle part. The other rows pass no offer, so the car's id is used.
  it.each<[string, EvaluatedCar, number | undefined, { source: string; vehicle: object; uniqueId: number }]>([
    [
      "an appraisal",
      appraisal(2019),
      undefined,
      { source: "appraisal", vehicle: { appraisalId: 1001 }, uniqueId: 1001 },
    ],
    [
      "a processed offer",
      offer,
      undefined,
      { source: "buyout", vehicle: { actualMarketSaleId: 880001 }, uniqueId: 880001 },
    ],
    [
      "a full market offer",
      actualItem,
      undefined,
      { source: "buyout", vehicle: { actualMarketSaleId: 880002 }, uniqueId: 880002 },
    ],
    [
      "a quick-deal lot",
      lot,
      7001,
      { source: "quick_deal", vehicle: { quickDealLotOfferId: 7001 }, uniqueId: 7001 },
    ],
    ["another record of a car", other, undefined, { source: "revaluation", vehicle: {}, uniqueId: 42 }],
  ])("of %s: its source, the one id of its kind, and the unique id", (_, car, lotOfferId, expected) => {
    const body = express(car, moscow, undefined, lotOfferId);
    expect(body.requestSource).toBe(expected.source);
    expect(body.vehicle).toStrictEqual(expected.vehicle);
    expect(body.uniqueData).toStrictEqual({ id: expected.uniqueId, time: nowMs });
  });

  // The window is the year minus one to the year plus one, cut at the clock's 2025. For 2024 the
  // upper end is 2025 and just fits; for 2025 it would be 2026 and is cut to 2025.
  it.each<[string, EvaluatedCar, { yearFrom?: number; yearTo?: number }]>([
    ["a 2019 car in 2025: one year either side", vehicle(2019), { yearFrom: 2018, yearTo: 2020 }],
    ["a car of last year: up to this year", vehicle(2024), { yearFrom: 2023, yearTo: 2025 }],
    ["a car of this year: no later than this year", appraisal(2025), { yearFrom: 2024, yearTo: 2025 }],
    ["a car without a year: no year keys", vehicle(null), {}],
  ])("years of %s, the same in both filters", (_, car, expected) => {
    const body = express(car);
    expect(years(body.filter)).toStrictEqual(expected);
    expect(years(body.marketFilter)).toStrictEqual(expected);
  });

  it.each<[string, EvaluationDealer, object]>([
    ["a dealer with a city", moscow, { cityId: 77, geoDistance: 300 }],
    ["a dealer without a city", noCity, { geoDistance: 200 }],
    ["a dealer with neither", {}, {}],
  ])("the place of %s is in the market filter only", (_, dealer, place) => {
    const body = express(vehicle(2019), dealer);
    const pick = (filter: unknown) => only(filter, "cityId", "geoDistance");
    expect(pick(body.marketFilter)).toStrictEqual(place);
    // The automatic filter stays without a place even when the dealer has both a city and a
    // radius.
    expect(pick(body.filter)).toStrictEqual({});
    expect(body.marketFilter).not.toHaveProperty("useAutoFilter");
  });

  // This car has only an id, a year and a brand, so the model, generation, body, modification and
  // steering wheel keys disappear, while the empty lists and the order are still written.
  it("leaves out a car's missing references and an absent price", () => {
    const body = express(other, noCity);
    expect(body.filter).toStrictEqual({
      brandId: 3,
      yearFrom: 2018,
      yearTo: 2020,
      includeSaleIds: [],
      excludeSaleIds: [],
      orderBy: "v-rating",
      orderDescending: false,
      useAutoFilter: true,
    });
    // The vehicle part is still sent, as an empty object.
    expect(body.vehicle).toStrictEqual({});
  });
});

describe("the liquidity body", () => {
  it("of a 2019 stock vehicle, in key order", () => {
    expect(JSON.stringify(liquidity(vehicle(2019)))).toBe(
      JSON.stringify({
        filter: {
          brandId: 3,
          modelId: 4,
          yearFrom: 2018,
          yearTo: 2020,
          modificationId: 9,
          cityId: 77,
          geoDistance: 300,
        },
        vehicle: { vehicleId: 9101, year: 2019, distance: 45000, vin: "XTA21099000000001" },
      }),
    );
  });

  // The same 2025 car that ends at 2025 in the express body reaches 2026 here, since this window
  // has no cap.
  it.each<[string, EvaluatedCar, object]>([
    [
      "an appraisal of this year: the next year, not capped",
      appraisal(2025),
      { yearFrom: 2024, yearTo: 2026 },
    ],
    ["a car without a year", vehicle(null), {}],
  ])("years of %s", (_, car, expected) => {
    expect(years(liquidity(car).filter)).toStrictEqual(expected);
  });

  // Market offers and lots have no id key in this body, not even for their sale id; such a car is
  // described by its year, mileage and VIN alone.
  it.each<[string, EvaluatedCar, object]>([
    ["an appraisal", appraisal(2019), { appraisalId: 1001 }],
    ["a processed offer", offer, {}],
    ["a full market offer", actualItem, {}],
    ["a quick-deal lot", lot, {}],
  ])("the id of %s, if any", (_, car, ids) => {
    expect(only(liquidity(car).vehicle, "vehicleId", "appraisalId")).toStrictEqual(ids);
  });

  // The two place keys are independent: a missing city does not hold back the radius of 200.
  it("of a dealer without a city sends the radius alone", () => {
    expect(liquidity(vehicle(2019), noCity).filter).not.toHaveProperty("cityId");
    expect(liquidity(vehicle(2019), noCity).filter).toHaveProperty("geoDistance", 200);
  });
});
