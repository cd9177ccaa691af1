import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { appraisalOf, settingsWithRates } from "../../../../test/evaluation/evaluationFixtures";
import { testUser } from "../../../../test/models/currentUsers";
import type { DealerUser } from "../../../models/user/DealerUser";
import { DeviceMetrics } from "../../../platform/metrics/DeviceMetrics";
import { Injector } from "../../../services/Injector";
import { InspectionData } from "../view/InspectionData";
import { EvaluationMenu } from "./EvaluationMenu";
import { EvaluationVM } from "./EvaluationVM";

// The tab's menu as drawn, for a deal waiting for confirmation at a dealer that confirms (the card
// hides the tab from a user without the price right, so only here is that user's tab drawn). No
// analytics are asked: the users lack "price_analytics".
function menuText(...permissions: string[]): string {
  Injector.instance.add("DeviceMetrics", new DeviceMetrics());
  const user = testUser("dealer", { context: { permissions } }) as DealerUser;
  const appraisal = appraisalOf({
    status: { id: 17, name: "Ожидает подтверждения оценки", group: "active" },
  });
  const vm = new EvaluationVM(
    user,
    {},
    new InspectionData({
      dealerId: 1,
      appraisal,
      equipmentGroups: [],
      formMeta: undefined,
      settingsAppraisals: settingsWithRates(),
      dealerInfo: { ...user.dealerSettings, transferToStockOnlyForConfirmedAppraisal: true },
      readOnly: false,
      extensionMap: new Map(),
      noAdvantageExtensions: true,
      noDisadvantageExtensions: true,
    }),
    {
      appraisals: { updateAppraisal: async () => {}, get: async () => Promise.reject(new Error("unused")) },
      analytics: { inspectionEvaluationSave: () => {} },
    },
  );
  const text = renderToStaticMarkup(<EvaluationMenu vm={vm} />)
    .replace(/<[^>]+>/g, "|")
    .replace(/\|+/g, "|");
  vm.dispose();
  return text;
}

describe("the tab's menu", () => {
  it.each([
    [["confirmation_appraisal", "price_view"], ""],
    [["appraisal_prices_edit"], "|Вернуть в работу|Сохранить|"],
    [["appraisal_prices_edit", "confirmation_appraisal"], "|Вернуть в работу|Согласовать|"],
  ])("%j: %s", (permissions, text) => {
    expect(menuText(...permissions)).toBe(text);
  });
});
