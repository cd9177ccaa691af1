import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Appraisal } from "../../src/entity/appraisal/Appraisal";
import { ExpressResponse } from "../../src/http/evaluation/ExpressResponse";
import { SettingsAppraisals } from "../../src/models/appraisal/settings/SettingsAppraisals";
import { evaluationDemoCars } from "../../src/widgets/evaluation/demo/evaluationDemoCars";
import {
  type EvaluationAnalyticsItemData,
  EvaluationAnalyticsItemModel,
} from "../../src/widgets/evaluation/model/EvaluationAnalyticsItemModel";
import {
  type EvaluationAnalyticsData,
  EvaluationAnalyticsModel,
} from "../../src/widgets/evaluation/model/EvaluationAnalyticsModel";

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

/** A point of the analytics: an offer of the express answer unless told otherwise, with these values. */
export function itemOf(data: Partial<EvaluationAnalyticsItemData> = {}): EvaluationAnalyticsItemModel {
  return new EvaluationAnalyticsItemModel({ isImv: false, analyzedVehicle: false, ...data });
}

/**
 * An analysis of the express answer over these items, each of them useful: 1 000 000 on average (also
 * corrected) at 60 000 km, the bounds 0, with these figures.
 */
export function analyticsOf(
  items: EvaluationAnalyticsItemModel[] = [],
  figures: Partial<EvaluationAnalyticsData> = {},
): EvaluationAnalyticsModel {
  return new EvaluationAnalyticsModel({
    isImv: false,
    items,
    salesTotal: items.length,
    usefulSalesTotal: items.length,
    minPrice: 0,
    maxPrice: 0,
    avgPrice: 1_000_000,
    avgDistance: 60_000,
    avgPriceWithCorrection: 1_000_000,
    minPriceWithCorrection: 0,
    maxPriceWithCorrection: 0,
    vRating: 1,
    ...figures,
  });
}

/** The figures of the demo Toyota's completed sales, as the sandbox answers them. */
export const completedFigures: Partial<EvaluationAnalyticsData> = {
  salesTotal: 12,
  usefulSalesTotal: 12,
  minPrice: 1_120_000,
  maxPrice: 1_420_000,
  avgPrice: 1_270_000,
  avgDistance: 62_000,
  avgYear: 2019,
  avgPriceWithCorrection: 1_250_000,
  minPriceWithCorrection: 1_100_000,
  maxPriceWithCorrection: 1_400_000,
};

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
