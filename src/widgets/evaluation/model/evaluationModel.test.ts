/*
 * Checks how answers of the services become analytics, from plain JSON literals to the finished
 * models. Express sales are wrapped by the fixtures and go through `EvaluationModel.fromExpress`;
 * the estimate goes through `IMVResponse.fromJson` and then `fromIMV`. The last group starts from
 * a point read that way and checks what an appraisal record or `copyWith` changes in it. The
 * literals are shared by the tests, so a variant is made by spreading one into a new object, not
 * by editing it.
 */
import { describe, expect, it } from "vitest";
import { analyticsJson, appraisalOf, expressOf } from "../../../../test/evaluation/evaluationFixtures";
import { Equipment } from "../../../models/directory/Equipment";
import { EquipmentGroup } from "../../../models/directory/EquipmentGroup";
import { IMVResponse } from "../../../models/imv/IMVResponse";
import type { IMVUserType } from "../../../models/imv/IMVUserType";
import type { SellerType } from "../../../models/sellerType/SellerType";
import { DateTime } from "../../../types/DateTime";
import { EvaluationAnalyticsItemModel } from "./EvaluationAnalyticsItemModel";
import { EvaluationAnalyticsModel } from "./EvaluationAnalyticsModel";
import { EvaluationModel } from "./EvaluationModel";

/**
 * The analysis' own figures sit beside `sale`, the car's description inside it. Several values are
 * chosen for the conversion they force: an upper-case seller type, an end date without a day, and
 * an empty photo list next to a filled one. `ignoredByPriceDeviation` is left out and must read as
 * false.
 */
const fullSale = {
  sale: {
    appraisalId: 1001,
    vehicleId: 9101,
    velsaUrl: "https://velsa.example.org/sale/1",
    velsaPhotos: [],
    url: "https://autoru.example.org/sale/1",
    autoruPhotos: ["https://autoru.example.org/1.jpg"],
    bodyColor: { code: "silver", hex: "#C0C0C0" },
    bodyDoorCount: 4,
    bodyType: "sedan",
    brand: { id: 23, name: "Toyota" },
    breed: { id: 2305, name: "XV70" },
    model: { id: 230, name: "Camry" },
    complectation: { id: 9, name: "Prestige" },
    ownerCount: 2,
    ptsType: "duplicate",
    year: 2019,
    distance: 70_000,
    saleRubPrice: 1_200_000,
    lastRubPrice: 1_230_000,
    sellerType: "RESELLER",
    saleEndDate: "2024-03",
    dealer: { id: 5, companyName: "Автомир" },
    cityName: "Москва",
    saleTradeinDiscount: 50_000,
    isTaxi: true,
  },
  dtpInfo: { problemsCount: 2, problemsDetail: [] },
  priceWithCorrection: 1_190_000,
  vRating: 4,
  ignoredByResale: true,
  explicitlyExcluded: false,
};
/**
 * Has no `sale` object at all, so the point has to be built without any description of the car.
 */
const bareSale = { priceWithCorrection: 1_000_000, analyzedVehicle: true };

/**
 * Without a user type the spread adds nothing, so the `userType` key is absent rather than present
 * and undefined. `extra` is spread last and therefore wins over the defaults.
 */
const neighbour = (userType: IMVUserType | undefined, extra: Record<string, unknown> = {}) => ({
  velsaID: 9100,
  velsaURL: "",
  dromURL: "https://drom.example.org/72.html",
  dromID: "d72",
  cityName: "Москва",
  complectationName: "Comfort",
  dtp: 1,
  durationInSale: 10,
  durationPriceUpdate: 3,
  mileage: 58_000,
  ownerCount: 1,
  price: 1_010_000,
  pts: "original",
  ptsName: "",
  taxi: false,
  year: 2018,
  ...(userType && { userType }),
  ...extra,
});

/**
 * `neighborsCount` is what `fromIMV` reports as both totals; it does not count the list. The three
 * neighbours differ in user type, and the first alone has a picture.
 */
const estimateJson = {
  graphic: {
    trendLine: [
      { x: 0, y: 1_300_000 },
      { x: 200_000, y: 1_000_000 },
    ],
  },
  imv: { marketPrice: 1_150_000, marketRangeHigh: 1_240_000, marketRangeLow: 1_060_000 },
  item: { neighborsCount: 3, title: "Toyota Camry" },
  neighbours: [
    neighbour("private", { imageURL: "https://img.example.org/1.jpg" }),
    neighbour("official"),
    neighbour(undefined),
  ],
};

describe("EvaluationModel.fromExpress", () => {
  // The second analysis has no sales but a `salesTotal` of 3, which shows that totals are copied
  // from the answer and not counted from the items.
  const answer = expressOf(
    analyticsJson([fullSale, bareSale], { usefulSalesTotal: 1, vRating: 7, finalConditionAssessmentAvg: 4 }),
    analyticsJson([], { usefulSalesTotal: 0, salesTotal: 3 }),
    { isTaxi: true },
  );
  // Built while the tests are being collected and then shared by the three tests below, which just
  // read it.
  const model = EvaluationModel.fromExpress(answer);

  it("takes both analyses' figures and the car's flags", () => {
    // `toEqual` treats an undefined property and a missing one alike, so this does not tell
    // whether the `isCarSharing` key exists.
    expect(model.current).toEqual({ isTaxi: true, isCarSharing: undefined });
    const { completed, actual } = model;
    // The rating 7 belongs to the analysis; the sale inside it has its own rating, 4, checked in
    // the next test.
    expect([completed.isImv, completed.salesTotal, completed.usefulSalesTotal, completed.vRating]).toEqual([
      false,
      2,
      1,
      7,
    ]);
    // The average year is the answer's figure: one sale has a year, 2019, so 2019.5 could not come
    // from averaging the items.
    expect([completed.avgYear, completed.finalConditionAssessmentAvg, completed.trendLine]).toEqual([
      2019.5,
      4,
      undefined,
    ]);
    // `isNotEmpty` looks at the useful sales: 1 gives true, while 0 gives false even though the
    // second analysis reports 3 sales in total.
    expect([completed.isNotEmpty, actual.isNotEmpty, actual.items]).toEqual([true, false, []]);
  });

  it("reads a sale's data into its point", () => {
    const item = model.completed.items[0]!;
    expect(item).toMatchObject({
      isImv: false,
      analyzedVehicle: false,
      priceWithCorrection: 1_190_000,
      vRating: 4,
      dtpCount: 2,
      ignoredByResale: true,
      ignoredByPriceDeviation: false,
      appraisalId: 1001,
      vehicleId: 9101,
      autoRuUrl: "https://autoru.example.org/sale/1",
      complectation: "Prestige",
      isPtsDuplicate: true,
      ptsTypeName: "Дубликат",
      sellerType: "reseller",
      sellerName: "Автомир",
      lastRubPrice: 1_230_000,
      saleTradeinDiscount: 50_000,
      isTaxi: true,
    });
    // The colour's `code` serves as its id, and "2024-03" becomes the first day of that month. The
    // dates are compared as ISO text, not as objects.
    expect([item.bodyColor?.id, item.saleEndDate?.toIso(), item.velsaId, item.autoRuId]).toEqual([
      "silver",
      DateTime.local(2024, 3, 1).toIso(),
      undefined,
      undefined,
    ]);
    // The group's site has an empty list: the autoru photos are shown.
    expect(item.photos).toEqual(["https://autoru.example.org/1.jpg"]);
  });

  it("gives a point without sale data only the answer's figures", () => {
    const item = model.completed.items[1]!;
    // A missing passport type gives a definite false for the duplicate flag, while the brand stays
    // undefined.
    expect([item.analyzedVehicle, item.priceWithCorrection, item.isPtsDuplicate, item.brand]).toEqual([
      true,
      1_000_000,
      false,
      undefined,
    ]);
  });
});

describe("EvaluationAnalyticsModel.fromIMV", () => {
  const car = appraisalOf();

  it("gives a point per neighbour and then the car at the sale value", () => {
    const analytics = EvaluationAnalyticsModel.fromIMV(car, 1_250_000, IMVResponse.fromJson(estimateJson));
    // The estimate has one set of prices, so each corrected price repeats the plain one, e.g.
    // 1,060,000 for both minimums. The distance 0 and the rating 1 are constants of `fromIMV`, not
    // values of the answer.
    expect(analytics).toMatchObject({
      isImv: true,
      salesTotal: 3,
      usefulSalesTotal: 3,
      minPrice: 1_060_000,
      maxPrice: 1_240_000,
      avgPrice: 1_150_000,
      avgPriceWithCorrection: 1_150_000,
      minPriceWithCorrection: 1_060_000,
      maxPriceWithCorrection: 1_240_000,
      avgDistance: 0,
      vRating: 1,
      trendLine: estimateJson.graphic.trendLine,
    });
    // Three neighbours plus the car itself; the car comes last, at index 3.
    expect(analytics.items).toHaveLength(4);
    // The car's own point is not marked as an estimate although the analysis around it is. The
    // sale value passed in fills both of its prices.
    expect(analytics.items[3]).toMatchObject({
      analyzedVehicle: true,
      isImv: false,
      distance: 60_000,
      lastRubPrice: 1_250_000,
      priceWithCorrection: 1_250_000,
    });
    // A neighbour's JSON names no brand or breed, so the ones expected below come from the
    // evaluated car's record.
    const first = analytics.items[0]!;
    expect(first).toMatchObject({
      isImv: true,
      vRating: 1,
      priceWithCorrection: 1_010_000,
      lastRubPrice: 1_010_000,
      distance: 58_000,
      dtpCount: 1,
      velsaId: 9100,
      dromUrl: "https://drom.example.org/72.html",
      complectation: "Comfort",
      daysInSaleFromPriceUpdate: 3,
    });
    // Empty texts of the service are no link and no passport name.
    expect([first.velsaUrl, first.ptsTypeName, first.brand?.name, first.breed?.name, first.photos]).toEqual([
      undefined,
      undefined,
      "Toyota",
      "XA50",
      ["https://img.example.org/1.jpg"],
    ]);
    // A neighbour without a picture has no photos at all.
    expect(analytics.items[1]!.photos).toBeUndefined();
  });

  // [answer, what it lacks]
  it.each<[string, IMVResponse | undefined]>([
    ["no answer", undefined],
    ["an answer without its estimate", IMVResponse.fromJson({ ...estimateJson, imv: undefined })],
    ["an answer without neighbours", IMVResponse.fromJson({ ...estimateJson, neighbours: undefined })],
  ])("is empty for %s", (_name, answer) => {
    // Lacking any one of the three parts is enough to drop the whole estimate, even when the
    // others are present.
    expect(EvaluationAnalyticsModel.fromIMV(car, 1_250_000, answer)).toEqual(
      EvaluationAnalyticsModel.empty(),
    );
    // `isImv` stays true without an estimate; the rating 0 sets this result apart from a real
    // estimate, which has 1.
    expect(EvaluationAnalyticsModel.empty()).toMatchObject({
      isImv: true,
      items: [],
      vRating: 0,
      trendLine: [],
    });
  });

  // [user type, seller, official]
  it.each<[IMVUserType | undefined, SellerType | undefined, boolean]>([
    ["private", "private", false],
    ["official", "commercial", true],
    ["commercial", "commercial", false],
    ["professional", "commercial", false],
    [undefined, undefined, false],
  ])("takes the user type %s as the seller %s", (userType, sellerType, isOfficial) => {
    const [read] = IMVResponse.fromJson({ ...estimateJson, neighbours: [neighbour(userType)] }).neighbours!;
    const item = EvaluationAnalyticsItemModel.fromIMV(car, read!);
    // "official" and "commercial" give the same seller type, so `isOfficial` is what keeps them
    // apart. An absent user type leaves the seller undefined but the flag false.
    expect([item.sellerType, item.isOfficial]).toEqual([sellerType, isOfficial]);
  });
});

describe("the evaluated car's point", () => {
  const option = (id: number, name: string) =>
    new Equipment({ id, name, include: [], exclude: [], categoryIds: [1], keyEquipment: false });
  // The ids are deliberately out of numeric order, so that group order (7, 4, 1) cannot be
  // mistaken for sorting by id (1, 4, 7). Option 2 is in a group but not expected on the point.
  const groups = [
    new EquipmentGroup(1, "Комфорт", [option(7, "Климат-контроль"), option(2, "Люк")]),
    new EquipmentGroup(2, "Безопасность", [option(4, "ABS"), option(1, "ESP")]),
  ];
  // The starting point of both tests below, holding the answer's values: 2 owners, a duplicate
  // passport and a sale price of 1,200,000.
  const [sold] = EvaluationModel.fromExpress(expressOf(analyticsJson([fullSale]), analyticsJson([])))
    .completed.items;

  it("carries the record's description, the sale price and its equipment in group order", () => {
    // The null colour stands for something the record lacks; the owner count and passport type
    // differ from the sale's, so a replaced value shows.
    const record = appraisalOf({ ownerCount: 3, bodyDoorCount: 4, ptsType: "original", bodyColor: null });
    // The two flags are the taxi and car-sharing marks, in that order; false here overrides the
    // sale's own `isTaxi: true`.
    const point = sold!.copyFromAuto(record, 1_300_000, groups, false, true);
    // The sale price moves to 1,300,000 but the corrected price stays at the answer's 1,190,000.
    // An array inside `toMatchObject` must match in length and order, so a fourth piece of
    // equipment would fail.
    expect(point).toMatchObject({
      appraisalId: 1003,
      vehicleId: 9101,
      ownerCount: 3,
      bodyDoorCount: 4,
      ptsTypeName: "Оригинал",
      saleRubPrice: 1_300_000,
      distance: 60_000,
      isTaxi: false,
      isCarSharing: true,
      equipment: [
        { id: 7, name: "Климат-контроль" },
        { id: 4, name: "ABS" },
        { id: 1, name: "ESP" },
      ],
      priceWithCorrection: 1_190_000,
    });
    // What the record does not have stays as the answer gave it.
    expect([point.bodyColor?.id, point.complectation, point.sellerName]).toEqual([
      "silver",
      "Prestige",
      "Автомир",
    ]);
  });

  it("keeps every value copyWith is not given", () => {
    // An explicit undefined counts as not given: the year stays 2019, so it cannot be cleared this
    // way.
    expect(sold!.copyWith({ year: undefined, ownerCount: 5 })).toMatchObject({ year: 2019, ownerCount: 5 });
    expect(sold!.copyWith({})).toEqual(sold);
  });
});
