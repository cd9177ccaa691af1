import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Appraisal } from "../../src/entity/appraisal/Appraisal";
import { ExpressResponse } from "../../src/http/evaluation/ExpressResponse";
import { SettingsAppraisals } from "../../src/models/appraisal/settings/SettingsAppraisals";
import { evaluationDemoCars } from "../../src/widgets/evaluation/demo/evaluationDemoCars";

type Json = Record<string, unknown>;

/** The demo's Toyota as an appraisal of dealer 1, with these keys changed (null removes one). */
export function appraisalOf(changes: Json = {}): Appraisal {
  const json: Json = {
    ...evaluationDemoCars[0]!.json,
    dealer: { id: 1, companyName: "Автосалон" },
    ...changes,
  };
  for (const [key, value] of Object.entries(json)) if (value === null) delete json[key];
  return Appraisal.json.fromJson(json);
}

/** An analysis of the express answer with every required figure, the prices those given. */
export function analyticsJson(sales: Json[], figures: Json = {}): Json {
  return {
    sales,
    salesTotal: sales.length,
    usefulSalesTotal: sales.length,
    minPrice: 900_000,
    maxPrice: 1_100_000,
    avgPrice: 1_000_000,
    avgPriceDiff: 0,
    priceWithFullCorrection: 1_000_000,
    avgDistance: 50_000,
    avgYear: 2019.5,
    avgPriceWithCorrection: 1_000_000,
    minPriceWithCorrection: 900_000,
    maxPriceWithCorrection: 1_100_000,
    avgPriceWithCorrectionWithoutDecisionTrees: 1_000_000,
    avgPriceWithCorrectionBeforeAdaptive: 1_000_000,
    avgPriceWithCorrectionDiff: 0,
    pricePosition: 1,
    vRating: 2,
    avgDaysInSale: 30,
    ...figures,
  };
}

/** An express answer read as the client reads it. */
export function expressOf(completed: Json, actual: Json, currentVehicle: Json = {}): ExpressResponse {
  return ExpressResponse.fromJson({
    currentVehicle,
    analyticsByCompletedSales: completed,
    analyticsByActualSales: actual,
  });
}

const seedSettings = JSON.parse(
  readFileSync(join(import.meta.dirname, "..", "..", "sandbox", "seed", "appraisalSettings.json"), "utf8"),
) as Json;

/** A margin rate for "buyout" of every price and no liquidity class, with these values. */
export function buyoutRate(rate: Json): Json {
  return {
    acquisitionSource: "buyout",
    dealerStockPriceGroup: { id: 1 },
    marginRateType: "recommended",
    ...rate,
  };
}

/** The sandbox dealer's appraisal settings with these stock margin rates. */
export function settingsWithRates(...rates: Json[]): SettingsAppraisals {
  return SettingsAppraisals.json.fromJson({ ...seedSettings, dealerStockMarginRates: rates });
}
