/*
 * Checks the starting values, the field order and the price sent to the express evaluation by
 * BuyoutEvaluationVM. A helper loads the view model's inputs from the sandbox and lets a test
 * alter the lead's JSON first; another reduces the form's items to plain nested labels that can be
 * compared. Each test disposes its view model, because creating one already starts a load.
 */
import { describe, expect, it } from "vitest";
import { receivedRequests } from "../../../../../../test/sandbox/testSandbox";
import { viewModelBed } from "../../../../../../test/screens/viewModelBed";
import { BuyoutActualItem } from "../../../../../entity/buyout/BuyoutActualItem";
import { LiquidityRequestParams } from "../../../../../http/evaluation/LiquidityRequestParams";
import { MemorySecureStore } from "../../../../../platform/secure/MemorySecureStore";
import { rebuildRepositories } from "../../../../../repositories/rebuildRepositories";
import { Injector } from "../../../../../services/Injector";
import type { FormItem } from "../../../../../widgets/forms/FormItem";
import { FormItemField } from "../../../../../widgets/forms/FormItemField";
import { FormRowLayout } from "../../../../../widgets/forms/items/FormRowLayout";
import { BuyoutEvaluationVM } from "./BuyoutEvaluationVM";

// The lead card's evaluation over the sandbox: the demo dealer user's lead 880201 of
// `lead-history-leads` (asking 1 250 600), with the liquidity and the appraisal settings the tab loads.

const bed = viewModelBed({ name: "buyout-evaluation", seed: "lead-history-leads" });

async function vmOf(change: (json: Record<string, unknown>) => Record<string, unknown> = (json) => json) {
  const { api, user } = bed;
  // The repositories and APIs are registered before the view model is made, as its constructor
  // calls load() at once.
  rebuildRepositories(api, new MemorySecureStore());
  Injector.instance.add("IEvaluationApi", api.evaluation);
  Injector.instance.add("IIMVApi", api.imv);
  const lead = (await api.buyout.getMarket(880201)).data;
  // The lead goes to JSON, through the change and back, so a test can drop a key and still get a
  // real BuyoutActualItem. By default nothing is changed.
  const item = BuyoutActualItem.json.fromJson(
    change(BuyoutActualItem.json.toJson(lead) as Record<string, unknown>),
  );
  const dealerSettings = (await api.user.getDealerSettings(user.dealerId)).data;
  const liquidity = (await api.evaluation.getLiquidity(1, LiquidityRequestParams.from(item, dealerSettings)))
    .data;
  const settingsAppraisals = (await api.appraisal.getSettingsAppraisals(1)).data;
  return new BuyoutEvaluationVM({
    entity: item,
    user,
    liquidity,
    equipmentGroups: [],
    dealerSettings,
    settingsAppraisals,
  });
}

/**
 * A row becomes a nested array, a field its placeholder and any other item its class name, so the
 * price row reads ["К ПЦП ZK", "К рынку"] and the message item "EvaluationMessageItem".
 */
const labels = (items: readonly FormItem[]): unknown[] =>
  items.map((item) =>
    item instanceof FormRowLayout
      ? labels(item.items)
      : item instanceof FormItemField
        ? item.placeholder
        : item.constructor.name,
  );

describe("the lead's evaluation", () => {
  it("starts with no sale price, the asking price as purchase and sale value, in the tab's order", async () => {
    const vm = await vmOf();
    expect([vm.saleField.value, vm.purchaseField.value, vm.prepareField.value, vm.saleValue]).toEqual([
      0, 1_250_600, 0, 1_250_600,
    ]);
    expect(vm.acquisitionSource.id).toBe("buyout");
    // The info card at the end is added only when analytics is available and a card exists, so
    // this list also relies on the seeded lead meeting both conditions.
    expect(labels(vm.fields)).toEqual([
      "Продажа",
      ["К ПЦП ZK", "К рынку"],
      "V-рейтинг",
      ["GM1", ""],
      "Закупка",
      "Подготовка",
      "EvaluationMessageItem",
      "EvaluationInfoCard",
    ]);
    // The first load, started by the view model itself.
    await vm.load();
    expect(vm.state).toBe("idle");
    const express = (await receivedRequests(bed.sandbox.url)).filter((r) =>
      r.url.startsWith("/api2/appraisals/express/"),
    );
    const prices = express.map(
      (request) => (request.body as { vehicle: { rubPrice?: number } }).vehicle.rubPrice,
    );
    // A set is compared because the number of requests does not matter, only that each carried the
    // asking price. No request at all would give an empty set and fail.
    expect(new Set(prices)).toEqual(new Set([1_250_600]));
    vm.dispose();
  });

  it("starts a lead without an asking price at 0", async () => {
    // Without the key lastRubPrice is missing on the item, and the view model's fallback puts 0
    // into both the purchase field and the sale value.
    const vm = await vmOf(({ lastRubPrice: _price, ...json }) => json);
    expect([vm.purchaseField.value, vm.saleValue]).toEqual([0, 0]);
    vm.dispose();
  });
});
