/*
 * Checks that dealer records survive being read from JSON and written back, that broken input
 * fails with the path of the broken value, and that list rows, dealer references and search bodies
 * come out in the expected form. The first table feeds one shared round-trip helper; the later
 * blocks call fromJson, toJson and toRequestParams directly. The sample objects at the top are
 * spread into variants and not changed, so one case does not disturb another.
 */
import { describe, expect, it } from "vitest";
import {
  documentGroups,
  minimalDealerSettings as minimalSettings,
  stock,
} from "../../test/models/dealerSettingsJson";
import { expectRoundTrip, type RoundTripCase } from "../../test/models/expectRoundTrip";
import { type JsonObject, RecordReadError } from "../utils/json";
import { Dealer } from "./Dealer";
import { DealerSettings } from "./DealerSettings";
import { DealerInfo } from "./dealers/DealerInfo";
import { DealerSearchParams } from "./dealers/DealerSearchParams";
import { DealerSummary } from "./dealers/DealerSummary";
import { DealersForHoldings } from "./dealers/DealersForHoldings";
import { HoldingSearchParams } from "./dealers/HoldingSearchParams";
import { HoldingSettingsDealer } from "./dealers/HoldingSettingsDealer";
import { Stock } from "./dealers/Stock";
import { HoldingSettings } from "./HoldingSettings";
import { DealerLinnavorFeed } from "./linnavor/DealerLinnavorFeed";

/**
 * The three names are taken out only to leave them off the rest object. Reading withoutDefaulted
 * must write minimalSettings again, so the shared fixture has to hold these three switches as
 * false.
 */
const {
  isLinnavorReportPurchaseLocked,
  isQuenmoorMode,
  buyoutCompetitionBetweenUsersAllowed,
  ...withoutDefaulted
} = minimalSettings;

/**
 * Holds a value for the optional keys too, so a key lost in reading or writing shows up as a
 * difference. The second certification program leaves out its brand keys on purpose; the cast lets
 * entries of different shape share one list.
 */
const fullSettings = {
  id: 12,
  companyName: "Автоцентр",
  linnavor: {
    available: true,
    sendsAllData: true,
    balance: 1500.5,
    reportBalance: { packageActualizedAt: "2024-03-01T10:00:00.000Z", packageBalance: 3, packageSize: 10 },
    isOfficial: false,
    reportCost: 300,
    lightReportCost: 99.9,
    lastMonthReportsCount: 4,
    lastMonthLightReportsCount: 0,
  },
  linnavorFeed: { isEnabled: true },
  balance: 10,
  city: { id: 1, name: "Москва" },
  region: { id: 77, name: "Москва" },
  brands: [],
  leadSources: [],
  documentGroups,
  newVehiclesAllowed: true,
  vehicleNoticeAllowed: true,
  manualAppraisalCreationDisabled: true,
  createVehicleFromAppraisalOnly: true,
  isLinnavorReportPurchaseLocked: true,
  showCalls: false,
  vehicleCallsPeriod: 30,
  vehicleReservationMaxPeriod: 7,
  radiusForPrice: 200,
  stock,
  transferToStockOnlyForConfirmedAppraisal: true,
  transferToStockOnlyWithExistingFinishedInspection: false,
  vatRequired: true,
  isQuenmoorMode: true,
  buyoutCompetitionBetweenUsersAllowed: true,
  closeDetailsRequired: true,
  saleServicesRequired: true,
  requireSaleSourceForVehicleClose: true,
  useEmptyAcquisitionDataTags: true,
  certificationPrograms: [
    { id: 1, name: "Audi Approved", isForAllBrands: false, brands: [{ id: 3, name: "Audi" }] },
    { id: 2, name: "Все марки" },
  ] as JsonObject[],
  vehicleDiscountsAllowed: false,
};

/**
 * Serves both as input and as expected output, so it must spell out
 * manualAppraisalCreationDisabled: the writer adds false even when the input had no such key. The
 * optional keys are left out and must stay out after writing.
 */
const holdingDealer = {
  id: 5,
  companyName: "Север",
  permissions: ["vehicle_view"],
  manualAppraisalCreationDisabled: false,
};

describe("round trips", () => {
  // An output is given only where the written object differs from the input, as when a default is
  // filled in or a key renamed: a summary read from companyName "Юг" is written with name "Юг",
  // isActive true and isFrozen false.
  const cases: RoundTripCase[] = [
    { name: "dealer settings with every key", codec: DealerSettings, input: fullSettings },
    { name: "dealer settings without the optional keys", codec: DealerSettings, input: minimalSettings },
    {
      name: "dealer settings write the three defaulted switches as false",
      codec: DealerSettings,
      input: withoutDefaulted,
      output: minimalSettings,
    },
    {
      name: "empty stock switches",
      codec: Stock,
      input: {},
      output: {
        displayPriceToAppraisalSaleCostRatioInStock: false,
        displayPriceToBrenstokeAppraisalRatioInStock: false,
        displayPriceToMarketPriceRatioInStock: false,
        displayPriceToAverageMarketPriceRatioInStock: false,
        displayVRatingInStock: false,
        priceEditFromListDisabled: true,
      },
    },
    {
      name: "dealer with null company",
      codec: Dealer.json,
      input: { id: 12, companyName: null },
      output: { id: 12, companyName: "" },
    },
    {
      name: "dealer info writes only the texts it has",
      codec: DealerInfo.json,
      input: { id: 1, description: "<script>alert(1)</script>", workTime: "9–21" },
      output: { id: 1, companyName: "", description: "<script>alert(1)</script>", workTime: "9–21" },
    },
    {
      name: "dealer summary named by companyName",
      codec: DealerSummary.json,
      input: { id: 4, companyName: "Юг" },
      output: { id: 4, name: "Юг", isActive: true, isFrozen: false },
    },
    {
      name: "dealer summary keeps its name",
      codec: DealerSummary.json,
      input: { id: 4, name: "Юг-1", companyName: "Юг", city: "Сочи", isActive: false, isFrozen: true },
      output: { id: 4, name: "Юг-1", city: "Сочи", isActive: false, isFrozen: true },
    },
    {
      name: "feed switch off by default",
      codec: DealerLinnavorFeed,
      input: {},
      output: { isEnabled: false },
    },
    { name: "importer's dealer", codec: DealersForHoldings, input: { id: 2, companyName: "Запад" } },
    {
      name: "holding settings",
      codec: HoldingSettings,
      input: {
        dealers: [
          holdingDealer,
          {
            id: 6,
            companyName: "Восток",
            isActive: true,
            address: "ул. Ленина, 1",
            city: { id: 1, name: "Москва" },
            isNewVehicles: false,
            brands: [{ id: 3, name: "Audi" }],
            permissions: [],
            manualAppraisalCreationDisabled: true,
          },
        ],
        settings: {
          id: 8,
          name: "Холдинг",
          linnavor: { available: false, sendsAllData: false },
          leadSources: [],
        },
      },
    },
    {
      name: "holding dealer without isNewVehicles or the defaulted switch",
      codec: HoldingSettingsDealer.json,
      input: { id: 5, companyName: "Север", permissions: ["vehicle_view"] },
      output: holdingDealer,
    },
  ];
  // Each row goes to the helper as its single argument and $name takes the title from it, so a new
  // round trip needs just another row.
  it.each(cases)("$name", expectRoundTrip);
});

describe("dealer settings", () => {
  it("read an integer balance as the equal number and keep the report date as sent", () => {
    const settings = DealerSettings.fromJson(fullSettings);
    expect(settings.balance).toBe(10);
    // The optional chaining gives undefined when the balance or its date was not read, and
    // toBe(true) then fails instead of passing unnoticed.
    expect(settings.linnavor.reportBalance?.packageActualizedAt?.isUtc).toBe(true);
    expect(settings.documentGroups.forAppraisal[0]?.sortOrder).toBe(1);
  });

  // Each row spoils one value of otherwise valid settings, so the error can be traced to that
  // value alone. List entries appear in the path by zero-based index, as in leadSources[0].name.
  it.each([
    ["without linnavor", { ...minimalSettings, linnavor: null }, "DealerSettings.linnavor"],
    ["with a text switch", { ...minimalSettings, vatRequired: "false" }, "DealerSettings.vatRequired"],
    [
      "with a bad lead source",
      { ...minimalSettings, leadSources: [{ id: 9 }] },
      "DealerSettings.leadSources[0].name",
    ],
    [
      "with a bad report date",
      {
        ...fullSettings,
        linnavor: { ...fullSettings.linnavor, reportBalance: { packageActualizedAt: "soon" } },
      },
      "DealerSettings.linnavor.reportBalance.packageActualizedAt",
    ],
    [
      "with a bad document group",
      { ...minimalSettings, documentGroups: { ...documentGroups, forVehicle: [1] } },
      "forVehicle[0]",
    ],
  ])("fail %s", (_, json, path) => {
    // Wrapped in a function because toThrow has to make the call itself; each of the two
    // expectations reads the JSON anew.
    const read = () => DealerSettings.fromJson(json);
    expect(read).toThrow(RecordReadError);
    // A string given to toThrow matches any part of the message, which is why a row may list just
    // the tail "forVehicle[0]". The colon closes the path: "DealerSettings.linnavor:" would not
    // match an error reported for a key deeper inside linnavor.
    expect(read).toThrow(`${path}:`);
  });
});

describe("dealer references", () => {
  it("title a dealer without company name by its id", () => {
    // The null company name is read as an empty string, so the title keeps the id, the colon and
    // the space with nothing after them.
    const item = Dealer.json.fromJson({ id: 12, companyName: null }).getListItem();
    expect([item.title, item.key, item.active]).toEqual(["12: ", "12", false]);
  });

  it("offer a holding dealer by company name with the address under it", () => {
    const item = HoldingSettingsDealer.json.fromJson({ ...holdingDealer, address: "ул. Мира, 5" }).listItem;
    expect([item.title, item.key, item.subtitle]).toEqual(["Север", "5", "ул. Мира, 5"]);
  });

  it("turn a dealer summary into a dealer reference", () => {
    // The reference carries the id and the name alone; the summary's activity and frozen flags are
    // dropped.
    const dealer = DealerSummary.json.fromJson({ id: 4, name: "Юг" }).asDealer;
    expect(Dealer.json.toJson(dealer)).toEqual({ id: 4, companyName: "Юг" });
  });

  // The key is chosen by presence, not by value. With both keys missing the error names "name"; a
  // null name fails even beside a usable companyName; a null companyName is reported under its own
  // key.
  it.each([
    ["without any name", { id: 4 }, "DealerSummary.name"],
    [
      "with a null name beside a company name",
      { id: 4, name: null, companyName: "Юг" },
      "DealerSummary.name",
    ],
    ["with a null company name and no name", { id: 4, companyName: null }, "DealerSummary.companyName"],
  ])("fail a dealer summary %s", (_, json, path) => {
    const read = () => DealerSummary.json.fromJson(json);
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow(`${path}: expected a value`);
  });
});

describe("administration search bodies", () => {
  it("always list only active dealers first", () => {
    const params = new DealerSearchParams();
    // Page numbers start at zero, so the first page has offset 0. The activity filter is present
    // even with no text.
    expect(params.toRequestParams(0).toJson()).toEqual({
      filters: [{ fields: ["isActive"], type: "equal", value: true }],
      limit: 50,
      offset: 0,
      orders: ["id"],
    });
    params.text = "Юг";
    // The comparison respects array order: the text filter must come after the activity filter,
    // not replace it.
    expect(params.toRequestParams(2).toJson().filters).toEqual([
      { fields: ["isActive"], type: "equal", value: true },
      { fields: ["id", "companyName", "companySiteName", "address"], type: "contain", value: "Юг" },
    ]);
  });

  it("search holdings by text only when there is one", () => {
    const params = new HoldingSearchParams();
    expect(params.toRequestParams(0).toJson().filters).toEqual([]);
    params.text = "Север";
    // Comparing strings also fixes the order of the keys, which toEqual would ignore. Page 1 with
    // a limit of 50 gives offset 50.
    expect(JSON.stringify(params.toRequestParams(1).toJson())).toBe(
      JSON.stringify({
        filters: [{ fields: ["id", "name"], type: "contain", value: "Север" }],
        limit: 50,
        offset: 50,
        orders: ["id"],
      }),
    );
  });
});
