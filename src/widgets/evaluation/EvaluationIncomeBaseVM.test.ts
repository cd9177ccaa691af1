/*
 * Checks how the income form keeps the sale price, GM1, the margin, the purchase price and the
 * preparation cost in step. `income` builds a form over an appraisal fixture and puts it in `vms`
 * for disposal, `typeInto` plays the user, and `figures` reads four fields back as one row. Typing
 * runs a field's change handler, while a value set by code does not, so one typed entry sets off
 * one handler. Cases that need market prices put an `EvaluationModel` into the form by hand.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { nodeClient } from "../../../test/api/nodeClient";
import { queuedEvents, registeredManager } from "../../../test/clickstream/queuedEvents";
import {
  analyticsJson,
  appraisalOf,
  buyoutRate,
  expressOf,
  settingsWithRates,
} from "../../../test/evaluation/evaluationFixtures";
import { typeInto } from "../../../test/forms/typedFields";
import { fullActualItemJson } from "../../../test/models/buyoutJson";
import { testUser } from "../../../test/models/currentUsers";
import { fullLotJson } from "../../../test/models/quickDealJson";
import { fullVehicleJson } from "../../../test/models/vehicleJson";
import type { ClickstreamManager } from "../../clickstream/ClickstreamManager";
import { BuyoutActualItem } from "../../entity/buyout/BuyoutActualItem";
import { Vehicle } from "../../entity/vehicle/Vehicle";
import { Lot } from "../../models/quickDeal/Lot";
import type { DealerUser } from "../../models/user/DealerUser";
import { EvaluationDemoVM } from "./demo/EvaluationDemoVM";
import { EvaluationModel } from "./model/EvaluationModel";

// The profit rules of the income forms over an appraisal, without analytics (the user lacks
// "price_analytics"), so every change is the form's own.
const user = testUser("dealer") as DealerUser;
/**
 * Filled by `income`, so that a case need not dispose of its own form.
 */
let vms: EvaluationDemoVM[] = [];
let manager: ClickstreamManager;
beforeEach(async () => {
  manager = registeredManager(await nodeClient("http://127.0.0.1:9"));
});
afterEach(() => {
  for (const vm of vms) vm.dispose();
  // Without the reset the next test's clean-up would dispose of these forms again.
  vms = [];
});

interface Prices {
  sale?: number;
  purchase?: number;
  /**
   * Becomes 0 when left out, and also when passed as an explicit `undefined`; the two prices
   * become null instead.
   */
  prepare?: number;
}

/** The form over an appraisal with these prices and margin rates, after its first load. */
function income(
  { sale, purchase, prepare = 0 }: Prices,
  ...rates: Record<string, unknown>[]
): EvaluationDemoVM {
  const vm = new EvaluationDemoVM({
    entity: appraisalOf({
      appraisalSaleCost: sale ?? null,
      appraisalPurchaseCost: purchase ?? null,
      presalePreparationCost: prepare,
    }),
    user,
    equipmentGroups: [],
    dealerSettings: user.dealerSettings,
    liquidity: {},
    settingsAppraisals: settingsWithRates(...rates),
  });
  vms.push(vm);
  return vm;
}

/** The figures a form shows: sale, GM1, margin, purchase. */
const figures = (vm: EvaluationDemoVM) => [
  vm.saleField.value,
  vm.profitField.value,
  vm.marginField.value,
  vm.purchaseField.value,
];

// A rouble rate wins over a percentage in the same rate: 30 000 of 1 000 000 gives a margin of 3,
// not 2. The last row also fixes the band's lower edge: a rate from 1 000 000 does not apply at
// exactly 1 000 000.
describe("the first figures by the margin rate", () => {
  // [case, sale, rates, sale, GM1, margin, purchase]
  it.each<[string, number, Record<string, unknown>[], number[]]>([
    ["no rate: 10 %", 1_000_000, [], [1_000_000, 100_000, 10, 900_000]],
    [
      "7 %: 86 419.69 to hundreds",
      1_234_567,
      [buyoutRate({ marginRateInPercents: 7 })],
      [1_234_567, 86_400, 7, 1_148_167],
    ],
    ["10 % of 50: truncated", 50, [], [50, 5, 10, 45]],
    [
      "30 000 roubles over 2 %",
      1_000_000,
      [buyoutRate({ marginRateInPercents: 2, marginRateInRub: 30_000 })],
      [1_000_000, 30_000, 3, 970_000],
    ],
    [
      "a rate of another band: 10 %",
      1_000_000,
      [buyoutRate({ dealerStockPriceGroup: { id: 2, intervalFrom: 1_000_000 }, marginRateInPercents: 2 })],
      [1_000_000, 100_000, 10, 900_000],
    ],
  ])("%s", (_name, sale, rates, expected) => {
    const vm = income({ sale }, ...rates);
    // The form is idle as soon as the constructor returns, so the figures can be read without
    // waiting.
    expect(vm.state).toBe("idle");
    expect(figures(vm)).toEqual(expected);
  });

  // The 7 % rate must not touch the figures here: GM1 is 1 000 000 - 800 000 - 50 000 = 150 000,
  // which is 15 % of the sale price.
  it("keeps both stored prices and takes GM1 from them", () => {
    const vm = income(
      { sale: 1_000_000, purchase: 800_000, prepare: 50_000 },
      buyoutRate({ marginRateInPercents: 7 }),
    );
    expect(figures(vm)).toEqual([1_000_000, 150_000, 15, 800_000]);
  });

  it("leaves the purchase price empty without a preparation cost", () => {
    const vm = income({ sale: 1_000_000, prepare: undefined });
    // The field is emptied by hand because `income` turns a missing cost into 0. Setting it runs
    // no handler, hence the direct recalculation that follows.
    vm.prepareField.setValue(undefined);
    vm._updateProfit();
    expect(figures(vm)).toEqual([1_000_000, 100_000, 10, undefined]);
  });
});

describe("locks and minimums", () => {
  // The sale price equals the band's `intervalTo`, so the upper edge belongs to the band. At 1 500
  // 000 no rate matches, and a missing rate opens all three fields.
  it("locks GM1, the margin and the purchase price for a fixed rate, and opens them for another", () => {
    const vm = income(
      { sale: 1_000_000 },
      buyoutRate({
        dealerStockPriceGroup: { id: 1, intervalTo: 1_000_000 },
        marginRateInPercents: 5,
        marginRateType: "fixed",
      }),
    );
    const locks = () => [vm.profitField, vm.marginField, vm.purchaseField].map((field) => field.isDisabled);
    expect(locks()).toEqual([true, true, true]);
    typeInto(vm.saleField, "1 500 000");
    expect(locks()).toEqual([false, false, false]);
  });

  // The three prices have to be typed in this order, since a minimum outlives its band. At 900 000
  // the rouble rate sets 50 000 on GM1; at 1 200 000 the percentage rate sets 8 on the margin and
  // leaves the 50 000; the last rate is not of the `min` type and clears both.
  it("sets only its own kind's minimum, and a recommended rate removes both", () => {
    const vm = income(
      { sale: 900_000 },
      buyoutRate({
        dealerStockPriceGroup: { id: 1, intervalTo: 1_000_000 },
        marginRateInPercents: 2,
        marginRateInRub: 50_000,
        marginRateType: "min",
      }),
      buyoutRate({
        dealerStockPriceGroup: { id: 2, intervalFrom: 1_000_000, intervalTo: 2_000_000 },
        marginRateInPercents: 8,
        marginRateType: "min",
      }),
      buyoutRate({ dealerStockPriceGroup: { id: 3, intervalFrom: 2_000_000 }, marginRateInPercents: 6 }),
    );
    const minimums = () => [vm.profitField.minimum, vm.marginField.minimum];
    expect(minimums()).toEqual([50_000, undefined]);
    typeInto(vm.saleField, "1 200 000");
    expect(minimums()).toEqual([50_000, 8]);
    typeInto(vm.saleField, "2 500 000");
    expect(minimums()).toEqual([undefined, undefined]);
  });

  // A typed GM1 does not pass through `_updateProfit`, which would clear the warning at once. 40
  // 000 is under 50 000 and gives a margin of 4 and a purchase price of 960 000.
  it("warns of a GM1 under its minimum, ungrouped, and clears the warning and the figures when GM1 is emptied", () => {
    const vm = income({ sale: 1_000_000 }, buyoutRate({ marginRateInRub: 50_000, marginRateType: "min" }));
    typeInto(vm.profitField, "40 000");
    expect([vm.messageItem.message, vm.marginField.value, vm.purchaseField.value]).toEqual([
      "Прибыль ниже установленного минимума 50000 руб",
      4,
      960_000,
    ]);
    typeInto(vm.profitField, "");
    expect([vm.messageItem.isActive, vm.marginField.value, vm.purchaseField.value]).toEqual([
      false,
      undefined,
      undefined,
    ]);
  });

  it("warns of a margin under its minimum and takes GM1 from the margin", () => {
    const vm = income({ sale: 1_000_000 }, buyoutRate({ marginRateInPercents: 8, marginRateType: "min" }));
    typeInto(vm.marginField, "5");
    expect([vm.messageItem.message, vm.profitField.value, vm.purchaseField.value]).toEqual([
      "Прибыль ниже установленного минимума 8%",
      50_000,
      950_000,
    ]);
    // 9 is not below the minimum of 8, so the same check that set the warning now clears it.
    typeInto(vm.marginField, "9");
    expect(vm.messageItem.isActive).toBe(false);
  });
});

describe("the change handlers", () => {
  it("takes GM1 from a typed purchase price, and the purchase from a typed preparation cost", () => {
    const vm = income({ sale: 1_000_000 });
    typeInto(vm.purchaseField, "850 000");
    expect(figures(vm)).toEqual([1_000_000, 150_000, 15, 850_000]);
    // GM1 stays at 150 000 and the purchase price absorbs the cost: 1 000 000 - 20 000 - 150 000 =
    // 830 000.
    typeInto(vm.prepareField, "20 000");
    expect(figures(vm)).toEqual([1_000_000, 150_000, 15, 830_000]);
    // An empty cost is not taken as 0 here: the purchase price needs all three figures and is
    // emptied too.
    typeInto(vm.prepareField, "");
    expect(vm.purchaseField.value).toBeUndefined();
  });

  it("prices by the ratio fields and by a tapped amount, and asks the analytics for the new price", () => {
    const vm = income({ sale: 1_000_000 });
    runInAction(() => {
      vm.model = EvaluationModel.fromExpress(
        expressOf(analyticsJson([], { avgPriceWithCorrection: 1_200_000 }), analyticsJson([])),
      );
    });
    // Works out both ratios for the model just put in: 1 000 000 is 83 % of the completed average
    // of 1 200 000 and 100 % of the market's.
    vm.updateSaleToFields();
    expect([vm.priceToPcpField.value, vm.priceToMarketField.value, vm.priceToMarketField.isDisabled]).toEqual(
      [83, 100, false],
    );
    typeInto(vm.priceToMarketField, "95");
    expect([...figures(vm), vm.saleValue]).toEqual([950_000, 95_000, 10, 855_000, 950_000]);
    // The percentage is taken of the completed average, 1 200 000 * 1.05 = 1 260 000, and the
    // market ratio follows to 126. `saleValue` is checked around these steps because it shows that
    // the sale price change was passed on.
    typeInto(vm.priceToPcpField, "105");
    expect([vm.saleField.value, vm.priceToMarketField.value]).toEqual([1_260_000, 126]);
    typeInto(vm.priceToPcpField, "");
    expect([vm.saleField.value, vm.saleValue]).toEqual([undefined, 0]);
    vm.infoCard!.onPrice(1_300_000);
    expect([...figures(vm), vm.saleValue]).toEqual([1_300_000, 130_000, 10, 1_170_000, 1_300_000]);
  });

  // The loaded rating is 2, so only 1 goes a rouble under its offer; 3 and 2 itself go a rouble
  // over.
  it("sets the sale price a rouble beside the offer of a typed V-rating, without asking the analytics again", () => {
    const vm = income({ sale: 1_000_000 });
    const offer = (vRating: number, priceWithCorrection: number) => ({ vRating, priceWithCorrection });
    runInAction(() => {
      vm.model = EvaluationModel.fromExpress(
        expressOf(
          analyticsJson([]),
          analyticsJson([offer(1, 900_000), offer(2, 1_000_000), offer(3, 1_100_000)], { vRating: 2 }),
        ),
      );
    });
    // [typed rating, sale price after it]
    const cases: [string, number][] = [
      ["1", 899_999],
      ["3", 1_100_001],
      ["2", 1_000_001],
      ["7", 1_000_001],
    ];
    // The entries share one form and their order counts: 7 has no offer, so it keeps the price
    // left by the entry before it.
    expect(
      cases.map(([typed]) => {
        typeInto(vm.ratingField, typed);
        return vm.saleField.value;
      }),
    ).toEqual(cases.map(([, sale]) => sale));
    // `saleValue` still holds the first price, which shows that a rating skips
    // `onSaleCostChanged`. GM1 is 10 % of 1 000 001, rounded to hundreds.
    expect([vm.saleValue, vm.profitField.value, vm.priceToMarketField.value]).toEqual([
      1_000_000, 100_000, 100,
    ]);
  });
});

describe("the clickstream of manual changes", () => {
  // Four entries give two events: the emptied GM1 has no value to report, and the margin's handler
  // reports nothing. The GM1 recalculated after the typed sale price is not reported either, since
  // it is not a manual change.
  it("reports each present entry of an appraisal as a deal, with its label", async () => {
    const vm = income({ sale: 1_000_000 });
    typeInto(vm.saleField, "1 100 000");
    typeInto(vm.profitField, "");
    typeInto(vm.prepareField, "10 000");
    typeInto(vm.marginField, "12");
    const events = await queuedEvents(manager, 2);
    expect(
      events.map((event) => [event.brenstoke_auto_id, event.brenstoke_json_param, event.brenstoke_type]),
    ).toEqual([
      [1003, { Продажа: 1_100_000 }, "Сделка"],
      [1003, { Подготовка: 10_000 }, "Сделка"],
    ]);
  });

  // An undefined card type is what makes `onFieldChanged` report nothing, so the vehicle and the
  // lot stay out of the clickstream.
  it("names the card type of a buyout lead and of nothing else", () => {
    const vm = income({ sale: 1 });
    expect([
      vm.getCardType(vm.entity),
      vm.getCardType(BuyoutActualItem.json.fromJson(fullActualItemJson)),
      vm.getCardType(Vehicle.json.fromJson(fullVehicleJson)),
      vm.getCardType(Lot.json.fromJson(fullLotJson)),
    ]).toEqual(["Сделка", "Выкуп", undefined, undefined]);
  });
});
