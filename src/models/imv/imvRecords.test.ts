/*
 * Checks the market-price codecs in both directions: requests are built and written to JSON,
 * answers are read from it, and the availability answer goes both ways. The request tests start
 * from one small valid request and override parts of its params, while the answer tests reuse
 * pieces of one full answer. The last group feeds bad input and gives the path that the read error
 * must name, so renaming a record or a key changes what these tests expect.
 */
import { describe, expect, it } from "vitest";
import { expectReadError } from "../../../test/models/expectReadError";
import { expectRoundTrip, type RoundTripCase } from "../../../test/models/expectRoundTrip";
import type { JsonValue, RecordCodec } from "../../utils/json";
import { IMVGallery } from "./IMVGallery";
import { IMVGetAvailabilityResponse } from "./IMVGetAvailabilityResponse";
import { IMVGetGeoResponse } from "./IMVGetGeoResponse";
import { IMVRequest } from "./IMVRequest";
import { IMVRequestFilter } from "./IMVRequestFilter";
import { IMVRequestLocation } from "./IMVRequestLocation";
import { IMVResponse } from "./IMVResponse";

/**
 * Holds only the required keys of IMVRequestCar, in that record's order. It is both input and
 * expected value in a comparison of texts, so reordering the keys here would break the first
 * request test.
 */
const car = { brandID: 21, modelID: 210, generationID: 2100, year: 2019, mileage: 64000, ownerCount: 2 };
const excluded = { velsaIDs: [], autoruIDs: [], dromIDs: [] };
/**
 * The spread comes last and is shallow: an override replaces a whole default value and is not
 * merged into it. A test that changes one car key must therefore spread the shared car itself.
 */
const request = (params: Partial<IMVRequest["params"]> = {}): IMVRequest => ({
  params: {
    location: IMVRequestLocation.fromPoint("Москва Москва", { latitude: 55, longitude: 37.62 }),
    car,
    catalog: {},
    equipments: [],
    excludeNeighboursIDs: excluded,
    ...params,
  },
  filter: new IMVRequestFilter({}),
  option: { withItem: true, withImv: true, withFilter: false, withGraphic: true, withNeighbours: true },
});

describe("market-price requests", () => {
  it("writes a request without ids with every always-written key, in order", () => {
    // Compares texts because toEqual on objects would accept the keys in any order.
    expect(JSON.stringify(IMVRequest.toJson(request()))).toBe(
      JSON.stringify({
        params: {
          location: { latitude: 55, longitude: 37.62, name: "Москва Москва" },
          car,
          catalog: {},
          equipments: [],
          excludeNeighboursIDs: excluded,
        },
        filter: { classified: [], complectation: [], year: {} },
        option: { withItem: true, withImv: true, withFilter: false, withGraphic: true, withNeighbours: true },
      }),
    );
  });

  it("writes every optional key that is set, upper-case ids as the service spells them", () => {
    const json = IMVRequest.toJson(
      request({
        brenstokeVehicleID: 11,
        brenstokeAppraisalID: 1019,
        vin: "XW8NS01K00037037",
        car: {
          ...car,
          modificationID: 2101,
          complectationID: 9000,
          color: "Белый",
          bodyType: "sedan",
          pts: "original",
        },
        catalog: {
          engineType: "petrol",
          transmissionType: "automatic",
          driveType: "front",
          doorCount: 4,
          wheel: "left",
        },
        equipments: [1, 5],
        excludeNeighboursIDs: { velsaIDs: [3], autoruIDs: [4], dromIDs: [5] },
      }),
    );
    // The cast only lets the nested objects be indexed and checks nothing at run time; if car or
    // catalog were not written, Object.keys would throw and the test would still fail.
    const params = json.params as Record<string, Record<string, unknown>>;
    // The order comes from the record's field declarations, not from the object written: the
    // helper's spread puts both ids and the vin after excludeNeighboursIDs, yet they are written
    // first.
    expect(Object.keys(params)).toEqual([
      "brenstokeVehicleID",
      "brenstokeAppraisalID",
      "vin",
      "location",
      "car",
      "catalog",
      "equipments",
      "excludeNeighboursIDs",
    ]);
    // The same holds one level down: modificationID is added after ownerCount in the input but
    // written between generationID and year.
    expect(Object.keys(params.car!)).toEqual([
      "brandID",
      "modelID",
      "generationID",
      "modificationID",
      "complectationID",
      "year",
      "mileage",
      "ownerCount",
      "color",
      "bodyType",
      "pts",
    ]);
    expect(Object.keys(params.catalog!)).toEqual([
      "engineType",
      "transmissionType",
      "driveType",
      "doorCount",
      "wheel",
    ]);
  });
});

/**
 * Gives a value to every stored key. A new stored field has to be added here by hand: toEqual
 * ignores undefined properties, so the test would pass without covering it.
 */
const neighbour = {
  autoruID: "1100-ab",
  autoruURL: "https://auto.example.org/1100",
  velsaID: 71,
  velsaURL: "https://velsa.example.org/71",
  cityName: "Москва",
  complectationName: "Comfort",
  dromID: "d-9",
  dromURL: "https://drom.example.org/9",
  dtp: 1,
  durationInSale: 30,
  durationPriceUpdate: 12,
  imageURL: "https://img.example.org/71.jpg",
  mileage: 70000,
  ownerCount: 2,
  price: 1190000,
  pts: "duplicate",
  ptsName: "Дубликат",
  taxi: false,
  userType: "official",
  year: 2019,
};
/** The keys the service sends that the neighbour does not keep, each of its type. */
const unkept = {
  city: 1,
  complectation: 9000,
  distance: 12,
  dtpHint: "1 ДТП",
  dtpName: "ДТП",
  durationInSaleName: "30 дней",
  durationPriceUpdateName: "12 дней",
  excludeNeighbour: false,
  imvPriceType: "good",
  imvPriceTypeColor: "#00D460",
  imvPriceTypeName: "Хорошая цена",
  mileageName: "70 000 км",
  ownerCountName: "2 владельца",
  priceName: "1 190 000 ₽",
  taxiName: "Нет",
  userTypeName: "Дилер",
  yearName: "2019 г.",
};
const answer = {
  graphic: {
    trendLine: [
      { x: 2018, y: 1000000 },
      { x: 2019, y: 1150000 },
    ],
  },
  imv: { marketPrice: 1150000, marketRangeHigh: 1250000, marketRangeLow: 1050000 },
  item: { neighborsCount: 1, title: "Kia Rio 2019" },
  neighbours: [{ ...neighbour, ...unkept }],
};

describe("market-price answers", () => {
  it("reads a neighbour's kept keys and drops the others", () => {
    const read = IMVResponse.fromJson(answer);
    expect(read.imv?.marketPrice).toBe(1150000);
    expect(read.graphic?.trendLine?.[1]).toEqual({ x: 2019, y: 1150000 });
    // The spread copies own properties only, so the shownImage getter, which lives on the
    // prototype, stays out. Any unkept key that reached the instance would be an extra property
    // and fail the comparison.
    expect({ ...read.neighbours?.[0] }).toEqual(neighbour);
  });

  it("reads an answer with only its item as one without estimate, chart or neighbours", () => {
    const read = IMVResponse.fromJson({ item: answer.item });
    expect([read.imv, read.graphic, read.neighbours]).toEqual([undefined, undefined, undefined]);
  });

  it("shows a neighbour's picture and a gallery's photos only from web addresses", () => {
    // Both neighbours end without a picture for different reasons: the first has an address of a
    // scheme that is not shown, the second has no address and reads because every neighbour key is
    // optional.
    const read = IMVResponse.fromJson({
      item: answer.item,
      neighbours: [{ imageURL: "data:image/png;base64,AA" }, {}],
    });
    expect(read.neighbours?.map((n) => n.shownImage)).toEqual([undefined, undefined]);
    const gallery = IMVGallery.json.fromJson({
      galleryURLs: ["https://img.example.org/1.jpg", "javascript:x", "/p/2.jpg"],
    });
    expect(gallery.shownGalleryURLs).toEqual(["https://img.example.org/1.jpg", "/p/2.jpg"]);
    // The filter runs in the getter, not while reading, so the raw list still has the javascript:
    // entry and its length is 3 while two photos are shown.
    expect(gallery.galleryURLs).toHaveLength(3);
  });

  it("reads whole-number coordinates of the geo answer as reals", () => {
    // The point is 55 and 37, without fractions, and must be accepted, unlike the trend point
    // below, where 2019.5 is refused for an int field.
    expect(IMVGetGeoResponse.fromJson({ point: { latitude: 55, longitude: 37 } }).point).toEqual({
      latitude: 55,
      longitude: 37,
    });
  });

  const availability = IMVGetAvailabilityResponse as RecordCodec<unknown>;
  // The first case needs its own output because writing adds the defaulted key: { dealerIDs: [5] }
  // comes back with availability false.
  it.each<RoundTripCase>([
    {
      name: "availability missing reads false, and both keys are written for the cache",
      codec: availability,
      input: { dealerIDs: [5] },
      output: { availability: false, dealerIDs: [5] },
    },
    { name: "availability kept", codec: availability, input: { availability: true, dealerIDs: [] } },
  ])("$name", expectRoundTrip);
});

describe("market-price failing reads", () => {
  const response = IMVResponse as RecordCodec<unknown>;
  // Supplies the valid item each answer requires, so that the one bad neighbour key is the only
  // cause of the failure.
  const withNeighbour = (json: Record<string, JsonValue>) => ({ item: answer.item, neighbours: [json] });
  // A path starts with the outer codec's name, then follows the property names, with list
  // positions from 0 in brackets; names of nested records do not appear. The city,
  // excludeNeighbour and priceName rows cover a number, a flag and a text among the keys that are
  // checked but not kept: without their entries in checkedFields these rows would have nothing to
  // refuse.
  it.each<[string, RecordCodec<unknown>, JsonValue, string]>([
    ["no item", response, { imv: answer.imv }, "IMVResponse.item"],
    ["an item without its count", response, { item: { title: "Kia" } }, "IMVResponse.item.neighborsCount"],
    [
      "an estimate without its low end",
      response,
      { item: answer.item, imv: { marketPrice: 1, marketRangeHigh: 2 } },
      "IMVResponse.imv.marketRangeLow",
    ],
    [
      "a trend point as a real",
      response,
      { item: answer.item, graphic: { trendLine: [{ x: 2019.5, y: 1 }] } },
      "IMVResponse.graphic.trendLine[0].x",
    ],
    [
      "a city id as text, though it is not kept",
      response,
      withNeighbour({ city: "Москва" }),
      "IMVResponse.neighbours[0].city",
    ],
    [
      "an unkept flag as text",
      response,
      withNeighbour({ excludeNeighbour: "no" }),
      "IMVResponse.neighbours[0].excludeNeighbour",
    ],
    [
      "an unkept name as a number",
      response,
      withNeighbour({ priceName: 1190000 }),
      "IMVResponse.neighbours[0].priceName",
    ],
    [
      "a fifth kind of seller",
      response,
      withNeighbour({ userType: "dealer" }),
      "IMVResponse.neighbours[0].userType",
    ],
    ["a velsa id as text", response, withNeighbour({ velsaID: "71" }), "IMVResponse.neighbours[0].velsaID"],
    [
      "a geo answer without its point",
      IMVGetGeoResponse as RecordCodec<unknown>,
      {},
      "IMVGetGeoResponse.point",
    ],
    [
      "a point's latitude as text",
      IMVGetGeoResponse as RecordCodec<unknown>,
      { point: { latitude: "55", longitude: 37 } },
      "IMVGetGeoResponse.point.latitude",
    ],
    [
      "availability without its dealers",
      IMVGetAvailabilityResponse as RecordCodec<unknown>,
      { availability: true },
      "IMVGetAvailabilityResponse.dealerIDs",
    ],
    ["a gallery without its photos", IMVGallery.json as RecordCodec<unknown>, {}, "IMVGallery.galleryURLs"],
  ])("%s", (_, codec, input, path) => expectReadError(codec, input, path));
});
